// Guards against a progress bar a screen reader finds without a name or value, or with a value outside its range.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { arabicDesignTexts } from '../texts/tarvex-design-texts';
import { TarvexTextsProvider } from '../texts/tarvex-texts-provider';
import { TarvexProgressBar, type TarvexProgressBarProps } from './tarvex-progress-bar';

// Several cases use the same name, so a bar left over from an earlier case would make the lookup
// by role and name ambiguous.
afterEach(cleanup);

interface Spoken {
  readonly name: string;
  /**
   * Null means the attribute is absent, which marks the bar as indeterminate; a value of 0 must
   * give "0" instead.
   */
  readonly now: string | null;
  readonly text: string;
}

describe('TarvexProgressBar', () => {
  // The empty accessibility label must fall back to the visible one, which holds because the bar
  // picks the name with `||`; `??` would keep the empty string. In the last row 1.7 is clamped to
  // 100 for the numeric value, while the text still says 170%.
  it.each<[string, TarvexProgressBarProps, Spoken]>([
    ['a label and a value', { label: 'التحضير', value: 0.4 }, { name: 'التحضير', now: '40', text: '40%' }],
    [
      'an accessibility label over the label',
      { label: 'التحضير', accessibilityLabel: 'وقت التحضير، جاهز خلال 5 د', value: 0.75 },
      { name: 'وقت التحضير، جاهز خلال 5 د', now: '75', text: '75%' },
    ],
    [
      'an accessibility label without a visible label',
      { accessibilityLabel: 'بقي 500 نقطة', value: 0.25 },
      { name: 'بقي 500 نقطة', now: '25', text: '25%' },
    ],
    [
      'an empty accessibility label',
      { label: 'التحضير', accessibilityLabel: '', value: 0 },
      { name: 'التحضير', now: '0', text: '0%' },
    ],
    ['no value', { accessibilityLabel: 'رفع القصة' }, { name: 'رفع القصة', now: null, text: 'جارٍ التحميل' }],
    ['a value past full', { label: 'الهدف', value: 1.7 }, { name: 'الهدف', now: '100', text: '170%' }],
  ])('is named and valued with %s', (_case, props, spoken) => {
    // Rendered without a texts provider, so the row with no value also checks the Arabic fallback
    // for the loading text.
    render(<TarvexProgressBar {...props} />);
    // The lookup throws when no progress bar has this name, so it is the assertion on the name.
    const bar = screen.getByRole('progressbar', { name: spoken.name });
    expect(bar.getAttribute('aria-valuenow')).toBe(spoken.now);
    expect(bar.getAttribute('aria-valuetext')).toBe(spoken.text);
  });

  // The provider here overrides the Arabic fallback; spreading the Arabic texts fills in the
  // entries this case does not look at.
  it('says the loading text of the app’s language while it has no value', () => {
    render(
      <TarvexTextsProvider texts={{ ...arabicDesignTexts, localeName: 'en', loading: 'Loading' }}>
        <TarvexProgressBar accessibilityLabel="Uploading the story" />
      </TarvexTextsProvider>,
    );
    expect(
      screen.getByRole('progressbar', { name: 'Uploading the story' }).getAttribute('aria-valuetext'),
    ).toBe('Loading');
  });
});

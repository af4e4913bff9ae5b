// Guards against a launch sheet that shows the other language's texts (or blank ones) instead of the catalog's fallbacks, and buttons that do not close it.
import { closeAllTarvexOverlays, setTarvexMotion, TarvexOverlayHost } from '@tarvex/design-system';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstEnglishLoadMs } from '../../l10n/catalog/first-english-load.fixture';
import { loadLocaleCatalogs } from '../../l10n/catalog/locale-catalogs';
import { lookupTarvexL10n } from '../../l10n/catalog/lookup-tarvex-l10n';
import { l10nProvider } from '../locale/l10n-provider';
import { ContainerScope, createContainer, overrideWith } from '../state';
import { BannerPlacement } from './banner-placement';
import type { LaunchBanner } from './launch-banner';
import { showWelcomeLaunchSheet } from './welcome-launch-sheet';

// The English catalog has to be loaded before lookupTarvexL10n('en') is called; the second
// argument is this hook's own time limit. The Arabic one is looked up here without such a step.
beforeAll(() => loadLocaleCatalogs('en'), firstEnglishLoadMs);

beforeEach(() => {
  setTarvexMotion('reduced');
});

afterEach(() => {
  act(() => closeAllTarvexOverlays());
  cleanup();
  setTarvexMotion('system');
});

/**
 * Both titles and the Arabic button text carry outer spaces, so the expected texts match only if
 * they are trimmed.
 */
const full: LaunchBanner = {
  imageUrl: 'https://cdn.example/banner.webp',
  placement: BannerPlacement.launchSheet,
  titleAr: '  اطبع إيصالاتك بلمسة ',
  titleEn: ' Print receipts in one tap ',
  subtitleAr: 'اربط طابعتك الحرارية من الأدوات.',
  subtitleEn: 'Connect your thermal printer from Tools.',
  ctaAr: ' جرّبها ',
  ctaEn: 'Try it',
};

const englishOnly: LaunchBanner = {
  imageUrl: 'https://cdn.example/banner.webp',
  placement: BannerPlacement.launchSheet,
  titleEn: 'Print receipts in one tap',
  subtitleEn: 'Connect your thermal printer from Tools.',
  ctaEn: 'Try it',
};

/**
 * Spaces, a tab and empty text all trim to nothing, which the sheet treats like an absent column:
 * the title and button fall back, and the subtitle is left out.
 */
const blanks: LaunchBanner = {
  imageUrl: 'https://cdn.example/banner.webp',
  placement: BannerPlacement.launchSheet,
  titleAr: '   ',
  titleEn: '',
  subtitleAr: ' ',
  subtitleEn: '  ',
  ctaAr: '',
  ctaEn: '\t',
};

async function open(banner: LaunchBanner, locale: 'ar' | 'en') {
  // showWelcomeLaunchSheet takes no container, so the sheet's language comes from the one around
  // the overlay host.
  const container = createContainer([overrideWith(l10nProvider, lookupTarvexL10n(locale))]);
  render(
    <ContainerScope container={container}>
      <TarvexOverlayHost />
    </ContainerScope>,
  );
  let closed = false;
  await act(async () => {
    // The promise settles only when the sheet closes, so awaiting it here would hang. The callback
    // sets a flag instead, and isClosed is a function so that it reads the flag at the time of
    // asking.
    void showWelcomeLaunchSheet(banner).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

/** What the sheet shows: its heading, the other lines of text and its buttons' names. */
function shownTexts() {
  const sheet = screen.getByRole('dialog');
  const heading = screen.getByRole('heading').textContent;
  // An empty list means that the subtitle's paragraph is not drawn at all; a blank one would show
  // up as an empty text.
  const lines = [...sheet.querySelectorAll('p')].map((line) => line.textContent);
  // The drag handle is the sheet frame's, labelled by the design system's own texts.
  const buttons = screen
    .getAllByRole('button')
    .filter((button) => !button.classList.contains('tarvex-sheet__handle'))
    .map((button) => button.getAttribute('aria-label'));
  return { heading, lines, buttons };
}

describe('WelcomeLaunchSheet', () => {
  // The button names come in document order: the close button of the title row, then the footer's
  // action. For the banner in English only, an Arabic app shows the app's name and its own button
  // text, never "Try it".
  it.each<[string, LaunchBanner, 'ar' | 'en', ReturnType<typeof shownTexts>]>([
    [
      'Arabic texts, trimmed',
      full,
      'ar',
      {
        heading: 'اطبع إيصالاتك بلمسة',
        lines: ['اربط طابعتك الحرارية من الأدوات.'],
        buttons: ['إغلاق', 'جرّبها'],
      },
    ],
    [
      'English texts, trimmed',
      full,
      'en',
      {
        heading: 'Print receipts in one tap',
        lines: ['Connect your thermal printer from Tools.'],
        buttons: ['Close', 'Try it'],
      },
    ],
    [
      'the fallbacks of an Arabic app for a banner in English only',
      englishOnly,
      'ar',
      { heading: 'تارفكس', lines: [], buttons: ['إغلاق', 'حسناً'] },
    ],
    [
      'the fallbacks of an English app for blank texts',
      blanks,
      'en',
      { heading: 'TARVEX', lines: [], buttons: ['Close', 'Got it'] },
    ],
  ])('shows %s', async (_case, banner, locale, expected) => {
    await open(banner, locale);
    expect(shownTexts()).toEqual(expected);
  });

  it.each([
    ['its button', 'حسناً'],
    ['its close button', 'إغلاق'],
  ])('closes with %s', async (_case, name) => {
    const sheet = await open(blanks, 'ar');
    // The name may belong to more than one button, as the frame's drag handle is a button too, so
    // the last match is taken instead of requiring a single one.
    const button = screen.getAllByRole('button', { name }).at(-1);
    if (!button) throw new Error(`no button named ${name}`);
    await act(async () => {
      fireEvent.click(button);
    });
    // Checks the promise as well as the screen: a caller waiting on the sheet must be let go, not
    // just see it disappear.
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

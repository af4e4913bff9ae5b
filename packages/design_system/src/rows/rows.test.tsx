// Guards against tile grids with too many or too few columns, link groups that drop a repeated section header, quick actions that overflow, and stat tiles or option tiles that announce or colour themselves wrongly (a trend told only by its arrow and colour among them).
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { arabicDesignTexts, type TarvexDesignTexts } from '../texts/tarvex-design-texts';
import { TarvexTextsProvider } from '../texts/tarvex-texts-provider';
import { linkGroupEntries } from './link-group-entries';
import { optionTileFill } from './option-tile-colors';
import { quickActionsLayout } from './quick-actions-layout';
import { TarvexDivider } from './tarvex-divider';
import { statTileLabel, TarvexStatTile, type TarvexStatTrend } from './tarvex-stat-tile';
import { TarvexTileGroups } from './tarvex-tile-groups';
import { tileGridColumns } from './tile-grid-columns';

// The tile tests query the whole document, and getByRole throws on more than one match, so a tile
// left over from an earlier case would break the next one.
afterEach(cleanup);

describe('tileGridColumns', () => {
  // The same width gives fewer columns as the text grows: 300 wide holds 3 at scale 1 but 2 at
  // scale 2. The last two rows pin the low end, where even a width of 0 still gives 2.
  it.each([
    [300, 1, 3],
    [150, 1, 2],
    [500, 1, 4],
    [500, 2, 3],
    [300, 2, 2],
    [100, 3, 2],
    [0, 1, 2],
  ])('%i wide at text scale %s gives %i columns', (width, scale, columns) => {
    expect(tileGridColumns(width, scale)).toBe(columns);
  });
});

describe('linkGroupEntries', () => {
  const tap = () => {};
  // Each item is compared only with the one before it, so the last A, which follows B, opens a new
  // header although A was seen earlier. The flatMap drops the row entries and leaves the header
  // sections in order.
  it('repeats a header for a section that comes back', () => {
    const items = ['A', 'A', 'B', 'A'].map((section, i) => ({ section, title: `t${i}`, onTap: tap }));
    const headers = linkGroupEntries(items).flatMap((entry) =>
      entry.kind === 'header' ? [entry.section] : [],
    );
    expect(headers).toEqual(['A', 'B', 'A']);
  });

  // The first item gets a header whatever its section is, and the second has the same section, so
  // no other header follows.
  it('gives items without a section one empty header', () => {
    const items = [0, 1].map((i) => ({ section: '', title: `t${i}`, onTap: tap }));
    expect(linkGroupEntries(items).map((entry) => entry.kind)).toEqual(['header', 'row', 'row']);
  });
});

describe('quickActionsLayout', () => {
  // The sums behind the cases: 3 × 60 = 180 fits in 300; six labels of 10 count as 48 each, and 6
  // × 48 = 288 exactly fills 288, which still counts as fitting; 60 + 260 + 60 = 380 exceeds 300.
  it.each([
    ['labels that fit', [60, 60, 60], 300, 'spread'],
    ['short labels counted as 48', [10, 10, 10, 10, 10, 10], 288, 'spread'],
    ['one long label', [60, 260, 60], 300, 'equal'],
  ] as const)('%s: %s', (_, widths, available, layout) => {
    expect(quickActionsLayout(widths, available)).toBe(layout);
  });
});

// The English texts as the app's catalog words them.
const englishTexts: TarvexDesignTexts = {
  ...arabicDesignTexts,
  localeName: 'en',
  // Only the entries replaced here are English; the others stay as the Arabic texts have them.
  statTrendUp: ({ value }) => `up ${value}`,
  statTrendDown: ({ value }) => `down ${value}`,
};

describe('statTileLabel', () => {
  it.each([
    [
      'a trend wins over a caption',
      { trend: { text: '+12%', up: true }, caption: 'month' },
      'Sales · 1,200 · up +12%',
    ],
    ['a caption without a trend', { caption: 'month' }, 'Sales · 1,200 · month'],
    ['label and value alone', {}, 'Sales · 1,200'],
  ])('%s', (_, extra, spoken) => {
    expect(statTileLabel({ label: 'Sales', value: '1,200', ...extra }, englishTexts)).toBe(spoken);
  });
});

describe("statTileLabel with the app's texts", () => {
  // The app's texts with remote replacements are methods that read their own object: called apart
  // from it, a trend with a figure threw and took the performance page down.
  it('calls the trend texts on their object', () => {
    // The arrow functions in englishTexts ignore `this`, so they would pass even when called apart
    // from their object. These replacements read a field through `this` and throw if it is
    // undefined.
    const bound = {
      ...englishTexts,
      rising: 'up',
      falling: 'down',
      statTrendUp(this: { rising: string }, { value }: { value: string }) {
        return `${this.rising} ${value}`;
      },
      statTrendDown(this: { falling: string }, { value }: { value: string }) {
        return `${this.falling} ${value}`;
      },
    };
    expect(statTileLabel({ label: 'Sales', value: '0', trend: { text: '5%', up: true } }, bound)).toBe(
      'Sales · 0 · up 5%',
    );
    // The fall has its own method and field, so a correct call for the rise proves nothing about
    // it.
    expect(statTileLabel({ label: 'Sales', value: '0', trend: { text: '5%', up: false } }, bound)).toBe(
      'Sales · 0 · down 5%',
    );
  });
});

describe('TarvexStatTile', () => {
  const fall: TarvexStatTrend = { text: '100%', up: false };
  const rise: TarvexStatTrend = { text: '12%', up: true };
  const fresh: TarvexStatTrend = { text: 'New', up: true };
  // Without texts the tile is rendered outside any provider and is expected to speak Arabic. The
  // last case has `up` set but a word instead of a figure, so no direction is spoken with it.
  it.each<[string, TarvexDesignTexts | undefined, string, TarvexStatTrend, string]>([
    ['a fall in Arabic', undefined, 'المبيعات', fall, 'المبيعات · 0 ل.س · انخفاض 100%'],
    ['a rise in Arabic', undefined, 'المبيعات', rise, 'المبيعات · 0 ل.س · ارتفاع 12%'],
    ['a fall in English', englishTexts, 'Sales', fall, 'Sales · 0 ل.س · down 100%'],
    ['a rise in English', englishTexts, 'Sales', rise, 'Sales · 0 ل.س · up 12%'],
    ['a trend that is a word', englishTexts, 'Sales', fresh, 'Sales · 0 ل.س · New'],
  ])('speaks the direction of %s, tappable or not', (_case, texts, label, trend, spoken) => {
    const tile = (onTap?: () => void) => (
      <TarvexStatTile label={label} value="0 ل.س" trend={trend} onTap={onTap} />
    );
    // Both variants are rendered together, yet only the one with onTap is a button, so getByRole
    // finds exactly one.
    const ui = (
      <>
        {tile(() => {})}
        {tile()}
      </>
    );
    render(texts ? <TarvexTextsProvider texts={texts}>{ui}</TarvexTextsProvider> : ui);
    // The button carries the spoken text as its aria-label, while the plain div holds it in a
    // visually hidden child. Both must say the same.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(spoken);
    expect(document.querySelector('div.tarvex-stat-tile .tarvex-visually-hidden')?.textContent).toBe(spoken);
  });
});

describe('optionTileFill', () => {
  // Being selected does not colour a disabled tile: it falls through to the pressed check, as an
  // unselected one does.
  it.each([
    [true, true, false, 'primarySoft'],
    [true, false, false, 'surface'],
    [true, false, true, 'surfaceAlt'],
    [false, true, true, 'surfaceAlt'],
  ] as const)('selected %s, enabled %s, pressed %s fills %s', (selected, enabled, pressed, fill) => {
    expect(optionTileFill(selected, enabled, pressed)).toBe(fill);
  });
});

describe('tile groups and dividers', () => {
  it('draws no card for a group without items', () => {
    const tap = () => {};
    render(
      <TarvexTileGroups
        groups={[
          { title: 'Empty', items: [] },
          { title: 'Store', items: [{ icon: 'store', label: 'Profile', onTap: tap }] },
        ]}
      />,
    );
    // queryByText returns null for no match, where getByText would throw before the assertion.
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeTruthy();
  });

  it('keeps focus on the same tile when tiles are added in front of it', () => {
    const tap = () => {};
    const team = { icon: 'store', label: 'Team', onTap: tap } as const;
    const offers = { icon: 'catalog', label: 'Offers', onTap: tap } as const;
    const reports = { icon: 'chart', label: 'Reports', onTap: tap } as const;
    // Offers starts at index 1, and after the insertion that index belongs to Team. If tiles were
    // keyed by position, React would reuse the focused button for Team and the focus would
    // silently change tools.
    const { rerender } = render(<TarvexTileGroups groups={[{ title: 'Work', items: [team, offers] }]} />);
    screen.getByRole('button', { name: 'Offers' }).focus();
    // The role arrives and a tile is inserted before it: focus must not end up on another tool.
    rerender(<TarvexTileGroups groups={[{ title: 'Work', items: [reports, team, offers] }]} />);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Offers' }));
  });

  it.each([
    [0, 0],
    [16, 16],
  ])('a divider with spacing %i has %i above and below', (spacing, padding) => {
    const { container } = render(<TarvexDivider spacing={spacing} />);
    // parseFloat strips the unit, so "16px" compares as 16. A missing padding would parse to NaN
    // and fail even the zero case.
    expect(Number.parseFloat((container.firstChild as HTMLElement).style.paddingBlock)).toBe(padding);
  });
});

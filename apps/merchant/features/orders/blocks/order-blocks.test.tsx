// Guards against item rows that price a line wrongly (modifiers, the unit price, signs that drift out of their place in Arabic text), show a kitchen tick or take taps where there is nothing to tick, leave the customer's Arabic words unmarked in the English interface, and flag rows that show the wrong chips.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { sampleItemRow, sampleOrder, sampleOrderRow } from '../model/order-row.fixture';
import { parseMerchantOrder } from '../model/parse-merchant-order';
import { OrderFlagsRow } from './order-flags-row';
import { OrderItemRow } from './order-item-row';

const ar = new TarvexL10nAr();

afterEach(cleanup);

/**
 * The container has no overrides, so the words come from the default locale; the expectations
 * built with `ar` rely on that being Arabic.
 */
function show(ui: ReactNode) {
  return render(<ContainerScope container={createContainer()}>{ui}</ContainerScope>);
}

/**
 * The row goes through the real parser, so the overrides use the backend's field names and the
 * tests also cover how these become an item.
 */
function itemOf(overrides: Record<string, unknown>) {
  const order = parseMerchantOrder(sampleOrderRow({ order_items: [sampleItemRow(overrides)] }));
  const item = order.items[0];
  if (item === undefined) throw new Error('the sample has an item');
  return item;
}

/**
 * One modifier adds, one takes away and one is free, 500, -200 and 0, which makes 300 together.
 */
const modifiers = [
  { name_snapshot: 'ثوم إضافي', name_snapshot_en: 'Extra garlic', price_delta: 500 },
  { name_snapshot: 'بدون مخلل', name_snapshot_en: 'No pickles', price_delta: -200 },
  { name_snapshot: 'صلصة', name_snapshot_en: 'Sauce', price_delta: 0 },
];

describe('OrderItemRow', () => {
  it('prices the line with its modifiers, per piece and with signs kept beside their digits', () => {
    show(
      <OrderItemRow
        item={itemOf({ order_item_modifiers: modifiers })}
        thumbnailSize={64}
        showPrices
        ticked={false}
      />,
    );
    // The line total and the piece price must agree: 3,600 is two pieces at 1,800.
    expect(screen.getByText('3,600 ل.س')).toBeTruthy();
    expect(screen.getByText(ar.merchantUnitPrice({ price: '1,800 ل.س' }))).toBeTruthy();
    // U+2066 and U+2069 isolate the signed number as left-to-right text. Without them the
    // surrounding Arabic could move the sign to the other side of its digits. The negative amount
    // below uses the minus sign U+2212, not a hyphen.
    expect(screen.getByText('\u2066+500\u2069 ل.س')).toBeTruthy();
    expect(screen.getByText('\u2066\u2212200\u2069 ل.س')).toBeTruthy();
    // A modifier with no price change shows its name and no price element, so the search is
    // limited to the row around that name.
    const sauce = screen.getByText('صلصة').parentElement;
    expect(sauce?.querySelector('.order-item-row__price')).toBeNull();
  });

  it("marks the untranslated names and the customer's note as Arabic inside the English interface", () => {
    // Arabic text in the English fields stands for names that were never translated. The first
    // modifier keeps its English name, Extra garlic, and so must be missing from the marked texts.
    const item = itemOf({
      name_snapshot_en: 'شاورما',
      notes: 'بدون بصل',
      order_item_modifiers: [modifiers[0], { ...modifiers[1], name_snapshot_en: 'بدون مخلل' }],
    });
    render(
      <ContainerScope container={createContainer([overrideWith(l10nProvider, new TarvexL10nEn())])}>
        <OrderItemRow item={item} thumbnailSize={64} showPrices ticked={false} />
      </ContainerScope>,
    );
    const marked = [...document.querySelectorAll('[lang="ar"]')].map((node) => node.textContent);
    // The order is that of the page: item name, modifier, then note.
    expect(marked).toEqual(['شاورما', 'بدون مخلل', 'بدون بصل']);
  });

  // The two rows isolate separate reasons for hiding the piece price: a quantity of 1 with prices
  // on, and a quantity of 2 with prices off.
  it.each<[string, boolean, number]>([
    ['shows no piece price for a single piece', true, 1],
    ['shows no prices at all when asked not to', false, 2],
  ])('%s', (_case, showPrices, quantity) => {
    show(
      <OrderItemRow item={itemOf({ quantity })} thumbnailSize={56} showPrices={showPrices} ticked={false} />,
    );
    expect(screen.queryByText(/للقطعة/)).toBeNull();
    // The single piece still shows its line price, so the absence of any price is checked just for
    // the row with prices off.
    if (!showPrices) expect(document.querySelector('.order-item-row__price')).toBeNull();
  });

  it('draws a ticked row without toggle unticked, and it takes no taps', () => {
    // `ticked` is set but `onToggle` is not. The missing toggle decides: no checkbox, no tick and
    // no text decoration on the name.
    show(<OrderItemRow item={itemOf({})} thumbnailSize={56} showPrices={false} ticked />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(document.querySelector('.order-kitchen-tick')).toBeNull();
    expect(screen.getByText('شاورما دجاج').style.textDecoration).toBe('');
  });

  it('with a toggle is one checkbox carrying the tick', () => {
    const toggle = vi.fn();
    show(<OrderItemRow item={itemOf({})} thumbnailSize={64} showPrices ticked onToggle={toggle} />);
    const row = screen.getByRole('checkbox');
    expect(row.getAttribute('aria-checked')).toBe('true');
    // Data attributes are read back as strings, hence the text 'true' and not a boolean.
    expect(document.querySelector<HTMLElement>('.order-kitchen-tick')?.dataset.ticked).toBe('true');
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: ' ' });
    // A click and the space key count once each. The mock does not change `ticked`, so both act on
    // the same row state.
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});

describe('OrderFlagsRow', () => {
  // A function, so the page is read after rendering. Each chip becomes a pair of its text and its
  // highlight as a string, in page order, so a wrong order fails too.
  const chips = () =>
    [...document.querySelectorAll<HTMLElement>('.order-flag-chip')].map((chip) => [
      chip.textContent,
      chip.dataset.highlighted,
    ]);

  // A note counts when it has more than blanks and `withNote` is true. The last two rows use the
  // same note and differ in that switch alone: one highlighted chip against none.
  it.each<[string, Record<string, unknown>, boolean, string[][]]>([
    [
      'no cutlery and a gift',
      { no_cutlery: true, gift_recipient_name: 'ليلى' },
      true,
      [
        [ar.merchantAppNoCutlery, 'false'],
        [ar.merchantFlagGift, 'false'],
      ],
    ],
    ['notes of blanks only', { notes: '   ' }, true, []],
    ['a note, shown as a flag', { notes: 'بلا بصل' }, true, [[ar.merchantFlagNote, 'true']]],
    ['a note, left to the screen that shows it', { notes: 'بلا بصل' }, false, []],
  ])('of an order with %s', (_case, overrides, withNote, expected) => {
    show(<OrderFlagsRow order={sampleOrder(overrides)} withNote={withNote} />);
    expect(chips()).toEqual(expected);
    // With nothing to flag, the row itself must be absent and not just empty, so no bare container
    // is left in the layout.
    if (expected.length === 0) expect(document.querySelector('.order-flags-row')).toBeNull();
  });
});

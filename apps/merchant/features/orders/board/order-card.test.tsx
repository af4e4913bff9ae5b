// Guards against an order card that shows the wrong facts: the deadline ring or "New" badge in the wrong case, a wrong initial or customer line, the wrong pictures or count of other items, the customer's total instead of the items' value, the wrong delivery note, courier strip or courier-search chip, or Arabic names left unmarked in the English interface.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { l10nProvider } from '../../../core/locale';
import { type Override, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import { captainDispatchEnabledProvider } from '../data';
import { publicStorageUrlProvider } from '../delivery';
import type { MerchantOrder } from '../model';
import { sampleItemRow, sampleOrder } from '../model/order-row.fixture';
import {
  ar,
  fakeBoardClockFrom,
  renderInContainer,
  secondsFrom,
  settle,
  tick,
} from './board-test-kit.fixture';
import { OrderCard } from './order-card';

/**
 * The fixed present for these tests. Deadlines and search times are built as offsets from it, so
 * the results do not depend on when the tests run.
 */
const now = new Date('2025-06-01T09:02:00+03:00');
const iso = (date: Date) => date.toISOString();

beforeEach(() => fakeBoardClockFrom(now));

// Cards are unmounted before the real timers return, so no card from one test is left in the
// document for the next one's queries.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders one card, with captain dispatch off unless a test asks for it. The dispatch setting is
 * given as a promise, so a test that depends on it has to await settle() before it looks at the
 * strip or the search chip.
 */
function showCard(
  order: MerchantOrder,
  { isNew = false, selected = false, dispatchOn = false, more = [] as readonly Override[] } = {},
) {
  return renderInContainer(<OrderCard order={order} onOpen={() => {}} isNew={isNew} selected={selected} />, [
    overrideWith(captainDispatchEnabledProvider, Promise.resolve(dispatchOn)),
    overrideWith(publicStorageUrlProvider, (bucket, path) => `https://cdn.test/${bucket}/${path}`),
    ...more,
  ]);
}

/**
 * These helpers query on every call instead of keeping an element, so a check made after a tick
 * reads the card as it is then.
 */
const card = () => document.querySelector<HTMLElement>('[data-order-code]');
const ring = () => document.querySelector<HTMLElement>('.deadline-ring');
const avatar = () => document.querySelector<HTMLElement>('.order-card__avatar');
const noteChip = () => document.querySelector<HTMLElement>('.delivery-note-chip');
/**
 * The answer-by time lies 120 seconds after now, so the offer is still open when the card is first
 * drawn.
 */
const offerContext = { can_take_delivery: true, store_delivery_answer_by: iso(secondsFrom(now, 120)) };

describe('the head of the card', () => {
  // The booleans are isNew, ring expected and "New" badge expected. A new order shows one or the
  // other here: with an answer-by time the ring carries the word in its label, and without one the
  // badge says it.
  it.each<[string, MerchantOrder, boolean, boolean, boolean]>([
    ['a new incoming order with a deadline', sampleOrder(), true, true, false],
    [
      'a new order waiting for a captain, no answer-by',
      sampleOrder({ status: 'merchant_accepted' }, {}),
      true,
      false,
      true,
    ],
    [
      'a new store-delivery offer',
      sampleOrder({ status: 'merchant_accepted' }, offerContext),
      true,
      true,
      false,
    ],
    ['a preparing order nobody waits on', sampleOrder({ status: 'preparing' }, {}), false, false, false],
  ])('of %s', (_case, order, isNew, withRing, withBadge) => {
    showCard(order, { isNew });
    expect(ring() !== null).toBe(withRing);
    if (withRing) expect(ring()?.getAttribute('aria-label')).toBe(ar.merchantNew);
    // queryByText matches text content and not aria-label, so a ring labelled "New" does not count
    // as a badge.
    expect(screen.queryByText(ar.merchantNew) !== null).toBe(withBadge);
  });

  it('shows the orders icon and no customer line without a name or context', () => {
    showCard(sampleOrder());
    expect(avatar()?.querySelector('[data-icon="orders"]')).not.toBeNull();
    const titles = document.querySelectorAll('.order-card__titles p');
    // Comparing the whole list proves that the order code is the only line, with no empty customer
    // paragraph after it.
    expect([...titles].map((p) => p.textContent)).toEqual([ar.merchantAppOrderCode({ code: 'TX-1001' })]);
  });

  it('shows the trimmed name, its initial and the order number of the customer', () => {
    // The name is padded on both sides: without trimming, the initial would be a space and the
    // customer line would start with one.
    showCard(sampleOrder({}, { first_name: '  سارة  ', customer_order_number: 3 }));
    expect(avatar()?.textContent).toBe('س');
    expect(screen.getByText(`سارة · ${ar.merchantCustomerOrderNumber({ number: 3 })}`)).toBeTruthy();
  });

  it('draws the selected card with its frame', () => {
    showCard(sampleOrder(), { selected: true });
    expect(card()?.dataset.selected).toBe('true');
  });
});

describe('inside the English interface', () => {
  it("marks the customer's name and the untranslated item as Arabic, and nothing else", () => {
    // Both name fields hold the same Arabic text, which is how an item without a translation
    // looks. The card has to mark it as Arabic even though the English field is filled.
    const untranslated = sampleItemRow({ id: 'item-2', name_snapshot: 'عصير', name_snapshot_en: 'عصير' });
    showCard(sampleOrder({ order_items: [sampleItemRow(), untranslated] }, { first_name: 'سارة' }), {
      more: [overrideWith(l10nProvider, new TarvexL10nEn())],
    });
    const marked = [...document.querySelectorAll('[lang="ar"]')].map((node) => node.textContent);
    // The nodes come in document order, customer first and then the item. An exact list also fails
    // when something else on the card is marked.
    expect(marked).toEqual(['سارة', 'عصير']);
    expect(screen.getByText(/Chicken shawarma/).closest('[lang="ar"]')).toBeNull();
  });
});

describe('the items and the money', () => {
  // Builds lines with distinct names and rising quantities, so a dropped, swapped or miscounted
  // line shows up in the joined text. For example, lines(3) gives quantities 1, 2 and 3 for items
  // 0, 1 and 2.
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      sampleItemRow({ id: `item-${i}`, name_snapshot: `صنف ${i}`, quantity: i + 1 }),
    );
  const pictures = () => document.querySelectorAll('.order-items-preview__pictures .tarvex-thumbnail').length;
  // Gives undefined when there is no tile, which is the value the table expects for three lines.
  const more = () => document.querySelector('.order-items-preview__more')?.textContent;

  // At most three pictures are drawn and the tile counts the lines left over: 5 - 3 = 2 gives
  // "+2", while 3 - 3 = 0 gives no tile. It counts lines and not pieces, as five lines hold 1 + 2
  // + 3 + 4 + 5 = 15 pieces.
  it.each<[number, number, string | undefined]>([
    [5, 3, '+2'],
    [3, 3, undefined],
  ])('of %i lines: %i pictures and tile %s, every line named', (count, shown, tile) => {
    showCard(sampleOrder({ order_items: lines(count) }));
    expect(pictures()).toBe(shown);
    expect(more()).toBe(tile);
    const names = lines(count).map((_, i) => `\u00d7${i + 1} صنف ${i}`);
    expect(document.querySelector('.order-items-preview__names')?.textContent).toBe(names.join('، '));
  });

  it('shows no preview without items', () => {
    showCard(sampleOrder({ order_items: [] }));
    expect(document.querySelector('.order-items-preview')).toBeNull();
  });

  it("shows the items' value, not the customer's total", () => {
    // The two amounts differ so that the check can tell which one the card used.
    showCard(sampleOrder({ subtotal: 12000, total: 14500 }));
    expect(document.querySelector('.order-card__money')?.textContent).toBe('12,000 ل.س');
    expect(screen.queryByText(/14,500/)).toBeNull();
  });
});

describe('the delivery and the courier', () => {
  // The last column is the chip's data-note value, and undefined means that no chip is drawn at
  // all.
  it.each<[string, MerchantOrder, string | undefined]>([
    [
      'an offer with an answer-by time',
      sampleOrder({ status: 'merchant_accepted' }, offerContext),
      'offered',
    ],
    ['an order waiting for a captain, no offer', sampleOrder({ status: 'merchant_accepted' }, {}), 'hold'],
    ['a store delivery at the store', sampleOrder({ status: 'ready' }, { delivery_by: 'store' }), 'byStore'],
    ['an incoming order', sampleOrder(), undefined],
  ])('gives %s its note', (_case, order, note) => {
    showCard(order);
    expect(noteChip()?.dataset.note).toBe(note);
  });

  const courier = { captain_first_name: 'أحمد' };
  // The booleans are dispatch on, strip expected and search chip expected. The second and third
  // rows use the same order, so only the dispatch setting can remove the chip. The last row keeps
  // the captain's name on purpose: a delivery by the store hides the strip even then.
  it.each<[string, MerchantOrder, boolean, boolean, boolean]>([
    ['a ready order with a named captain', sampleOrder({ status: 'ready' }, courier), true, true, false],
    ['a ready order still searching', sampleOrder({ status: 'ready' }, {}), true, false, true],
    ['the same with dispatch off', sampleOrder({ status: 'ready' }, {}), false, false, false],
    [
      'a store delivery on the road',
      sampleOrder({ status: 'picked_up' }, { ...courier, delivery_by: 'store' }),
      true,
      false,
      false,
    ],
  ])('shows for %s the strip or the search chip', async (_case, order, dispatchOn, strip, search) => {
    showCard(order, { dispatchOn });
    // The dispatch setting is a future; let it answer.
    await settle();
    expect(document.querySelector('.captain-strip') !== null).toBe(strip);
    expect(screen.queryByText(ar.merchantSearchingCaptain) !== null).toBe(search);
  });
});

describe('the courier facts of a card', () => {
  // Guards against a card that still reads "searching" long after the search ended, says "no captain
  // found" and "searching" at once, or says a courier dropped out when none was ever there.
  const minutesFrom = (minutes: number) => iso(secondsFrom(now, minutes * 60));
  // A search that ran from 70 to 60 minutes before now, so it is long over in each case that
  // spreads it.
  const ended = { captain_search_from: minutesFrom(-70), captain_search_until: minutesFrom(-60) };
  const stageLine = () => document.querySelector('.order-stage-line')?.textContent;
  // getAttribute gives null for a missing attribute. Turning that into undefined lets one expected
  // value stand for "no label".
  const stripLabel = () => document.querySelector('.captain-strip')?.getAttribute('aria-label') ?? undefined;
  const chipLabel = () =>
    document.querySelector('.order-captain-search-chip')?.getAttribute('aria-label') ?? undefined;

  // The three expected values are the strip's label, the search chip's label and the note, and no
  // case fills more than one of them. A named courier outweighs an ended search, and so does an
  // offer. For the courier at the store, an arrival 3 minutes before now reads as "since 3
  // minutes" in the strip.
  it.each<[string, MerchantOrder, string | undefined, string | undefined, string | undefined]>([
    [
      'searching',
      sampleOrder({ status: 'ready' }, { captain_search_until: minutesFrom(5) }),
      undefined,
      ar.merchantSearchingCaptain,
      undefined,
    ],
    [
      'searching, the search ended',
      sampleOrder({ status: 'ready' }, ended),
      undefined,
      ar.merchantSearchEnded,
      undefined,
    ],
    [
      'waiting for a captain before preparing, the search ended',
      sampleOrder({ status: 'merchant_accepted' }, ended),
      undefined,
      undefined,
      'hold',
    ],
    [
      'a courier assigned, on the way',
      sampleOrder({ status: 'preparing' }, { ...ended, captain_first_name: 'أحمد' }),
      ar.merchantBoardCaptainComing({ name: 'أحمد' }),
      undefined,
      undefined,
    ],
    [
      'a courier at the store',
      sampleOrder({ status: 'ready' }, { captain_first_name: 'أحمد', captain_at_store_at: minutesFrom(-3) }),
      `${ar.merchantBoardCaptainHere({ name: 'أحمد' })} · ${ar.merchantAppSince({ minutes: 3 })}`,
      undefined,
      undefined,
    ],
    [
      'an offer to a preparing order no courier was ever on',
      sampleOrder({ status: 'preparing' }, { ...ended, can_take_delivery: true }),
      undefined,
      undefined,
      'offered',
    ],
  ])('%s', async (_case, order, strip, chip, note) => {
    showCard(order, { dispatchOn: true });
    await settle();
    expect(stripLabel()).toBe(strip);
    expect(chipLabel()).toBe(chip);
    expect(noteChip()?.dataset.note).toBe(note);
    // Checked for every row, since an ended search must not be worded as one about to end.
    expect(stageLine()).not.toBe(ar.merchantSearchLeftSoon);
  });

  it('a search past its end says so before preparing, and not "under a minute"', () => {
    // Dispatch stays off and nothing is awaited: the stage line reports the ended search without
    // the dispatch setting. The search chip does not appear at this stage, so this line has to say
    // it.
    showCard(sampleOrder({ status: 'merchant_accepted' }, ended));
    expect(stageLine()).toBe(ar.merchantSearchEnded);
  });

  it('turns "searching" into "search ended" by itself when the search runs out', async () => {
    // The search ends 2 seconds after now, so the first check falls inside it and the tick then
    // brings the clock to its end.
    showCard(sampleOrder({ status: 'ready' }, { captain_search_until: iso(secondsFrom(now, 2)) }), {
      dispatchOn: true,
    });
    await settle();
    expect(chipLabel()).toBe(ar.merchantSearchingCaptain);
    // The order is not passed in again, so the new label can only come from the card following the
    // clock by itself.
    tick(2);
    expect(chipLabel()).toBe(ar.merchantSearchEnded);
  });
});

// Guards against countdowns and status lines that show the wrong words or colour at their boundaries (the last minute, the deadline, ready-by, the courier search, midnight), that stop following the clock, or that re-render on ticks that change nothing they show.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../../../core/format';
import { overrideWith, provider } from '../../../core/state';
import { publicStorageUrlProvider } from '../delivery';
import { courierFactsOf, DeliveryNote, formatClockTime12h, type MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import {
  ar,
  CountRenders,
  fakeBoardClockFrom,
  type Renders,
  renderInContainer,
  secondsFrom,
  tick,
  tickUntil,
} from './board-test-kit.fixture';
import { CaptainStrip } from './captain-strip';
import { DeadlineChip } from './deadline-chip';
import { DeadlineRing } from './deadline-ring';
import { DeliveryNoteCard } from './delivery-note-card';
import { OrderAgeText } from './order-age-text';
import { OrderCardMeta } from './order-card-meta';
import { OrderStageLine } from './order-stage-line';
import { PlacedAtText } from './placed-at-text';
import { kitchenTickedCountSourceProvider } from './slots';

// Unmounting comes first, so the views drop their clock subscriptions while the fake timers still
// stand.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Built from local date parts, not from an ISO string, so 14:00 is the wall-clock time in whatever
 * zone the tests run.
 */
const placed = new Date(2025, 5, 1, 14, 0, 0);
const iso = (date: Date) => date.toISOString();

/**
 * `getByRole` throws unless exactly one element matches, so a test using this may render only one
 * image.
 */
const ring = () => screen.getByRole('img');
const figures = () => document.querySelector('.deadline-ring__figures')?.textContent;
/** How full the arc is drawn: its dash offset over the circle's length. */
function fraction(): number {
  const arc = document.querySelector<SVGCircleElement>('.deadline-ring__arc');
  // The ring sets its offset to length × (1 - fraction), and this turns it back: an offset of half
  // the length gives 0.5. The radius is read from the page, so the sum holds for both ring sizes.
  const length = 2 * Math.PI * Number(arc?.getAttribute('r'));
  return 1 - Number(arc?.style.strokeDashoffset) / length;
}
const lineOf = () => document.querySelector<HTMLElement>('.order-stage-line');

describe('the deadline ring and chip', () => {
  const deadline = secondsFrom(placed, 240);

  // The offsets are seconds relative to the deadline. Minutes round up, so 61 s reads as 2 minutes
  // beside the figures 1:01. At 60 s the words change to seconds and the colour to the urgent one;
  // from the deadline on, everything stays at zero instead of going negative.
  it.each<[string, number, string, boolean, string]>([
    ['61 s before', -61, ar.merchantAppExpiresInMinutes({ minutes: 2 }), false, '1:01'],
    ['60 s before', -60, ar.merchantAppExpiresInSeconds({ seconds: 60 }), true, '1:00'],
    ['1 s before', -1, ar.merchantAppExpiresInSeconds({ seconds: 1 }), true, '0:01'],
    ['at the deadline', 0, ar.merchantAppExpiringNow, true, '0:00'],
    ['after it', 7, ar.merchantAppExpiringNow, true, '0:00'],
  ])('%s the ring and the chip agree on the countdown', (_case, offset, text, urgent, shown) => {
    // Walk up to the moment, so the ring's figures are those the clock wrote, not the first paint.
    fakeBoardClockFrom(secondsFrom(deadline, -65));
    renderInContainer(
      <>
        <DeadlineRing deadline={deadline} placedAt={placed} large={false} />
        <DeadlineChip deadline={deadline} />
      </>,
    );
    tickUntil(secondsFrom(deadline, offset));
    expect(ring().getAttribute('aria-label')).toBe(text);
    // The tone follows the urgency only on the small ring; a large one keeps its `onPrimary` tone
    // throughout.
    expect(ring().dataset.tone).toBe(urgent ? 'danger' : 'primary');
    expect(figures()).toBe(shown);
    // The ring carries the same words only in its aria-label, which `getByText` does not look at,
    // so this finds the chip's span.
    const chip = screen.getByText(text);
    expect(chip.dataset.urgent).toBe(String(urgent));
    if (offset >= 0) expect(fraction()).toBe(0);
  });

  // Each row gives the seconds from placing to the deadline, the offset from the deadline, and the
  // expected fill. The window is capped at 300 s: with 600 s and 301 s left the ring is full, and
  // with 150 s left it is 150 / 300 = 0.5. A 180 s window is used as it is, 90 / 180 = 0.5. A
  // window of zero or less falls back to 300 s, so 60 s left gives 0.2.
  it.each<[string, number, number, number]>([
    ['a ten-minute window stays full until five minutes are left', 600, -301, 1],
    ['and is half empty at 150 s', 600, -150, 0.5],
    ['a three-minute window empties over those three minutes', 180, -90, 0.5],
    ['a deadline at the time placed uses five minutes', 0, -150, 0.5],
    ['a deadline before the time placed, too', -60, -60, 0.2],
  ])('%s', (_case, window, offset, expected) => {
    const end = secondsFrom(placed, window);
    // Two seconds early, so the value measured after the tick was written by the clock
    // subscription and not by the first paint.
    fakeBoardClockFrom(secondsFrom(end, offset - 2));
    renderInContainer(<DeadlineRing deadline={end} placedAt={placed} large />);
    tick(2);
    // The fraction has been multiplied by the circumference, stored as text and divided again, so
    // it is compared with a tolerance.
    expect(fraction()).toBeCloseTo(expected, 5);
  });

  it('moves its figures every second without re-rendering while the minute stands', () => {
    // With 200 s left the countdown stands at 4 minutes, and five seconds later 195 s still rounds
    // up to 4. The key the ring selects is therefore unchanged, while its figures move from 3:20
    // to 3:15.
    fakeBoardClockFrom(secondsFrom(deadline, -200));
    const renders: Renders = { count: 0 };
    renderInContainer(
      <CountRenders renders={renders}>
        <DeadlineRing deadline={deadline} placedAt={placed} large={false} semanticLabel={ar.merchantNew} />
      </CountRenders>,
    );
    // Taken after mounting, so that the comparison counts only renders caused by ticks.
    const afterMount = renders.count;
    tick(5);
    expect(figures()).toBe('3:15');
    expect(renders.count).toBe(afterMount);
    // A given semantic label replaces the countdown's words for screen readers, and the ticks must
    // not overwrite it.
    expect(ring().getAttribute('aria-label')).toBe(ar.merchantNew);
  });
});

describe('the stage line', () => {
  const readyBy = secondsFrom(placed, 1200);
  const preparing = sampleOrder({
    status: 'preparing',
    accepted_at: iso(placed),
    ready_by: iso(readyBy),
    merchant_deadline: null,
  });

  // Time left rounds up, so 30 s reads as 1 minute. Lateness starts at 1 as well: the exact
  // ready-by moment already reads 1 minute late, and 90 s reads 2. Long delays change from a
  // minute count to a span in hours.
  it.each<[string, number, string, string]>([
    ['30 s before ready-by', -30, ar.merchantAppReadyIn({ minutes: 1 }), 'textSecondary'],
    ['at ready-by', 0, ar.merchantAppLate({ minutes: 1 }), 'error'],
    ['90 s after', 90, ar.merchantAppLate({ minutes: 2 }), 'error'],
    [
      '3 hours after',
      3 * 3600,
      ar.merchantAppLateSpan({ span: ar.merchantSpanHours({ hours: 3 }) }),
      'error',
    ],
  ])('of a preparing order %s', (_case, offset, text, color) => {
    fakeBoardClockFrom(secondsFrom(readyBy, offset));
    renderInContainer(<OrderStageLine order={preparing} />);
    expect(lineOf()?.textContent).toBe(text);
    expect(lineOf()?.dataset.color).toBe(color);
  });

  it('turns late at ready-by, and renders nothing in between', () => {
    // From 59 s to 1 s before ready-by the text is the same "1 minute", so 58 ticks may render
    // nothing. The next tick reaches ready-by and must cost exactly one render.
    fakeBoardClockFrom(secondsFrom(readyBy, -59));
    const renders: Renders = { count: 0 };
    renderInContainer(
      <CountRenders renders={renders}>
        <OrderStageLine order={preparing} />
      </CountRenders>,
    );
    const afterMount = renders.count;
    tick(58);
    expect(renders.count).toBe(afterMount);
    tick(1);
    expect(lineOf()?.textContent).toBe(ar.merchantAppLate({ minutes: 1 }));
    expect(renders.count).toBe(afterMount + 1);
  });

  // The search times live in the order's context, the second argument of the sample, and not in
  // its row.
  const awaiting = (context: Record<string, unknown>) =>
    sampleOrder({ status: 'merchant_accepted', merchant_deadline: null }, context);

  // Above the last minute the text counts minutes rounded up, 90 s giving 2. At 60 s it already
  // changes to the wording without a number.
  it.each<[string, number, string]>([
    ['90 s of search left', 90, ar.merchantSearchLeft({ minutes: 2 })],
    ['60 s left', 60, ar.merchantSearchLeftSoon],
    ['59 s left', 59, ar.merchantSearchLeftSoon],
  ])('of an order waiting for a captain with %s', (_case, left, text) => {
    const now = secondsFrom(placed, 300);
    fakeBoardClockFrom(now);
    renderInContainer(
      <OrderStageLine order={awaiting({ captain_search_until: iso(secondsFrom(now, left)) })} />,
    );
    expect(lineOf()?.textContent).toBe(text);
  });

  // The search runs from 14:05 to 14:15. Two seconds before it the line names the start time; on
  // the first second of the search, 600 s are left, hence 10 minutes.
  it('of a scheduled order shows when the search starts, then how long it has left', () => {
    const searchFrom = new Date(2025, 5, 1, 14, 5, 0);
    const order = awaiting({
      captain_search_from: iso(searchFrom),
      captain_search_until: iso(secondsFrom(searchFrom, 600)),
    });
    fakeBoardClockFrom(secondsFrom(searchFrom, -2));
    renderInContainer(<OrderStageLine order={order} />);
    const startsAt = ar.merchantSearchStartsAt({ time: formatClockTime12h(searchFrom, ar) });
    // The expected text is built with the app's own formatter, so this literal pins the 12-hour
    // form: 14:05 must come out as 2:05 with the afternoon mark.
    expect(startsAt).toContain(`2:05 ${ar.timePm}`);
    expect(lineOf()?.textContent).toBe(startsAt);
    tick(2);
    expect(lineOf()?.textContent).toBe(ar.merchantSearchLeft({ minutes: 10 }));
  });

  it('of a new order without a deadline shows its age', () => {
    const order = sampleOrder({ created_at: iso(placed), merchant_deadline: null });
    // One second short of a full minute: the age is still "just now" in the primary colour, and
    // the next tick changes both the words and the colour.
    fakeBoardClockFrom(secondsFrom(placed, 59));
    renderInContainer(<OrderStageLine order={order} />);
    expect(lineOf()?.textContent).toBe(ar.merchantAppJustNow);
    expect(lineOf()?.dataset.color).toBe('textPrimary');
    tick(1);
    expect(lineOf()?.textContent).toBe(ar.merchantAppSince({ minutes: 1 }));
    expect(lineOf()?.dataset.color).toBe('textSecondary');
  });
});

describe('the order age and the placed-at time', () => {
  // The five extra seconds put the first order just past two full days, so it reads as 2 days. An
  // order placed 90 s ahead of the clock must not show a negative age.
  it.each<[string, number, string]>([
    ['two days ago', -2 * 86_400 - 5, ar.merchantAppSinceSpan({ span: ar.merchantSpanDays({ days: 2 }) })],
    ['in the future (a skewed clock)', 90, ar.merchantAppJustNow],
  ])('of an order placed %s', (_case, offset, text) => {
    fakeBoardClockFrom(placed);
    renderInContainer(<OrderAgeText placedAt={secondsFrom(placed, offset)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('switches from the clock time to the date at midnight', () => {
    const lateEvening = new Date(2025, 5, 1, 23, 50, 0);
    // Two ticks lead to 00:00:00 of the next day, the first instant that no longer belongs to the
    // day of the order.
    fakeBoardClockFrom(new Date(2025, 5, 1, 23, 59, 58));
    const delivered = sampleOrder({
      status: 'delivered',
      created_at: iso(lateEvening),
      merchant_deadline: null,
    });
    renderInContainer(
      <>
        <PlacedAtText placedAt={lateEvening} />
        <OrderCardMeta order={delivered} />
      </>,
    );
    const clock = formatClockTime12h(lateEvening, ar);
    expect(screen.getByText(ar.merchantAppPlacedAt({ time: clock }))).toBeTruthy();
    const meta = () => document.querySelector('.order-card-meta')?.textContent;
    // The 3 items come from the sample order's own rows, which this test does not override.
    expect(meta()).toBe(`${clock} · ${ar.merchantAppItems({ count: 3 })}`);
    tick(2);
    const date = formatDateTime(lateEvening);
    expect(screen.getByText(ar.merchantAppPlacedAt({ time: date }))).toBeTruthy();
    expect(meta()).toBe(`${date} · ${ar.merchantAppItems({ count: 3 })}`);
  });
});

describe('the card meta of a preparing order', () => {
  // Three lines with quantities 1 + 2 + 1 make 4 items. The two numbers differ on purpose: the
  // meta counts items by quantity, but kitchen progress by line.
  const threeLines = sampleOrder({
    status: 'preparing',
    created_at: iso(placed),
    merchant_deadline: null,
    order_items: [
      { ...itemRow('a'), quantity: 1 },
      { ...itemRow('b'), quantity: 2 },
      { ...itemRow('c'), quantity: 1 },
    ],
  });

  // With nothing ticked the progress disappears together with its separator, instead of reading 0
  // of 3.
  it.each<[number, string]>([
    [2, ` · ${ar.merchantKitchenProgress({ done: 2, total: 3 })}`],
    [0, ''],
  ])('with %i ticked items', (ticked, kitchen) => {
    fakeBoardClockFrom(secondsFrom(placed, 300));
    // The slot hands out a provider of the count, not the number itself, so the fixed value is
    // wrapped in one.
    const ticks = provider(() => ticked);
    // The kitchen checklist fills its slot at start-up; here the test does.
    renderInContainer(<OrderCardMeta order={threeLines} />, [], (providers) =>
      providers.set(kitchenTickedCountSourceProvider, { tickedCountOf: () => ticks }),
    );
    expect(document.querySelector('.order-card-meta')?.textContent).toBe(
      `${ar.merchantAppSince({ minutes: 5 })} · ${ar.merchantAppItems({ count: 4 })}${kitchen}`,
    );
  });
});

/**
 * A raw item row with quantity 1. Callers spread it first and set `quantity` afterwards, so that
 * their value wins.
 */
function itemRow(id: string): Record<string, unknown> {
  return {
    id,
    product_id: `product-${id}`,
    name_snapshot: `صنف ${id}`,
    name_snapshot_en: `Item ${id}`,
    unit_price: 1000,
    quantity: 1,
    notes: null,
    order_item_modifiers: [],
    product: { image_url: null },
  };
}

describe('the captain strip', () => {
  // Replaces the storage address builder by a plain function of bucket and path, so the result
  // depends on nothing outside the test.
  const photos = overrideWith(
    publicStorageUrlProvider,
    (bucket, path) => `https://cdn.test/${bucket}/${path}`,
  );
  // The pattern asks for an accessible name of at least one character, so an image without a label
  // does not match.
  const strip = () => screen.getByRole('img', { name: /./ });
  // `courierFactsOf` can return undefined; throwing here narrows the type for the strip and stops
  // a test whose context names no captain.
  const factsOf = (context: Record<string, unknown>) => {
    const facts = courierFactsOf(sampleOrder({}, context).context, undefined);
    if (facts === undefined) throw new Error('the sample knows its captain');
    return facts;
  };

  // The second captain has a photo but no name: the facts still exist, and the strip must use the
  // sentence without a name.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a named captain on the way',
      { captain_first_name: 'أحمد' },
      ar.merchantBoardCaptainComing({ name: 'أحمد' }),
    ],
    ['an unnamed captain on the way', { captain_photo: 'c/1.webp' }, ar.merchantCaptainComing],
  ])('shows %s', (_case, context, text) => {
    fakeBoardClockFrom(placed);
    renderInContainer(<CaptainStrip facts={factsOf(context)} />, [photos]);
    expect(strip().getAttribute('aria-label')).toBe(text);
  });

  it('counts the minutes since the captain came', () => {
    // At 59 s the whole minutes are 0, which reads as "just now"; one tick later 60 s make 1
    // minute.
    fakeBoardClockFrom(secondsFrom(placed, 59));
    renderInContainer(
      <CaptainStrip facts={factsOf({ captain_first_name: 'أحمد', captain_at_store_at: iso(placed) })} />,
      [photos],
    );
    const here = ar.merchantBoardCaptainHere({ name: 'أحمد' });
    expect(strip().getAttribute('aria-label')).toBe(`${here} · ${ar.merchantAppJustNow}`);
    tick(1);
    expect(strip().getAttribute('aria-label')).toBe(`${here} · ${ar.merchantAppSince({ minutes: 1 })}`);
  });
});

describe('the delivery note card', () => {
  // The answer is due 120 s after `placed`, where the tests freeze the clock, so the countdown
  // reads 2 minutes.
  const offer = (pay: number | null) =>
    sampleOrder(
      { status: 'merchant_accepted', merchant_deadline: null },
      {
        can_take_delivery: true,
        store_delivery_pay: pay,
        store_delivery_answer_by: iso(secondsFrom(placed, 120)),
      },
    );
  // The amount is written out by hand, so it also pins how 5000 is grouped and followed by its
  // currency.
  const payLine = ar.merchantDeliveryOfferPay({ amount: '5,000 ل.س' });

  // The pay line needs both an offered note and a pay above zero; the hold row carries the same
  // 5000 and must still leave it out.
  it.each<[string, MerchantOrder, DeliveryNote, boolean]>([
    ['an offer with a pay', offer(5000), DeliveryNote.offered, true],
    ['an offer with a pay of 0', offer(0), DeliveryNote.offered, false],
    ['a hold, whatever the pay', offer(5000), DeliveryNote.hold, false],
  ])('of %s', (_case, order, note, paid) => {
    fakeBoardClockFrom(placed);
    renderInContainer(<DeliveryNoteCard order={order} note={note} />);
    // `queryByText` gives null where `getByText` would throw, so one line can check both presence
    // and absence.
    expect(screen.queryByText(payLine) !== null).toBe(paid);
    // The offer's answer-by countdown stands under it either way.
    expect(screen.getByText(ar.merchantAppExpiresInMinutes({ minutes: 2 }))).toBeTruthy();
  });

  // Guards against an offer telling that the order's captain dropped out when none was ever on it.
  it.each<[string, Record<string, unknown>[], string | undefined]>([
    ['no courier was ever assigned', [], undefined],
    [
      'its courier was assigned and left',
      [
        {
          from_status: 'ready',
          to_status: 'captain_assigned',
          actor_role: 'system',
          reason: null,
          created_at: iso(secondsFrom(placed, -300)),
          metadata: {},
        },
      ],
      ar.merchantDeliveryOfferPreparedBody,
    ],
  ])('of a prepared order offered to the store when %s', (_case, events, body) => {
    fakeBoardClockFrom(placed);
    // The order is back at `ready`, so an earlier change to `captain_assigned` among its events
    // means that a courier had it and left.
    const order = sampleOrder({ status: 'ready' }, { can_take_delivery: true, events });
    renderInContainer(<DeliveryNoteCard order={order} note={DeliveryNote.offered} />);
    // With no events the expected value is undefined, which requires the body element to be
    // absent, not merely empty.
    expect(document.querySelector('.delivery-note-card__body')?.textContent).toBe(body);
  });
});

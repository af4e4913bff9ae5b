// Guards against countdowns that switch from minutes to seconds at the wrong second, round before truncating, show a negative time, rings that empty too early, and stage lines with the wrong text or colour for their lane.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import { sampleOrder } from './order-row.fixture';
import {
  awaitingCaptainStatus,
  type CountdownParts,
  captainSearchEnded,
  countdownParts,
  countdownText,
  deadlineRingFraction,
  formatMinutesSeconds,
  isSameLocalDay,
  orderStageLineOf,
  prepProgressPercent,
  type StatusLine,
  secondsLeftUntil,
  wholeMinutesUntil,
} from './order-time-rules';

/**
 * The tables below spell out expected texts literally, so rewording an English message makes the
 * matching rows fail even when the time rules are unchanged.
 */
const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

// 1 June 2025, 14:00 local time.
const now = new Date(2025, 5, 1, 14, 0, 0);
/**
 * Offsets are measured from the fixed `now`; a negative one lies in the past. The rules take the
 * current time as an argument, so the tests need no fake clock.
 */
const inMs = (ms: number) => new Date(now.getTime() + ms);
const inSeconds = (s: number) => inMs(s * 1000);
/** A wire time without offset, read as local like the backend's zoneless texts. */
const wire = (date: Date) => {
  // Pads to the two digits an ISO date-time needs. Together with the + 1 on the zero-based month,
  // June (month 5) is written as "06".
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters because `toISOString` would write UTC and shift the hour outside
  // a UTC zone. `wire(now)` gives 2025-06-01T14:00:00.000 wherever the tests run, which the "2:05
  // PM" row below relies on.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
};

describe('countdowns', () => {
  // The rows sit on both sides of each switch. 60,900 ms is cut to 60 s before the mode is chosen,
  // so it still counts in seconds, while 61,000 ms gives ceil(61 / 60) = 2 minutes. The text
  // therefore goes from "2 min" straight to "60 s" and minutes mode has no value 1. With 999 ms
  // left the cut already gives 0, which reads as time up.
  it.each<[string, number, CountdownParts, string, boolean]>([
    ['long past', -3600_000, { secondsMode: true, value: 0 }, "Time's up", true],
    ['just past', -1, { secondsMode: true, value: 0 }, "Time's up", true],
    ['at the deadline', 0, { secondsMode: true, value: 0 }, "Time's up", true],
    ['under a second left', 999, { secondsMode: true, value: 0 }, "Time's up", true],
    ['one second left', 1000, { secondsMode: true, value: 1 }, 'Cancels in 1 s', true],
    ['59 s left', 59_000, { secondsMode: true, value: 59 }, 'Cancels in 59 s', true],
    ['60 s left', 60_000, { secondsMode: true, value: 60 }, 'Cancels in 60 s', true],
    ['60.9 s left', 60_900, { secondsMode: true, value: 60 }, 'Cancels in 60 s', true],
    ['61 s left', 61_000, { secondsMode: false, value: 2 }, 'Cancels in 2 min', false],
    ['120 s left', 120_000, { secondsMode: false, value: 2 }, 'Cancels in 2 min', false],
    ['121 s left', 121_000, { secondsMode: false, value: 3 }, 'Cancels in 3 min', false],
    ['two hours left', 7200_000, { secondsMode: false, value: 120 }, 'Cancels in 120 min', false],
  ])('%s', (_case, msLeft, parts, text, urgent) => {
    expect(countdownParts(inMs(msLeft), now)).toEqual(parts);
    // Fed with the expected parts rather than the computed ones, so this assertion checks wording
    // and urgency independently of the time arithmetic above.
    expect(countdownText(parts, en)).toEqual({ text, urgent });
  });

  // Seconds and minutes come from separate messages, so each mode needs its own Arabic check.
  it('speaks Arabic', () => {
    expect(countdownText({ secondsMode: true, value: 45 }, ar).text).toBe('يُلغى بعد 45 ث');
    expect(countdownText({ secondsMode: false, value: 3 }, ar).text).toBe('يُلغى بعد 3 د');
  });

  // A deadline in the past is clamped to 0, unlike `wholeMinutesUntil`, which goes negative. 1999
  // ms is cut to 1 rather than rounded to 2, and 61 s stays 61 because this count has no minutes
  // mode.
  it.each<[number, number]>([
    [-5000, 0],
    [0, 0],
    [1999, 1],
    [61_000, 61],
  ])('secondsLeftUntil %i ms ahead is %i', (ms, seconds) => {
    expect(secondsLeftUntil(inMs(ms), now)).toBe(seconds);
  });

  // Minutes do not roll over into hours: 3600 s reads 60:00. For 125 s, trunc(125 / 60) is 2 and
  // the remainder 5 is padded to "05".
  it.each<[number, string]>([
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [125, '2:05'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('formatMinutesSeconds %i reads %s', (seconds, text) => {
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe('wholeMinutesUntil', () => {
  // Rounding goes away from zero on both sides, after the cut to whole seconds: 61 s ahead is 2
  // and 61 s behind is −2. Only less than a full second either way gives 0, so −500 ms is 0 while
  // −1000 ms is already −1.
  it.each<[number, number]>([
    [30_000, 1],
    [59_999, 1],
    [60_000, 1],
    [61_000, 2],
    [90_000, 2],
    [500, 0],
    [0, 0],
    [-500, 0],
    [-1000, -1],
    [-60_000, -1],
    [-61_000, -2],
    [-90_000, -2],
    [-3 * 3600_000, -180],
  ])('%i ms ahead is %i minutes', (ms, minutes) => {
    // `toBe` tells −0 from 0, so the −500 ms row also fails if the helper stops turning the −0
    // left by truncation into 0.
    expect(wholeMinutesUntil(inMs(ms), now)).toBe(minutes);
  });
});

describe('deadlineRingFraction', () => {
  const minutes = (m: number) => inMs(m * 60_000);
  // The numbers are window length, minutes elapsed since placing, expected fraction and placing
  // offset. With a 10-minute window and 7.5 minutes gone, 2.5 minutes remain and are divided by
  // the five-minute cap, giving 0.5. A 3-minute window is its own divisor: 1.5 / 3 = 0.5. A zero
  // or negative window falls back to the cap, so 2.5 minutes left is again 0.5.
  it.each<[string, number, number, number, number]>([
    ['a 10-minute window at the start', 10, 0, 1, 0],
    ['a 10-minute window with 5 minutes left', 10, 5, 1, 0],
    ['a 10-minute window with 2.5 minutes left', 10, 7.5, 0.5, 0],
    ['a 3-minute window at the start', 3, 0, 1, 0],
    ['a 3-minute window half gone', 3, 1.5, 0.5, 0],
    ['a deadline at the placing time', 0, -2.5, 0.5, 0],
    ['a deadline before the placing time', -1, -3.5, 0.5, 0],
    ['the deadline itself', 10, 10, 0, 0],
    ['after the deadline', 10, 11, 0, 0],
  ])('%s', (_case, windowMinutes, elapsed, fraction, placedAt) => {
    const placed = minutes(placedAt);
    const deadline = minutes(placedAt + windowMinutes);
    expect(deadlineRingFraction(placed, deadline, minutes(placedAt + elapsed))).toBeCloseTo(fraction, 10);
  });
});

describe('isSameLocalDay and prepProgressPercent', () => {
  // The calendar date decides, not the distance in time: nearly 24 hours apart can be the same
  // day, while one second across midnight is not. The last row shares day and month and differs
  // only in year.
  it.each<[Date, Date, boolean]>([
    [new Date(2025, 5, 1, 0, 0), new Date(2025, 5, 1, 23, 59, 59), true],
    [new Date(2025, 5, 1, 23, 59, 59), new Date(2025, 5, 2, 0, 0), false],
    [new Date(2025, 5, 1, 12), new Date(2024, 5, 1, 12), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameLocalDay(a, b)).toBe(same);
  });

  // Empty and reversed windows return 100 before the division, which would otherwise be by zero or
  // a negative span. Times outside the window are clamped to 0 or 100, and the percentage is
  // floored: 20 / 60 gives 33.
  it.each<[string, number, number, number]>([
    ['an empty window', 0, 0, 100],
    ['a reversed window', -60, 0, 100],
    ['before the start', 60, -10, 0],
    ['a third of the way', 60, 20, 33],
    ['half way', 60, 30, 50],
    ['past the end', 60, 90, 100],
  ])('%s', (_case, totalSeconds, elapsedSeconds, percent) => {
    // Here `now` is the start of the window; the third argument plays the current time.
    expect(prepProgressPercent(now, inSeconds(totalSeconds), inSeconds(elapsedSeconds))).toBe(percent);
  });
});

const line = (text: string, color: StatusLine['color']): StatusLine => ({ text, color });

describe('awaitingCaptainStatus', () => {
  const awaiting = (context?: JsonRow) => sampleOrder({ status: 'merchant_accepted' }, context);
  const offer = (seconds: number) => ({
    can_take_delivery: true,
    store_delivery_answer_by: wire(inSeconds(seconds)),
  });

  // The branches are tried in order: an offer's countdown, a search still to start, a search
  // without an end, then the time left. A start equal to `now` counts as started, since only a
  // later one is scheduled. 90 s rounds up to 2 minutes, but 60 s gives 1, which is below 2 and
  // takes the "under a minute" text. From 0 on, the line turns to the error colour.
  it.each<[string, JsonRow | undefined, StatusLine]>([
    ['an offer 61 s from its end', offer(61), line('Cancels in 2 min', 'textPrimary')],
    ['an offer 60 s from its end', offer(60), line('Cancels in 60 s', 'error')],
    ['an offer past its end', offer(-5), line("Time's up", 'error')],
    [
      'a search that starts later today',
      { captain_search_from: wire(new Date(2025, 5, 1, 14, 5)), captain_search_until: wire(inSeconds(900)) },
      line('Scheduled · captain search starts at 2:05 PM', 'textSecondary'),
    ],
    [
      'a search that started right now',
      { captain_search_from: wire(now), captain_search_until: wire(inSeconds(900)) },
      line('Finding a captain · 15 min left', 'textSecondary'),
    ],
    ['no context', undefined, line('Waiting for a captain', 'textSecondary')],
    ['a search without an end', {}, line('Waiting for a captain', 'textSecondary')],
    [
      'a search 90 s from its end',
      { captain_search_until: wire(inSeconds(90)) },
      line('Finding a captain · 2 min left', 'textSecondary'),
    ],
    [
      'a search 60 s from its end',
      { captain_search_until: wire(inSeconds(60)) },
      line('Finding a captain · under a minute left', 'textSecondary'),
    ],
    [
      'a search 59 s from its end',
      { captain_search_until: wire(inSeconds(59)) },
      line('Finding a captain · under a minute left', 'textSecondary'),
    ],
    [
      'a search 1 s from its end',
      { captain_search_until: wire(inSeconds(1)) },
      line('Finding a captain · under a minute left', 'textSecondary'),
    ],
    [
      'a search at its end',
      { captain_search_until: wire(now) },
      line('Search ended · no captain found', 'error'),
    ],
    [
      'a search past its end',
      { captain_search_until: wire(inSeconds(-300)) },
      line('Search ended · no captain found', 'error'),
    ],
    [
      'a search that ended an hour ago',
      { captain_search_from: wire(inSeconds(-4200)), captain_search_until: wire(inSeconds(-3600)) },
      line('Search ended · no captain found', 'error'),
    ],
  ])('%s', (_case, context, expected) => {
    expect(awaitingCaptainStatus(awaiting(context), now, en)).toEqual(expected);
  });

  it('an offer without an answer-by time falls back to the search status', () => {
    // The flag alone starts no countdown. Without an answer-by time the search end is used, and
    // 300 s gives 5 minutes.
    const order = awaiting({ can_take_delivery: true, captain_search_until: wire(inSeconds(300)) });
    expect(awaitingCaptainStatus(order, now, ar)).toEqual(
      line('نبحث عن كابتن · بقي 5 دقائق', 'textSecondary'),
    );
  });
});

// The end counts as reached at zero whole seconds, the same point at which `awaitingCaptainStatus`
// switches to "Search ended". In the last row the end is already past, so only the check on the
// later start can make the result false.
describe('captainSearchEnded', () => {
  // Guards against a search past its end read as still running (or one not yet started as ended).
  it.each<[string, JsonRow | undefined, boolean]>([
    ['no context', undefined, false],
    ['a search without an end', {}, false],
    ['a search 1 s from its end', { captain_search_until: wire(inSeconds(1)) }, false],
    ['a search at its end', { captain_search_until: wire(now) }, true],
    ['a search an hour past its end', { captain_search_until: wire(inSeconds(-3600)) }, true],
    [
      'a scheduled search that has not started',
      { captain_search_from: wire(inSeconds(60)), captain_search_until: wire(inSeconds(-60)) },
      false,
    ],
  ])('%s', (_case, context, ended) => {
    // The status is `preparing` on purpose of contrast with the tests above: the result depends on
    // the search times in the context, not on the order's lane.
    expect(captainSearchEnded(sampleOrder({ status: 'preparing' }, context), now)).toBe(ended);
  });
});

describe('orderStageLineOf', () => {
  const at = (date: Date) => wire(date);
  // A deadline takes precedence over the order's age, so the age rows set it to null. Preparing
  // rows round up: 30 s ahead is 1 minute, 90 s behind is 2 minutes late, and exactly at
  // `ready_by` counts as 1 late. From 60 minutes the text changes to a span in hours. The two
  // `delivering` rows differ only in `delivery_by`: the store's own delivery stays in the ready
  // lane, the platform's goes to history.
  it.each<[string, JsonRow, JsonRow | undefined, StatusLine]>([
    [
      'incoming, placed now',
      { created_at: at(now), merchant_deadline: null },
      undefined,
      line('Just now', 'textPrimary'),
    ],
    [
      'incoming, placed in the future (clock skew)',
      { created_at: at(inSeconds(120)), merchant_deadline: null },
      undefined,
      line('Just now', 'textPrimary'),
    ],
    [
      'incoming, placed 5 min ago',
      { created_at: at(inSeconds(-300)), merchant_deadline: null },
      undefined,
      line('5 min ago', 'textSecondary'),
    ],
    [
      'incoming, placed 2 days ago',
      { created_at: at(inSeconds(-2 * 86400)), merchant_deadline: null },
      undefined,
      line('2 days ago', 'textSecondary'),
    ],
    [
      'incoming with 30 s to answer',
      { merchant_deadline: at(inSeconds(30)) },
      undefined,
      line('Cancels in 30 s', 'error'),
    ],
    [
      'incoming with 4 min to answer',
      { merchant_deadline: at(inSeconds(230)) },
      undefined,
      line('Cancels in 4 min', 'textPrimary'),
    ],
    [
      'awaiting a captain',
      { status: 'merchant_accepted' },
      {},
      line('Waiting for a captain', 'textSecondary'),
    ],
    ['preparing without ready_by', { status: 'preparing' }, undefined, line('Preparing', 'textSecondary')],
    [
      'preparing, ready by in 30 s',
      { status: 'preparing', ready_by: at(inSeconds(30)) },
      undefined,
      line('Ready in 1 min', 'textSecondary'),
    ],
    [
      'preparing, ready by in 59 min',
      { status: 'preparing', ready_by: at(inSeconds(59 * 60)) },
      undefined,
      line('Ready in 59 min', 'textSecondary'),
    ],
    [
      'preparing, ready by in 2 hours',
      { status: 'preparing', ready_by: at(inSeconds(7200)) },
      undefined,
      line('Ready in 2 hours', 'textSecondary'),
    ],
    [
      'preparing, at ready by',
      { status: 'preparing', ready_by: at(now) },
      undefined,
      line('1 min late', 'error'),
    ],
    [
      'preparing, 90 s late',
      { status: 'preparing', ready_by: at(inSeconds(-90)) },
      undefined,
      line('2 min late', 'error'),
    ],
    [
      'preparing, 3 hours late',
      { status: 'preparing', ready_by: at(inSeconds(-3 * 3600)) },
      undefined,
      line('3 hours late', 'error'),
    ],
    ['ready', { status: 'ready' }, undefined, line('Waiting for the courier', 'textPrimary')],
    ['captain assigned', { status: 'captain_assigned' }, {}, line('Waiting for the courier', 'textPrimary')],
    [
      'on the road with the store',
      { status: 'delivering' },
      { delivery_by: 'store' },
      line('On the way with your driver', 'primary'),
    ],
    ['with the platform courier', { status: 'delivering' }, {}, line('With the courier', 'textSecondary')],
    ['delivered', { status: 'delivered' }, undefined, line('Delivered', 'textSecondary')],
  ])('%s', (_case, row, context, expected) => {
    expect(orderStageLineOf(sampleOrder(row, context), now, en)).toEqual(expected);
  });

  it('speaks Arabic', () => {
    // 90 s behind becomes −2 whole minutes, and the sign is dropped for the text, hence the 2
    // expected below.
    const late = sampleOrder({ status: 'preparing', ready_by: at(inSeconds(-90)) });
    expect(orderStageLineOf(late, now, ar).text).toBe('متأخّر 2 د');
  });
});

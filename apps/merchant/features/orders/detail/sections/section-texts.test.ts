// Guards against timeline notes with parts missing, doubled or out of order, wrongly typed metadata leaking into them, signs that drift away from their digits, percents that lose digits or keep zeros, and timeline times off the 24-hour clock.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../../../l10n';
import { type OrderEvent, OrderStatus, UnavailablePreference } from '../../model';
import {
  actorLabel,
  formatPercent,
  timelineEventNote,
  timelineTimeText,
  unavailablePreferenceLabel,
} from './section-texts';

/**
 * The real catalogs are used: English lets the expected notes be written out as literals, Arabic
 * supplies the right-to-left case.
 */
const en = new TarvexL10nEn();
const ar = new TarvexL10nAr();

/**
 * Builds an event that yields no note by itself: no actor, no reason and empty metadata. Any text
 * in a result therefore comes from the fields a case passes in. The spread comes last so those
 * fields win, and a given metadata object replaces the empty one whole.
 */
function event(fields: Partial<OrderEvent>): OrderEvent {
  return {
    toStatus: OrderStatus.preparing,
    actorRole: undefined,
    reason: undefined,
    createdAt: new Date(2025, 5, 1, 9, 0),
    metadata: {},
    ...fields,
  };
}

describe('timelineEventNote', () => {
  // The expected strings also fix the order of the parts: what the change carried comes first, who
  // made it last. "Automatically" needs an undefined actorRole plus either the merchant_timeout
  // reason or a metadata actor of "system". An actorRole of "system" is defined, so it goes to
  // actorLabel instead, which has no label for it, and the note ends up undefined.
  it.each<[string, Partial<OrderEvent>, string | undefined]>([
    [
      "an admin's note, trimmed, before who made the change",
      {
        toStatus: OrderStatus.cancelled,
        actorRole: 'admin',
        reason: 'admin_cancelled',
        metadata: { note: '  late  ' },
      },
      '\u00ablate\u00bb \u00b7 By the TARVEX team',
    ],
    [
      'a missed order the system cancelled',
      { toStatus: OrderStatus.cancelled, reason: 'merchant_timeout', metadata: { actor: 'system' } },
      'Missed \u00b7 Automatically',
    ],
    [
      'a missed order without any actor at all',
      { toStatus: OrderStatus.cancelled, reason: 'merchant_timeout' },
      'Missed \u00b7 Automatically',
    ],
    [
      'a confirmed captain, a store delivery and a prep time, by the store',
      {
        actorRole: 'merchant',
        metadata: { via: 'captain_confirmed', self_delivery: true, prep_minutes: 20 },
      },
      'Captain confirmed \u00b7 Store delivers \u00b7 Prep 20 min \u00b7 By the store',
    ],
    ['more time asked for', { metadata: { extend_minutes: 10 } }, 'Added \u2066+10\u2069 min'],
    [
      "the store's rejection with its reason",
      { toStatus: OrderStatus.cancelled, actorRole: 'merchant', reason: 'item_unavailable' },
      'Rejected: Item unavailable \u00b7 By the store',
    ],
    [
      'a reject reason given by someone other than the store',
      { toStatus: OrderStatus.cancelled, actorRole: 'captain', reason: 'too_busy' },
      'By the courier',
    ],
    [
      'no captain found',
      { toStatus: OrderStatus.cancelled, reason: 'no_captain' },
      'Cancelled: no captain found',
    ],
    [
      'a system step without a known actor',
      { toStatus: OrderStatus.merchantPending, actorRole: 'system' },
      undefined,
    ],
    ['a step by the customer', { actorRole: 'customer' }, 'By the customer'],
    [
      'a named actor, which outranks the system marker',
      { actorRole: 'merchant', metadata: { actor: 'system' } },
      'By the store',
    ],
  ])('for %s', (_case, fields, note) => {
    expect(timelineEventNote(event(fields), en)).toBe(note);
  });

  // These rows are near misses of a condition in timelineEventNote. For example, 12.5 is a number
  // above 0 but fails Number.isInteger, and "   " is a string but trims to nothing. The status is
  // a column of its own because self_delivery counts only on the step to preparing.
  it.each<[string, Record<string, unknown>, OrderStatus]>([
    ['prep minutes as text', { prep_minutes: '10' }, OrderStatus.preparing],
    ['prep minutes of 0', { prep_minutes: 0 }, OrderStatus.preparing],
    ['fractional prep minutes', { prep_minutes: 12.5 }, OrderStatus.preparing],
    ['extend minutes as text', { extend_minutes: '10' }, OrderStatus.preparing],
    ['extend minutes of 0', { extend_minutes: 0 }, OrderStatus.preparing],
    ['negative extend minutes', { extend_minutes: -5 }, OrderStatus.preparing],
    ['a number as note', { note: 5 }, OrderStatus.preparing],
    ['a note of blanks', { note: '   ' }, OrderStatus.preparing],
    ['self delivery as text', { self_delivery: 'true' }, OrderStatus.preparing],
    ['self delivery on another step', { self_delivery: true }, OrderStatus.delivering],
    ['another way of confirming', { via: 'captain' }, OrderStatus.preparing],
  ])('adds nothing for %s', (_case, metadata, toStatus) => {
    // The base event has neither actor nor reason, so undefined shows that the metadata added no
    // part; an empty string would fail too.
    expect(timelineEventNote(event({ metadata, toStatus }), en)).toBeUndefined();
  });

  // U+2066 opens a left-to-right isolate and U+2069 closes it. Without the pair, the surrounding
  // right-to-left text could move the plus sign to the other side of the 10. The expected note is
  // built from the catalog, so a reworded translation passes while a lost mark, separator or part
  // order does not.
  it('keeps the plus sign beside its digits inside the Arabic text', () => {
    expect(timelineEventNote(event({ actorRole: 'merchant', metadata: { extend_minutes: 10 } }), ar)).toBe(
      `${ar.merchantEventExtend({ amount: '\u2066+10\u2069' })} \u00b7 ${ar.merchantEventBy({ actor: ar.merchantActorStore })}`,
    );
  });
});

describe('actorLabel', () => {
  // Roles match exactly and by case, so "Merchant" gets no label although "merchant" does.
  it.each<[string | undefined, string | undefined]>([
    ['customer', en.merchantActorCustomer],
    ['merchant', en.merchantActorStore],
    ['captain', en.merchantActorCourier],
    ['admin', en.merchantActorAdmin],
    ['system', undefined],
    ['Merchant', undefined],
    [undefined, undefined],
  ])('of %s is %s', (role, label) => {
    expect(actorLabel(role, en)).toBe(label);
  });
});

describe('formatPercent', () => {
  // 7.999 rounds to 8.00 at two decimals and then loses its zeros, giving "8". The rows for 0, 10
  // and 100 make sure that only zeros after the decimal point are dropped.
  it.each<[number, string]>([
    [15, '15'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [0, '0'],
    [10, '10'],
    [100, '100'],
    [0.5, '0.5'],
    [7.999, '8'],
  ])('of %d reads %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  // JSON.parse already turns 12.50 into the number 12.5, so the written zero is gone before
  // formatPercent sees the value.
  it('reads the wire value 12.50 as 12.5', () => {
    expect(formatPercent(JSON.parse('12.50') as number)).toBe('12.5');
  });
});

describe('unavailablePreferenceLabel', () => {
  // The switch under test has no default branch, so a value added to UnavailablePreference needs a
  // case there and a row here.
  it.each<[UnavailablePreference, string]>([
    [UnavailablePreference.remove, ar.unavailableRemove],
    [UnavailablePreference.callMe, ar.unavailableCallMe],
    [UnavailablePreference.cancelOrder, ar.unavailableCancel],
  ])('of %s', (preference, label) => {
    expect(unavailablePreferenceLabel(preference, ar)).toBe(label);
  });
});

describe('timelineTimeText', () => {
  // The dates are built from local parts and read back with local getters, so the expected texts
  // don't depend on the machine's time zone. 09:05 needs padding in both halves, while 00:00 and
  // 23:59 would read differently on a 12-hour clock.
  it.each<[Date, string]>([
    [new Date(2025, 5, 1, 0, 0), '00:00'],
    [new Date(2025, 5, 1, 23, 59), '23:59'],
    [new Date(2025, 5, 1, 9, 5), '09:05'],
    [new Date(2025, 5, 1, 12, 30), '12:30'],
  ])('of %s is %s', (instant, text) => {
    expect(timelineTimeText(instant)).toBe(text);
  });
});

// Guards against an order showing the wrong delivery note, a courier strip or "finding a captain" card beside a store delivery or a known courier, and flags raised by blank notes.
import { describe, expect, it } from 'vitest';
import type { JsonRow } from '../../../core/data';
import {
  DeliveryNote,
  deliveryNoteOf,
  hasOrderFlags,
  showsCaptainSearch,
  showsCaptainStrip,
} from './order-notes';
import { sampleOrder } from './order-row.fixture';

/**
 * The answer-by time alone makes no offer. One case below passes just this and expects the hold
 * note, because deliveryOfferDeadline also requires can_take_delivery.
 */
const answerBy = { store_delivery_answer_by: '2025-06-01T09:20:00+03:00' };
const offer = { can_take_delivery: true, ...answerBy };

describe('deliveryNoteOf', () => {
  // Each row holds the title, the overrides of the order row, those of the context row, and the
  // expected note. An undefined context leaves the order without one, while {} attaches the plain
  // sample context. The same offer without an answer-by time gives hold while waiting for a
  // courier but offered once preparing or ready, since the deadline is checked only in the
  // awaitingCaptain lane.
  it.each<[string, JsonRow, JsonRow | undefined, DeliveryNote | undefined]>([
    ['a finished order', { status: 'delivered' }, { delivery_by: 'store' }, undefined],
    [
      'a store delivery being prepared',
      { status: 'preparing' },
      { delivery_by: 'store' },
      DeliveryNote.byStore,
    ],
    ['a store delivery ready', { status: 'ready' }, { delivery_by: 'store', ...offer }, DeliveryNote.byStore],
    ['a store delivery on the road', { status: 'delivering' }, { delivery_by: 'store' }, undefined],
    [
      'an open offer while waiting for a courier',
      { status: 'merchant_accepted' },
      offer,
      DeliveryNote.offered,
    ],
    [
      'an offer without answer-by time while waiting',
      { status: 'merchant_accepted' },
      { can_take_delivery: true },
      DeliveryNote.hold,
    ],
    ['an offer once preparing', { status: 'preparing' }, { can_take_delivery: true }, DeliveryNote.offered],
    ['an offer once ready', { status: 'ready' }, { can_take_delivery: true }, DeliveryNote.offered],
    ['waiting for a courier without context', { status: 'merchant_accepted' }, undefined, DeliveryNote.hold],
    ['waiting for a courier, no offer', { status: 'merchant_accepted' }, answerBy, DeliveryNote.hold],
    ['a platform order being prepared', { status: 'preparing' }, {}, undefined],
    ['an incoming order', {}, {}, undefined],
  ])('%s', (_case, row, context, expected) => {
    // The overrides pass through the real parsers, so they use column names and wire values such
    // as 'merchant_accepted', not member names.
    expect(deliveryNoteOf(sampleOrder(row, context))).toBe(expected);
  });
});

describe('courier strip and courier search', () => {
  // A search start matters only while the order is preparing. A ready order shows the search card
  // without one, as the first case below expects.
  const searchFrom = { captain_search_from: '2025-06-01T09:10:00+03:00' };
  const courier = { captain_first_name: 'أحمد' };

  // No row expects strip and search together, since a known courier rules the search out. Both can
  // be false: captain_assigned without courier facts sits in the ready lane, but its status is
  // neither preparing nor ready, so the search stays hidden, and nothing is known for the strip to
  // show. A blank photo must count as no courier.
  it.each<[string, JsonRow, JsonRow | undefined, boolean, boolean]>([
    // case, row, context, strip, search (with dispatch on)
    ['ready, no courier yet', { status: 'ready' }, {}, false, true],
    ['ready with a courier name', { status: 'ready' }, courier, true, false],
    ['ready with a courier photo only', { status: 'ready' }, { captain_photo: 'c/1.webp' }, true, false],
    ['ready with a blank photo', { status: 'ready' }, { captain_photo: '  ' }, false, true],
    [
      'ready, courier at the store',
      { status: 'ready' },
      { captain_at_store_at: '2025-06-01T09:25:00+03:00' },
      true,
      false,
    ],
    ['ready without context', { status: 'ready' }, undefined, false, false],
    ['ready, delivered by the store', { status: 'ready' }, { delivery_by: 'store' }, false, false],
    ['preparing with a search start', { status: 'preparing' }, searchFrom, false, true],
    ['preparing without a search start', { status: 'preparing' }, {}, false, false],
    ['preparing with a courier', { status: 'preparing' }, { ...searchFrom, ...courier }, true, false],
    ['captain assigned with a courier', { status: 'captain_assigned' }, courier, true, false],
    ['captain assigned, no courier facts', { status: 'captain_assigned' }, {}, false, false],
    [
      'store delivery on the road with courier facts',
      { status: 'delivering' },
      { delivery_by: 'store', ...courier },
      false,
      false,
    ],
    ['incoming with a courier', {}, courier, false, false],
    ['awaiting a courier', { status: 'merchant_accepted' }, searchFrom, false, false],
  ])('%s', (_case, row, context, strip, search) => {
    // No live task is passed to either function, so the courier is known from the context alone.
    const order = sampleOrder(row, context);
    expect(showsCaptainStrip(order)).toBe(strip);
    expect(showsCaptainSearch(order, true)).toBe(search);
    // With dispatch off the search card must stay hidden for each row, including those that expect
    // it with dispatch on.
    expect(showsCaptainSearch(order, false)).toBe(false);
  });
});

describe('hasOrderFlags', () => {
  // The first boolean is withNote, the second the expected result. The same note appears with both
  // settings to show that withNote silences only the note; cutlery, gift and schedule raise flags
  // even when it is false.
  it.each<[string, JsonRow, boolean, boolean]>([
    ['nothing to flag', {}, true, false],
    ['no cutlery and a gift', { no_cutlery: true, gift_recipient_name: 'ليلى' }, false, true],
    ['notes of blanks only', { notes: '   ' }, true, false],
    ['notes, with the note flag', { notes: 'بدون بصل' }, true, true],
    ['notes, without the note flag', { notes: 'بدون بصل' }, false, false],
    ['a schedule', { scheduled_for: '2025-06-01T13:00:00Z' }, false, true],
  ])('%s', (_case, row, withNote, expected) => {
    // No context is attached because the flags are read from the order row alone.
    expect(hasOrderFlags(sampleOrder(row), withNote)).toBe(expected);
  });
});

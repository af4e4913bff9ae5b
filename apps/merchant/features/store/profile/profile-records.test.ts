// Guards against a profile row read wrongly: a lost or invented location, pending request or branch value, or a bad row let through.
import { describe, expect, it } from 'vitest';
import {
  ProfileRequestStatus,
  parseBranchContact,
  parseStoreProfile,
  profileDecisionOutcomeOf,
  type StoreProfile,
} from './profile-records';

/**
 * The least a request needs to be read: an id and a readable creation time. Cases add one field to
 * it, so a failure points at that field.
 */
const request = { id: 'r1', created_at: '2025-03-01T10:00:00Z' };
/**
 * Holds the required columns and nothing else, so it also proves that the optional ones may be
 * absent.
 */
const base = { name: 'Sham Grill', name_ar: 'شام غريل', commission_percent: 12 };

describe('parseStoreProfile', () => {
  // Each case brings its own function to pick the value under test, which keeps the comparison to
  // that value instead of the full profile.
  it.each<[string, Record<string, unknown>, (profile: StoreProfile) => unknown, unknown]>([
    ['missing lists give empty ones', base, (p) => [p.tags, p.storeTypes, p.branches], [[], [], []]],
    ['a null pending is no request', { ...base, pending: null }, (p) => p.pending, undefined],
    ['a text pending is no request', { ...base, pending: 'x' }, (p) => p.pending, undefined],
    ['a list pending is no request', { ...base, pending: [request] }, (p) => p.pending, undefined],
    [
      'an unknown status is pending',
      { ...base, pending: { ...request, status: 'reviewing' } },
      (p) => p.pending?.status,
      'pending',
    ],
    [
      'a known status is kept',
      { ...base, last_decision: { ...request, status: 'cancelled' } },
      (p) => p.lastDecision?.status,
      'cancelled',
    ],
    [
      'an unreadable featured date is none',
      { ...base, featured_since: 'soon' },
      (p) => p.featuredSince,
      undefined,
    ],
    [
      'store types keep their names',
      { ...base, store_types: [{ id: 't', name_ar: 'مطعم', name_en: 'Restaurant' }] },
      (p) => p.storeTypes[0]?.nameEn,
      'Restaurant',
    ],
  ])('%s', (_name, row, pick, expected) => {
    expect(pick(parseStoreProfile(row))).toEqual(expected);
  });

  // The expected message names the column, so a case cannot pass because some other column was
  // refused. A plain string matches as a part of the message, a pattern by search.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['a missing Arabic name', { name: 'A', commission_percent: 1 }, /name_ar/],
    ['a fractional commission', { ...base, commission_percent: 12.5 }, /commission_percent/],
    ['a request without created_at', { ...base, pending: { id: 'r1' } }, 'created_at غير صالح'],
    [
      'a request with an unreadable created_at',
      { ...base, last_decision: { id: 'r1', created_at: 'x' } },
      'created_at غير صالح',
    ],
    ['a request note that is not text', { ...base, pending: { ...request, note: 3 } }, /note/],
    [
      'a store type without an English name',
      { ...base, store_types: [{ id: 't', name_ar: 'م' }] },
      /name_en/,
    ],
    ['a branch that is not an object', { ...base, branches: ['b1'] }, /branches/],
    ['a latitude given as text', { ...base, branches: [{ id: 'b', lat: '33.5', lng: 36.3 }] }, /lat/],
  ])('fails the read for %s', (_name, row, message) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    expect(() => parseStoreProfile(row)).toThrow(message);
  });
});

describe('parseBranchContact', () => {
  // Shows where reading is strict and where it is lenient: a minimum given as the text "1500"
  // becomes 0, while a latitude given as text fails the read in the table above. Fractions are
  // cut, not rounded, so 1500.9 gives 1500 and 17.8 gives 17.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof parseBranchContact>>]>([
    [
      'both coordinates',
      { id: 'b', lat: 33.5, lng: 36.3 },
      { location: { latitude: 33.5, longitude: 36.3 } },
    ],
    ['an integer latitude', { id: 'b', lat: 33, lng: 36.3 }, { location: { latitude: 33, longitude: 36.3 } }],
    ['no longitude', { id: 'b', lat: 33.5 }, { location: undefined }],
    ['a null address', { id: 'b', address: null }, { address: '' }],
    ['a fractional minimum', { id: 'b', min_order_amount: 1500.9 }, { minOrderAmount: 1500 }],
    ['a minimum given as text', { id: 'b', min_order_amount: '1500' }, { minOrderAmount: 0 }],
    ['a fractional preparation time', { id: 'b', avg_prep_minutes: 17.8 }, { avgPrepMinutes: 17 }],
    ['a stored phone', { id: 'b', phone: '+963 11 222' }, { phone: '+963 11 222' }],
  ])('reads %s', (_name, row, expected) => {
    // Compares just the fields a case lists, so each row can leave out the rest of the branch.
    expect(parseBranchContact(row)).toMatchObject(expected);
  });
});

describe('profileDecisionOutcomeOf', () => {
  // The pending row fixes the fallback: a status that is neither approved nor cancelled reads as
  // rejected, although callers are expected to pass reviewed requests.
  it.each([
    [ProfileRequestStatus.approved, 'approved'],
    [ProfileRequestStatus.rejected, 'rejected'],
    // A request the merchant withdrew was never declined by the platform.
    [ProfileRequestStatus.cancelled, 'cancelled'],
    [ProfileRequestStatus.pending, 'rejected'],
  ])('%s reads as %s', (status, outcome) => {
    expect(profileDecisionOutcomeOf(status)).toBe(outcome);
  });
});

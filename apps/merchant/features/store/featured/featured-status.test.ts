// Guards against a featured status read in the wrong order, counting criteria the app does not know, taking a non-boolean override, accepting a malformed criterion, or number texts that round the wrong way.
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../../../core/state';
import { TarvexL10nAr, TarvexL10nEn } from '../../../l10n';
import {
  type FeaturedCriterionKey,
  type FeaturedStatus,
  formatCriterionNumber,
  metCriteriaCount,
  parseFeaturedStatus,
} from './featured-status';
import { featuredStatusProvider } from './featured-status-notifier';
import { featuredKit, featuredStoreId } from './featured-test-kit.fixture';

/**
 * Value and threshold are typed unknown so that cases can pass malformed ones such as '4.5' or
 * null. The defaults form a valid, met criterion, so a case spells out just what it tests.
 */
const criterion = (key: string, met = true, value: unknown = 1, threshold: unknown = 1) => ({
  key,
  value,
  threshold,
  met,
});
/**
 * The given fields are spread last and replace the defaults, as with window_days: 7.5. Cases that
 * need a field to be absent write the row by hand, since this helper would put it back.
 */
const reply = (fields: Record<string, unknown>) => ({ window_days: 30, criteria: [], ...fields });

describe('parseFeaturedStatus', () => {
  it.each<[string, Record<string, unknown>, Partial<FeaturedStatus> & { keys?: string[] }]>([
    [
      'criteria listed out of order come back in the page order',
      reply({ criteria: [criterion('accepted'), criterion('rating'), criterion('missed')] }),
      { keys: ['rating', 'missed', 'accepted'] },
    ],
    [
      'an unknown key is skipped and not counted',
      reply({ criteria: [criterion('stars'), criterion('reject_rate'), criterion('response_rate')] }),
      { keys: ['responseRate', 'rejectRate'] },
    ],
    ['an override given as text reads as none', reply({ override: 'true' }), { override: undefined }],
    ['an override of false is kept', reply({ override: false }), { override: false }],
    ['absent criteria give none', { window_days: 14 }, { windowDays: 14, keys: [] }],
    [
      'a featured_since that does not parse reads as not featured',
      reply({ featured_since: 'yesterday' }),
      { featuredSince: undefined },
    ],
    [
      'a whole value and threshold are taken as numbers',
      reply({ criteria: [criterion('reviews', false, 12, 20)] }),
      { criteria: [{ key: 'reviews', value: 12, threshold: 20, met: false }] },
    ],
  ])('%s', (_name, row, expected) => {
    // keys is a shorthand of this table and not part of the status, so it is taken out before the
    // rest is matched against the parsed result.
    const { keys, ...fields } = expected;
    const status = parseFeaturedStatus(row);
    if (keys !== undefined) expect(status.criteria.map((c) => c.key)).toEqual(keys);
    // Compares the listed fields and ignores the others, which lets each case name the one field
    // it is about.
    expect(status).toMatchObject(fields);
  });

  it('reads the start of the badge', () => {
    const status = parseFeaturedStatus(reply({ featured_since: '2026-03-01T08:00:00Z' }));
    expect(status.featuredSince?.toISOString()).toBe('2026-03-01T08:00:00.000Z');
  });

  // The last column is a fragment of the error message, not the whole of it. Most fragments name
  // the faulty field, so a failure caused by some other field would not pass.
  it.each<[string, Record<string, unknown>, string]>([
    ['a value given as text', reply({ criteria: [criterion('rating', true, '4.5')] }), '"value": متوقّع num'],
    ['a missing threshold', reply({ criteria: [criterion('rating', true, 4, null)] }), '"threshold"'],
    ['met given as text', reply({ criteria: [criterion('missed', 'true' as never)] }), '"met": متوقّع bool'],
    ['window_days missing', { criteria: [] }, '"window_days"'],
    ['window_days with a fraction', reply({ window_days: 7.5 }), '"window_days"'],
    ['criteria that are not a list', reply({ criteria: { key: 'rating' } }), 'List<Map>'],
  ])('fails on %s', (_name, row, message) => {
    // The call is wrapped in a function so that expect can catch the throw; a string given to
    // toThrow matches when the message contains it.
    expect(() => parseFeaturedStatus(row)).toThrow(message);
  });

  it('ignores a malformed criterion whose key it does not know', () => {
    // The value 'five' would fail the whole status under a known key. It passes here because the
    // key is looked up first and the element is skipped before its figures are read.
    const status = parseFeaturedStatus(reply({ criteria: [criterion('stars', true, 'five')] }));
    expect(status.criteria).toEqual([]);
  });

  it('counts only the met criteria', () => {
    const status = parseFeaturedStatus(
      reply({
        criteria: [
          criterion('rating', true),
          criterion('reviews', false),
          criterion('missed', true),
          criterion('accepted', false),
        ],
      }),
    );
    expect(metCriteriaCount(status)).toBe(2);
  });
});

describe('formatCriterionNumber', () => {
  const ar = new TarvexL10nAr();
  const en = new TarvexL10nEn();
  // The cases sit on and around the halves. 4.35 is stored slightly below the half, so a bare
  // toFixed(1) would give 4.3 where 4.4 is wanted. -2.5 must read -3, while Math.round alone would
  // give -2. 2.49 stays at 2% because it lies under the half.
  it.each<[FeaturedCriterionKey, number, string]>([
    ['rating', 4.26, '4.3'],
    ['rating', 4, '4.0'],
    ['rating', 4.25, '4.3'],
    ['rating', 4.35, '4.4'],
    ['rating', 4.04, '4.0'],
    ['responseRate', 87.6, '88%'],
    ['responseRate', 89.5, '90%'],
    ['rejectRate', 2.5, '3%'],
    ['rejectRate', 2.49, '2%'],
    ['reviews', 19.5, '20'],
    ['missed', 3, '3'],
    ['missed', -2.5, '-3'],
    ['accepted', 49.4, '49'],
  ])('%s %d reads %s', (key, value, text) => {
    // Both languages are held to the same text, so Arabic keeps the same digits and percent sign
    // as English.
    expect(formatCriterionNumber(key, value, ar)).toBe(text);
    expect(formatCriterionNumber(key, value, en)).toBe(text);
  });
});

describe('featuredStatusProvider', () => {
  const containers: Container[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the containers over, so a container is disposed once
    // and the next test starts with none.
    for (const container of containers.splice(0)) container.dispose();
  });

  // Reads the provider outside React and reports where the load ended, with the calls it made. The
  // container is registered before the wait, so it is disposed even if a later step fails.
  async function loaded(answer: () => unknown, noStore = false) {
    const kit = featuredKit(answer, { noStore });
    containers.push(kit.container);
    const notifier = kit.container.read(featuredStatusProvider);
    // The load ends some turns after the provider is read; taking the state before this wait would
    // show it unfinished.
    await settle();
    return { state: notifier.state, calls: kit.calls };
  }

  it('loads the current store through merchant_featured_status', async () => {
    const { state, calls } = await loaded(() => reply({ criteria: [criterion('rating')] }));
    // Compares the full list of calls, so a second request or an extra parameter fails the test as
    // well.
    expect(calls).toEqual([['merchant_featured_status', { p_merchant: featuredStoreId }]]);
    expect(state.kind).toBe('data');
  });

  // The two failures arise at different points. Without a store the load stops before any request,
  // with code not_found; a null reply is requested normally and then refused as not being an
  // object, with code format.
  it.each<[string, () => unknown, boolean, string, string]>([
    ['no current store, without asking', () => reply({}), true, 'not_found', 'failed'],
    ['a reply of null', () => null, false, 'format', 'failed'],
  ])('fails with %s', async (_name, answer, noStore, code, kind) => {
    const { state, calls } = await loaded(answer, noStore);
    expect(state.kind).toBe(kind);
    // The error exists on the failed state alone, so the kind is checked again to narrow the type
    // before the code is read.
    expect(state.kind === 'failed' ? state.error.code : undefined).toBe(code);
    if (noStore) expect(calls).toEqual([]);
  });

  it('shows a status without criteria as empty, even with a badge start', async () => {
    const { state } = await loaded(() => reply({ featured_since: '2026-03-01T08:00:00Z' }));
    expect(state.kind).toBe('empty');
  });
});

/**
 * Lets pending promises run over five timer turns. No act is needed because nothing is rendered
 * here, and the function declaration is hoisted, so the tests above can call it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

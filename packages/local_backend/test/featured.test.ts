// Guards against a featured status that strangers can read, that judges a criterion against the wrong bound, that ignores the staff's override, or whose badge start does not follow the figures.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, otherMerchantId } from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Tests write a store's figures or override through the control route with `setFeatured`, then
 * read the outcome through the RPC with `status`, as one of the clients signed in at the start.
 * The badge is thus judged from what an app would see. The reset after each test puts the figures
 * back, while the signed-in clients are kept for the whole run.
 */
const backend = useBackend();
const clients: Record<string, SupabaseClient> = {};

// The keys of `clients` are the account labels themselves, so test rows can name a caller by
// label. The anonymous client gets a key of its own and never signs in.
beforeAll(async () => {
  for (const label of ['owner', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

interface Status {
  featured_since: string | null;
  override: boolean | null;
  window_days: number;
  criteria: { key: string; value: number; threshold: number; met: boolean }[];
}

/**
 * A refusal is returned as its code and not thrown, so rows can compare 'ok' and refusals alike.
 * `data` is set only on success, which is why tests that expect success read it with `!`.
 */
async function status(label = 'owner', merchant = demoMerchantId): Promise<{ code: string; data?: Status }> {
  const { data, error } = await clients[label]!.rpc('merchant_featured_status', { p_merchant: merchant });
  if (!error) return { code: 'ok', data: data as Status };
  return { code: refusalCode(error) };
}

async function setFeatured(body: object, merchant = demoMerchantId): Promise<number> {
  const response = await fetch(`${backend().controlUrl}/stores/${merchant}/featured`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // The body is read even though only the status matters, so that the connection is not left
  // waiting with an unread answer.
  await response.text();
  return response.status;
}

/**
 * These figures lie on the good side of each bound, for example 0 missed where 3 are allowed. A
 * row that replaces one figure therefore changes the outcome of that criterion alone.
 */
const allMet = { rating: 4.9, reviews: 40, response_rate: 95, missed: 0, reject_rate: 1, accepted: 80 };
const metOf = (data: Status | undefined) => Object.fromEntries(data!.criteria.map((c) => [c.key, c.met]));

describe('merchant_featured_status', () => {
  it('answers the demo store with some criteria met and others missed, in order, over 30 days', async () => {
    const { code, data } = await status();
    expect(code).toBe('ok');
    expect(data!.window_days).toBe(30);
    expect(data!.criteria.map((c) => c.key)).toEqual([
      'rating',
      'reviews',
      'response_rate',
      'missed',
      'reject_rate',
      'accepted',
    ]);
    // The seed must keep at least one criterion met and one missed; which ones is left open. With
    // one missed and no override, the badge has no start.
    const met = Object.values(metOf(data));
    expect(met).toContain(true);
    expect(met).toContain(false);
    expect(data!.featured_since).toBeNull();
    expect(data!.override).toBeNull();
  });

  // The owner of another store is told `not_found`, a different code from the `not_authenticated`
  // of a signed-out caller. The last row shows that the same account is answered for its own
  // store.
  it.each([
    ['staff of the store', 'staff', demoMerchantId, 'ok'],
    ['the owner of another store', 'owner of the other store', demoMerchantId, 'not_found'],
    ['someone signed out', 'anonymous', demoMerchantId, 'not_authenticated'],
    ['the owner of the other store, for its own', 'owner of the other store', otherMerchantId, 'ok'],
  ])('answers %s with %s', async (_name, label, merchant, code) => {
    expect((await status(label, merchant)).code).toBe(code);
  });

  // Rating and response rate have a lower bound, missed orders and reject rate an upper one. So
  // 4.5 passes and 4.49 fails, while 3 missed passes and 4 fails.
  it.each([
    // The bound itself counts as met on both sides.
    ['rating at the threshold', { rating: 4.5 }, 'rating', true],
    ['rating just under it', { rating: 4.49 }, 'rating', false],
    ['missed at the most allowed', { missed: 3 }, 'missed', true],
    ['missed above it', { missed: 4 }, 'missed', false],
    ['reject rate at the most allowed', { reject_rate: 5 }, 'reject_rate', true],
    ['reject rate above it', { reject_rate: 5.1 }, 'reject_rate', false],
    ['response rate under the least', { response_rate: 89.9 }, 'response_rate', false],
  ])('judges %s', async (_name, figures, key, met) => {
    expect(await setFeatured({ figures: { ...allMet, ...figures } })).toBe(200);
    expect(metOf((await status()).data)[key]).toBe(met);
  });

  it('starts the badge when every criterion holds and ends it when one fails', async () => {
    await setFeatured({ figures: allMet });
    const since = (await status()).data!.featured_since;
    expect(since).not.toBeNull();
    // Read again, the start stays where it was.
    expect((await status()).data!.featured_since).toBe(since);
    // Nine missed orders exceed the 3 allowed, and one failing criterion is enough to clear the
    // start.
    await setFeatured({ figures: { missed: 9 } });
    expect((await status()).data!.featured_since).toBeNull();
  });

  // An override of true or false outranks the criteria, and null hands the decision back to them.
  // The first row sends no figures, so the grant has to work without the criteria being met.
  it.each([
    ['a granted badge stands without the criteria', true, {}, true],
    ['a paused badge ends despite every criterion', false, allMet, false],
    ['cleared, the criteria decide again', null, allMet, true],
  ])('%s', async (_name, override, figures, featured) => {
    expect(await setFeatured({ override, figures })).toBe(200);
    const { data } = await status();
    expect(data!.override).toBe(override);
    expect(data!.featured_since !== null).toBe(featured);
  });

  it('answers a fresh store with zero figures and no badge', async () => {
    const store = backend().control.createStore();
    // An empty body is accepted and sets nothing, yet afterwards the store has a figures row with
    // zeros and nulls.
    expect(await setFeatured({}, store.merchantId)).toBe(200);
    const row = backend()
      .control.rows('merchant_featured_figures')
      .find((candidate) => candidate.merchant_id === store.merchantId);
    expect(row).toMatchObject({ rating: 0, accepted: 0, override: null, featured_since: null });
  });

  // Values are checked by type as well as range: the text 'true' is refused where a boolean or
  // null is due, and a count must be whole.
  it.each([
    ['an unknown figure', { figures: { stars: 5 } }, 400],
    ['a fractional count', { figures: { reviews: 2.5 } }, 400],
    ['a rate above 100', { figures: { reject_rate: 120 } }, 400],
    ['an override as text', { override: 'true' }, 400],
  ])('the control route refuses %s', async (_name, body, code) => {
    expect(await setFeatured(body)).toBe(code);
  });

  it('the control route answers 404 for a store that does not exist', async () => {
    // The id is well formed but belongs to no store, hence 404 and not the 400 of a bad body.
    expect(await setFeatured({ override: true }, 'a0000000-0000-4000-8000-0000000000ff')).toBe(404);
  });
});

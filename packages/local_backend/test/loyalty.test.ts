// Guards against loyalty reads that mix up stores, count spent or stale points towards the tier, keep expired points in the balance, announce as expiring points already spent, leak another user's vouchers, or ignore a switched-off programme.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Loyalty is read through three RPCs, called by label with `call`, while the control object
 * switches the programme off or inserts movements. For a store the points belong to the store, so
 * its owner and staff see the same balance; as a courier, the holder is the person. Expected
 * totals come either from the seed's movements or from rows a test inserts, and the reset after
 * each test keeps those from adding up.
 */
const backend = useBackend();
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  for (const label of ['owner', 'staff', 'owner of the other store', 'account without a store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read field by field below
type Answer = { code: string; data?: any };

/**
 * The result holds either the data with code 'ok' or only the refusal code, so a test can compare
 * a refusal without catching anything.
 */
async function call(label: string, name: string, params: object = {}): Promise<Answer> {
  const { data, error } = await clients[label]!.rpc(name, params);
  if (!error) return { code: 'ok', data };
  return { code: refusalCode(error) };
}

describe('my_loyalty', () => {
  it("answers the demo store's balance, tier window, ladder and expiring points", async () => {
    const { code, data } = await call('owner', 'my_loyalty', { p_audience: 'merchant' });
    expect(code).toBe('ok');
    expect(data.enabled).toBe(true);
    // Every movement counts in the balance (nothing has expired, and the refund takes back its own
    // order's points); the entry older than the window does not count for the tier.
    expect(data.balance).toBe(1735);
    // The seed's movements add up to 1735. Without the old entry of 900, which lies outside the 90
    // days, 835 remain, and the next tier at 1500 is 665 away.
    expect(data.window_points).toBe(835);
    expect(data.window_days).toBe(90);
    expect(data.tier.key).toBe('silver');
    expect(data.next).toMatchObject({ key: 'gold', threshold: 1500, remaining: 665 });
    expect(data.ladder.map((step: { key: string; current: boolean }) => [step.key, step.current])).toEqual([
      ['bronze', false],
      ['silver', true],
      ['gold', false],
      ['diamond', false],
    ]);
    // A step already passed has 0 remaining, not a negative number.
    expect(data.ladder[0].remaining).toBe(0);
    expect(data.perks.map((perk: { note_en: string }) => perk.note_en)).toEqual([
      'Higher placement in search',
    ]);
    expect(data.earn.map((rule: { event: string }) => rule.event)).toEqual([
      'order_accepted_on_time',
      'order_delivered',
      'good_rating',
    ]);
    // The 900 points too old to count for the tier are the ones about to expire, yet they still
    // count in the balance.
    expect(data.expiring.points).toBe(900);
    expect(Date.parse(data.expiring.at)).toBeGreaterThan(Date.now());
  });

  it.each([
    ['staff', 1735],
    ['owner of the other store', 4200],
  ])('answers %s the points of their own store', async (label, balance) => {
    const { data } = await call(label, 'my_loyalty', { p_audience: 'merchant' });
    expect(data.balance).toBe(balance);
  });

  // Having no store is answered as a disabled programme and not as an error. A courier without
  // tiers still has an enabled programme, with a null tier and a balance of 0.
  it.each([
    ['an account without a store, as a store', 'account without a store', 'merchant', { enabled: false }],
    [
      'a store owner, as a courier without tiers',
      'owner',
      'courier',
      { enabled: true, balance: 0, tier: null },
    ],
  ])('answers %s', async (_case, label, audience, expected) => {
    const { data } = await call(label, 'my_loyalty', { p_audience: audience });
    expect(data).toMatchObject(expected);
  });

  it('answers a switched-off programme as disabled only', async () => {
    backend().control.updateRows('loyalty_programmes', { audience: 'merchant' }, { enabled: false });
    const { data } = await call('owner', 'my_loyalty', { p_audience: 'merchant' });
    // `toEqual` allows no further field, so no balance or tier may come along with `enabled:
    // false`.
    expect(data).toEqual({ enabled: false });
  });

  it.each([
    ['anonymous', { p_audience: 'merchant' }, 'not_authenticated'],
    ['owner', { p_audience: 'store' }, 'invalid_audience'],
  ])('refuses %s with %j', async (label, params, code) => {
    expect((await call(label, 'my_loyalty', params)).code).toBe(code);
  });
});

describe('my_loyalty balance and expiring points', () => {
  // [points, days from now of the movement, days from now of its expiry, order]
  type Movement = readonly [number, number, number | null, string | null];
  // Points earned ten days ago that last another 300 days: they count in the balance but are too
  // far from expiry to be announced.
  const held = (points: number): Movement => [points, -10, 300, null];

  // A partial spend of 40 comes out of the 100 points that expire in 10 days: 60 of them are
  // announced and the balance is 160. A refund of 30 for TX-2 uses up that order's own 30, so the
  // other 100 stay whole. When nothing is held, a refund of 20 becomes a debt, and the next 100
  // earned leave 80. A spend covered by points that have since expired is not charged to the 80
  // still held.
  it.each<[string, Movement[], number, number, number | null]>([
    ['leaves out earned points past their expiry', [[100, -400, -35, null], held(50)], 50, 0, null],
    [
      'takes a spend from the soonest-expiring points, which are then not announced',
      [
        [100, -60, 10, null],
        [100, -30, 300, null],
        [-100, -5, null, null],
      ],
      100,
      0,
      null,
    ],
    [
      'announces what a partial spend left of the soonest-expiring points',
      [
        [100, -60, 10, null],
        [100, -30, 300, null],
        [-40, -5, null, null],
      ],
      160,
      60,
      10,
    ],
    [
      'does not charge again for spent points when they run out',
      [[100, -400, -35, null], [-100, -380, null, null], held(80)],
      80,
      0,
      null,
    ],
    [
      "takes a refund from its own order's points first",
      [
        [100, -60, 10, 'TX-1'],
        [30, -6, 300, 'TX-2'],
        [-30, -5, null, 'TX-2'],
      ],
      100,
      100,
      10,
    ],
    [
      'takes what a refund owes beyond the held points from later earnings',
      [
        [50, -60, 10, null],
        [-50, -50, null, null],
        [-20, -40, null, 'TX-3'],
        [100, -30, 20, null],
      ],
      80,
      80,
      20,
    ],
  ])('%s', async (_case, movements, balance, expiringPoints, expiringDays) => {
    // One fixed moment serves both the inserted rows and the expected expiry, so the two can match
    // to the millisecond.
    const now = Date.now();
    const day = (days: number) => new Date(now + days * 86_400_000).toISOString();
    const owner = backend()
      .control.demoAccounts()
      .find((account) => account.label === 'owner')!;
    // The movements go in under the courier audience, where the seed gives this owner a balance of
    // 0, so they alone decide the result. Negative rows get the reason `redeem` whether they stand
    // for a spend or a refund; here only the order code tells the two apart.
    backend().control.insertRows(
      'loyalty_entries',
      movements.map(([points, at, expires, order]) => ({
        audience: 'courier',
        holder_id: owner.userId,
        points,
        reason: points > 0 ? 'order_delivered' : 'redeem',
        order_code: order,
        at: day(at),
        expires_at: expires === null ? null : day(expires),
      })),
    );
    const { data } = await call('owner', 'my_loyalty', { p_audience: 'courier' });
    expect(data.balance).toBe(balance);
    expect(data.expiring.points).toBe(expiringPoints);
    // Times are compared as instants, so a different text form of the same moment still matches.
    // Null means that nothing is about to expire.
    expect(data.expiring.at === null ? null : Date.parse(data.expiring.at)).toBe(
      expiringDays === null ? null : Date.parse(day(expiringDays)),
    );
  });
});

describe('my_loyalty_history', () => {
  it('lists the store movements newest first, zero and negative ones included, within the limit', async () => {
    const { data } = await call('owner', 'my_loyalty_history', { p_audience: 'merchant', p_limit: 100 });
    // The newest movement comes first. The -30 takes back the 30 listed after it, and the movement
    // of 0 points is listed although it changes no balance.
    expect(data.map((row: { points: number }) => row.points)).toEqual([20, 15, 0, -30, 30, 600, 200, 900]);
    const times = data.map((row: { at: string }) => Date.parse(row.at));
    // The list is copied before sorting because `sort` works in place; sorting `times` itself
    // would make the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(data[0]).toMatchObject({ reason: 'order_accepted_on_time', order_code: 'TX-1042' });
    const limited = await call('owner', 'my_loyalty_history', { p_audience: 'merchant', p_limit: 3 });
    expect(limited.data).toHaveLength(3);
  });

  it('answers an account without a store an empty history', async () => {
    const { data } = await call('account without a store', 'my_loyalty_history', {
      p_audience: 'merchant',
      p_limit: 100,
    });
    // The missing store gives an empty list and not a refusal, so a page can show it like any
    // history without entries.
    expect(data).toEqual([]);
  });
});

describe('my_loyalty_redemptions', () => {
  it('gives the caller only their own vouchers and refuses a stranger', async () => {
    expect((await call('owner', 'my_loyalty_redemptions')).data).toEqual([]);
    expect((await call('anonymous', 'my_loyalty_redemptions')).code).toBe('not_authenticated');
    const codes = backend()
      .control.rows('loyalty_redemptions')
      .map((row) => row.code);
    expect(codes).toHaveLength(new Set(codes).size);
    // The table must hold vouchers, or the owner's empty list above would not show that those of
    // other users are kept back.
    expect(codes.length).toBeGreaterThan(0);
  });
});

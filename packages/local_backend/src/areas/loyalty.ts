/*
 * Answers read requests about points from a ledger of signed movements, storing no balance or
 * tier. The two procedures that take an audience first check it, then settle whose movements
 * count, and filter the ledger by both. The summary replays those movements oldest first to find
 * the points still held and the debt, and sums the recent ones separately to pick the tier. Tiers,
 * perks, rewards and earning rules are rows too, tied together by audience and tier key. The seed
 * dates its movements and vouchers relative to the moment it is given, so its expiry and window
 * cases hold whatever the date.
 */
import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, ProcedureContext, TableDef } from '../engine/schema';
import type { Json, Row } from '../json';
import { activeMemberships, procedureOnlyPolicy } from './policies';
import { customerIds, demoMerchantId, otherMerchantId } from './stores';

// The points programme of three audiences. A store's points belong to the store, so every member
// reads the same balance; a customer's points and vouchers are the customer's own. Tiers count the
// points earned inside a rolling window; spending lowers the balance, never the tier.

const uuid = () => randomUUID();
const dayMs = 86_400_000;

/**
 * The one list behind the columns' allowed values, the check of the `p_audience` argument and the
 * seeded programmes. An audience added here gets an enabled programme from the seed but no tiers,
 * so its summary shows a null tier and an empty ladder, as the courier's does.
 */
export const loyaltyAudiences = ['customer', 'courier', 'merchant'] as const;
/**
 * The column default and the seeded value; `myLoyalty` reads the window from the programme's own
 * row, so changing this leaves rows already stored as they are.
 */
export const loyaltyWindowDays = 90;
/** Points that expire within this many days are announced. */
export const loyaltyExpiryNoticeDays = 30;

/**
 * Keyed by audience, so there is at most one programme for each. `myLoyalty` treats a missing row
 * like a disabled one.
 */
const programmes: TableDef = {
  name: 'loyalty_programmes',
  columns: {
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    enabled: { type: 'bool', nullable: false, default: true },
    window_days: { type: 'int', nullable: false, default: loyaltyWindowDays },
  },
  primaryKey: ['audience'],
  policy: procedureOnlyPolicy,
};

/**
 * `threshold` is compared with the points of the window, not with the balance. The key is unique
 * within an audience only, which is why perks are looked up by audience and tier key together.
 */
const tiers: TableDef = {
  name: 'loyalty_tiers',
  columns: {
    id: { type: 'uuid', default: uuid },
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    key: { type: 'text', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    color: { type: 'text', nullable: false },
    threshold: { type: 'int', nullable: false },
  },
  primaryKey: ['id'],
  unique: [['audience', 'key']],
  policy: procedureOnlyPolicy,
};

/**
 * Each row belongs to one tier and nothing is inherited from lower tiers: a perk that continues
 * upwards needs a row for each tier, as the seed does with `boost` for silver and gold.
 */
const perks: TableDef = {
  name: 'loyalty_perks',
  columns: {
    id: { type: 'uuid', default: uuid },
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    tier_key: { type: 'text', nullable: false },
    position: { type: 'int', nullable: false },
    kind: { type: 'text', nullable: false },
    note_ar: { type: 'text', nullable: false },
    note_en: { type: 'text' },
  },
  primaryKey: ['id'],
  policy: procedureOnlyPolicy,
};

const earnRules: TableDef = {
  name: 'loyalty_earn_rules',
  columns: {
    id: { type: 'uuid', default: uuid },
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    position: { type: 'int', nullable: false },
    event: { type: 'text', nullable: false },
    points: { type: 'int', nullable: false },
    per_amount: { type: 'int' },
  },
  primaryKey: ['id'],
  policy: procedureOnlyPolicy,
};

/**
 * The id is a text without a default, so whoever inserts a reward must choose it. Redemptions
 * refer to it through `reward_id`.
 */
const rewards: TableDef = {
  name: 'loyalty_rewards',
  columns: {
    id: { type: 'text', nullable: false },
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    kind: { type: 'text', nullable: false },
    value: { type: 'int', nullable: false, default: 0 },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text' },
    points: { type: 'int', nullable: false },
    min_order: { type: 'int', nullable: false, default: 0 },
    valid_days: { type: 'int', nullable: false, default: 30 },
  },
  primaryKey: ['id'],
  policy: procedureOnlyPolicy,
};

/** One movement of points; the holder is a store for the store audience, else a user. */
const entries: TableDef = {
  name: 'loyalty_entries',
  columns: {
    id: { type: 'uuid', default: uuid },
    audience: { type: 'text', nullable: false, values: [...loyaltyAudiences] },
    holder_id: { type: 'uuid', nullable: false },
    points: { type: 'int', nullable: false },
    reason: { type: 'text', nullable: false },
    order_code: { type: 'text' },
    at: { type: 'timestamptz', nullable: false },
    expires_at: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  policy: procedureOnlyPolicy,
};

/**
 * A voucher carries its own names, points and end date, so `myLoyaltyRedemptions` lists it without
 * looking up the reward, and a later change to the reward does not alter it.
 */
const redemptions: TableDef = {
  name: 'loyalty_redemptions',
  columns: {
    id: { type: 'uuid', default: uuid },
    user_id: { type: 'uuid', nullable: false },
    reward_id: { type: 'text', nullable: false },
    code: { type: 'text', nullable: false },
    used: { type: 'bool', nullable: false, default: false },
    name_ar: { type: 'text' },
    name_en: { type: 'text' },
    points: { type: 'int', nullable: false },
    at: { type: 'timestamptz', nullable: false },
    ends_at: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  unique: [['code']],
  policy: procedureOnlyPolicy,
};

function requireUser(ctx: ProcedureContext): string {
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  return ctx.viewer.userId;
}

/**
 * Narrows an untyped argument to one of the known audiences without a cast. The comparison is
 * strict, so a missing value, null or `Merchant` with a capital is refused with
 * `invalid_audience`.
 */
function audienceOf(value: Json | undefined): (typeof loyaltyAudiences)[number] {
  const audience = loyaltyAudiences.find((candidate) => candidate === value);
  if (!audience) throw businessError('invalid_audience');
  return audience;
}

/** Whose points the caller reads: the store they joined first for the store audience, else themselves. */
function holderOf(ctx: ProcedureContext, audience: string): string | undefined {
  // Checked before the audience is looked at, so a caller who is not signed in gets the
  // authentication error for a store as well, not an empty answer.
  const userId = requireUser(ctx);
  if (audience !== 'merchant') return userId;
  // Sorted on a copy because `sort` reorders in place. The dates are compared as text, which gives
  // the order of time as long as they share one ISO format.
  const first = [...activeMemberships(ctx.policy)].sort((a, b) =>
    String(a.created_at).localeCompare(String(b.created_at)),
  )[0];
  return first === undefined ? undefined : String(first.merchant_id);
}

/** A stored value as it goes out; a column never written reads as null. */
const col = (row: Row, key: string): Json => row[key] ?? null;

const byPosition = (a: Row, b: Row) => Number(a.position) - Number(b.position);

/**
 * `remaining` stops at zero for tiers already reached: with 835 window points, gold at 1500 has
 * 665 remaining and silver at 500 has 0.
 */
function tierOut(row: Row, windowPoints: number): Row {
  return {
    key: col(row, 'key'),
    name_ar: col(row, 'name_ar'),
    name_en: col(row, 'name_en'),
    color: col(row, 'color'),
    threshold: Number(row.threshold),
    remaining: Math.max(0, Number(row.threshold) - windowPoints),
  };
}

function perksOf(ctx: ProcedureContext, audience: string, tierKey: string): Row[] {
  return ctx.db
    .rows('loyalty_perks')
    .filter((row) => row.audience === audience && row.tier_key === tierKey)
    .sort(byPosition)
    .map((row) => ({ kind: col(row, 'kind'), note_ar: col(row, 'note_ar'), note_en: col(row, 'note_en') }));
}

/** What is left of one earning, and when it runs out (the largest safe number: never). */
interface HeldLot {
  left: number;
  readonly expiresAt: number;
  readonly expiresIso: string | null;
  readonly orderCode: Json;
}

/**
 * The points a holder still has, earning by earning. A negative movement uses up points still valid at
 * its time: its own order's first (a refund takes back what the order earned), then those expiring
 * soonest. What it takes beyond them is owed and comes out of later earnings. Points past their expiry
 * are gone, so the balance never holds them and only points still held are announced as expiring.
 */
function heldPoints(
  entries: readonly Row[],
  now: number,
): { readonly lots: HeldLot[]; readonly owed: number } {
  // Both are carried through the replay: `lots` holds the earnings with what is left of them,
  // `owed` the spending that no valid lot could cover. Movements must be taken in order of time,
  // since each one changes what the next finds.
  const lots: HeldLot[] = [];
  let owed = 0;
  // At the same instant the larger number goes first, so an earning is in place before a deduction
  // stamped with the same time tries to use it.
  const oldestFirst = [...entries].sort(
    (a, b) => Date.parse(String(a.at)) - Date.parse(String(b.at)) || Number(b.points) - Number(a.points),
  );
  for (const row of oldestFirst) {
    const points = Number(row.points);
    if (points > 0) {
      // An earning pays off the debt before it adds points. With 50 owed, an earning of 30 leaves
      // a lot of 0 and 20 still owed; a next one of 100 leaves a lot of 80 and no debt.
      const repaid = Math.min(owed, points);
      owed -= repaid;
      const expiresIso = typeof row.expires_at === 'string' ? row.expires_at : null;
      lots.push({
        left: points - repaid,
        expiresAt: expiresIso === null ? Number.MAX_SAFE_INTEGER : Date.parse(expiresIso),
        expiresIso,
        orderCode: col(row, 'order_code'),
      });
    } else if (points < 0) {
      // Expiry is judged at the time of the movement, not now, so an old deduction uses up the
      // points that were valid then, even if they have run out since. Judged by now, it would eat
      // into points earned later.
      const at = Date.parse(String(row.at));
      const order = col(row, 'order_code');
      const rank = (lot: HeldLot) => (order !== null && lot.orderCode === order ? 0 : 1);
      let due = -points;
      // `filter` makes a new array but keeps the same lot objects, so sorting leaves `lots` in
      // order while the subtraction below still changes the lots themselves. For a deduction of 30
      // with the code of an earlier order, that order's lot ranks 0 and is drained before one that
      // expires sooner.
      const usable = lots
        .filter((lot) => lot.left > 0 && lot.expiresAt > at)
        .sort((a, b) => rank(a) - rank(b) || a.expiresAt - b.expiresAt);
      for (const lot of usable) {
        const taken = Math.min(due, lot.left);
        lot.left -= taken;
        due -= taken;
      }
      owed += due;
    }
  }
  // A lot whose expiry equals the present moment is already gone. Debt is returned apart from the
  // lots, because it has no expiry and belongs to no earning.
  return { lots: lots.filter((lot) => lot.left > 0 && lot.expiresAt > now), owed };
}

function myLoyalty(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const audience = audienceOf(args.p_audience);
  const holder = holderOf(ctx, audience);
  const programme = ctx.db.find('loyalty_programmes', (row) => row.audience === audience);
  // Covers a programme that is missing or switched off, and a caller with no active store
  // membership. The answer then has no other fields, so a reader must check `enabled` first.
  if (programme?.enabled !== true || holder === undefined) return { enabled: false };
  const windowDays = Number(programme.window_days);
  const now = ctx.now.getTime();
  const mine = ctx.db
    .rows('loyalty_entries')
    .filter((row) => row.audience === audience && row.holder_id === holder);
  const held = heldPoints(mine, now);
  // May be negative: 100 points earned and then 150 taken leave no lot and 50 owed, which gives
  // -50.
  const balance = held.lots.reduce((sum, lot) => sum + lot.left, 0) - held.owed;
  // Spending keeps the tier; a refund takes back what its order earned.
  const windowPoints = Math.max(
    0,
    mine
      .filter((row) => row.reason !== 'redeem' && now - Date.parse(String(row.at)) <= windowDays * dayMs)
      .reduce((sum, row) => sum + Number(row.points), 0),
  );
  const ladderRows = ctx.db
    .rows('loyalty_tiers')
    .filter((row) => row.audience === audience)
    .sort((a, b) => Number(a.threshold) - Number(b.threshold));
  // The rows rise by threshold, so the last one that matches is the highest tier reached. With 835
  // points, 0 and 500 match and 1500 does not, which leaves index 1, silver.
  let currentIndex = -1;
  ladderRows.forEach((row, index) => {
    if (Number(row.threshold) <= windowPoints) currentIndex = index;
  });
  const tier = ladderRows[currentIndex];
  // Works at both ends of the ladder: from -1, when no tier is reached, it gives the first tier,
  // and from the last index it gives undefined, sent out as null.
  const next = ladderRows[currentIndex + 1];
  // Expired lots were dropped by `heldPoints`, so only the upper bound is tested here. A lot
  // without an expiry carries the largest safe number and stays far outside the notice period.
  const expiring = held.lots.filter((lot) => lot.expiresAt - now <= loyaltyExpiryNoticeDays * dayMs);
  const expiringAt = [...expiring].sort((a, b) => a.expiresAt - b.expiresAt)[0]?.expiresIso;
  return {
    enabled: true,
    balance,
    window_points: windowPoints,
    window_days: windowDays,
    tier: tier ? tierOut(tier, windowPoints) : null,
    next: next ? tierOut(next, windowPoints) : null,
    perks: tier ? perksOf(ctx, audience, String(tier.key)) : [],
    options: ctx.db
      .rows('loyalty_rewards')
      .filter((row) => row.audience === audience)
      .map((row) => ({
        id: col(row, 'id'),
        kind: col(row, 'kind'),
        value: col(row, 'value'),
        name_ar: col(row, 'name_ar'),
        name_en: col(row, 'name_en'),
        points: col(row, 'points'),
        min_order: col(row, 'min_order'),
        valid_days: col(row, 'valid_days'),
      })),
    expiring: {
      points: expiring.reduce((sum, lot) => sum + lot.left, 0),
      at: expiringAt ?? null,
    },
    ladder: ladderRows.map((row, index) => ({
      ...tierOut(row, windowPoints),
      current: index === currentIndex,
      perks: perksOf(ctx, audience, String(row.key)),
    })),
    earn: ctx.db
      .rows('loyalty_earn_rules')
      .filter((row) => row.audience === audience)
      .sort(byPosition)
      .map((row) => ({
        event: col(row, 'event'),
        points: col(row, 'points'),
        per_amount: col(row, 'per_amount'),
      })),
  };
}

/**
 * Both the cap and the value used when no numeric limit is given.
 */
export const loyaltyHistoryMaxLimit = 100;

/**
 * Lists the raw movements, including earnings that have since expired, so their sum need not equal
 * the balance from `myLoyalty`. It does not look at whether the programme is enabled.
 */
function myLoyaltyHistory(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const audience = audienceOf(args.p_audience);
  const holder = holderOf(ctx, audience);
  if (holder === undefined) return [];
  const asked = typeof args.p_limit === 'number' ? Math.trunc(args.p_limit) : loyaltyHistoryMaxLimit;
  // The fraction is cut off first, then the number is held between 0 and 100: 2.7 gives 2, 500
  // gives 100 and -5 gives 0, an empty list.
  const limit = Math.min(loyaltyHistoryMaxLimit, Math.max(0, asked));
  return ctx.db
    .rows('loyalty_entries')
    .filter((row) => row.audience === audience && row.holder_id === holder)
    .sort((a, b) => Date.parse(String(b.at)) - Date.parse(String(a.at)))
    .slice(0, limit)
    .map((row) => ({
      points: col(row, 'points'),
      reason: col(row, 'reason'),
      at: col(row, 'at'),
      order_code: col(row, 'order_code'),
      expires_at: col(row, 'expires_at'),
    }));
}

/** The caller's own customer vouchers, newest first. */
function myLoyaltyRedemptions(_args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const userId = requireUser(ctx);
  return ctx.db
    .rows('loyalty_redemptions')
    .filter((row) => row.user_id === userId)
    .sort((a, b) => Date.parse(String(b.at)) - Date.parse(String(a.at)))
    .map((row) => ({
      code: col(row, 'code'),
      used: col(row, 'used'),
      name_ar: col(row, 'name_ar'),
      name_en: col(row, 'name_en'),
      ends_at: col(row, 'ends_at'),
      points: col(row, 'points'),
      at: col(row, 'at'),
    }));
}

/** A demo customer with vouchers: one active, one used, one expired. */
export const loyaltyVoucherCustomerId: string = customerIds[0]!;

function seed(now: Date): Record<string, Row[]> {
  const at = (days: number) => new Date(now.getTime() + days * dayMs).toISOString();
  const tierRows = (audience: string): Row[] => [
    { audience, key: 'bronze', name_ar: 'برونزي', name_en: 'Bronze', color: '#B87333', threshold: 0 },
    { audience, key: 'silver', name_ar: 'فضي', name_en: 'Silver', color: '#A7AFB8', threshold: 500 },
    { audience, key: 'gold', name_ar: 'ذهبي', name_en: 'Gold', color: '#D4A017', threshold: 1500 },
    { audience, key: 'diamond', name_ar: 'ماسي', name_en: 'Diamond', color: '#5BC0EB', threshold: 4000 },
  ];
  const perkSeeds: readonly (readonly [string, string, string, string])[] = [
    ['silver', 'boost', 'ظهور أعلى في نتائج البحث', 'Higher placement in search'],
    ['gold', 'boost', 'ظهور أعلى في نتائج البحث', 'Higher placement in search'],
    ['gold', 'commission', 'خصم 1% على العمولة', '1% off the commission'],
    ['diamond', 'commission', 'خصم 2% على العمولة', '2% off the commission'],
    ['diamond', 'support', 'دعم بأولوية', 'Priority support'],
  ];
  // Positions run through the whole list, not from zero within a tier: gold gets 1 and 2. That is
  // enough, since `perksOf` only needs their order.
  const merchantPerks: Row[] = perkSeeds.map(([tier_key, kind, note_ar, note_en], position) => ({
    audience: 'merchant',
    tier_key,
    kind,
    note_ar,
    note_en,
    position,
  }));
  const customerPerks: Row[] = [
    {
      audience: 'customer',
      tier_key: 'silver',
      kind: 'free_delivery',
      note_ar: 'توصيل مجاني شهرياً',
      note_en: null,
      position: 0,
    },
  ];
  // Points, reason, order code and age in days. Replayed at the seed moment they leave 1735
  // points, of which the window counts 835, since the 900 earned 120 days ago lie outside its 90
  // days. The store is therefore silver, and those 900, expiring in 20 days, are announced. The
  // refund of `TX-1031` cancels that order's 30.
  const entrySeeds: readonly (readonly [number, string, string | null, number])[] = [
    [20, 'order_accepted_on_time', 'TX-1042', -1],
    [15, 'good_rating', 'TX-1040', -2],
    [0, 'adjust', null, -3],
    [-30, 'refund_reversal', 'TX-1031', -5],
    [30, 'order_delivered', 'TX-1031', -6],
    [600, 'order_delivered', null, -20],
    [200, 'order_accepted_on_time', null, -40],
    [900, 'order_delivered', null, -120],
  ];
  const merchantEntries: Row[] = entrySeeds.map(([points, reason, order_code, days]) => ({
    audience: 'merchant',
    holder_id: demoMerchantId,
    points,
    reason,
    order_code,
    at: at(days),
    // Points last a year; the oldest run out within the notice window.
    expires_at: at(days + (days <= -120 ? 140 : 365)),
  }));
  return {
    loyalty_programmes: loyaltyAudiences.map((audience) => ({
      audience,
      enabled: true,
      window_days: loyaltyWindowDays,
    })),
    loyalty_tiers: [...tierRows('merchant'), ...tierRows('customer')],
    loyalty_perks: [...merchantPerks, ...customerPerks],
    loyalty_earn_rules: [
      { audience: 'merchant', position: 0, event: 'order_accepted_on_time', points: 5, per_amount: null },
      { audience: 'merchant', position: 1, event: 'order_delivered', points: 1, per_amount: 10000 },
      { audience: 'merchant', position: 2, event: 'good_rating', points: 15, per_amount: null },
      { audience: 'customer', position: 0, event: 'order_delivered', points: 1, per_amount: 5000 },
    ],
    loyalty_rewards: [
      {
        id: 'free-delivery',
        audience: 'customer',
        kind: 'free_delivery',
        value: 0,
        name_ar: 'توصيل مجاني',
        name_en: 'Free delivery',
        points: 200,
        min_order: 50000,
        valid_days: 14,
      },
    ],
    loyalty_entries: [
      ...merchantEntries,
      // The other store's points stay its own.
      {
        audience: 'merchant',
        holder_id: otherMerchantId,
        points: 4200,
        reason: 'order_delivered',
        order_code: null,
        at: at(-10),
        expires_at: null,
      },
      {
        audience: 'customer',
        holder_id: loyaltyVoucherCustomerId,
        points: 350,
        reason: 'order_delivered',
        order_code: 'TX-0901',
        at: at(-8),
        expires_at: null,
      },
      {
        audience: 'customer',
        holder_id: loyaltyVoucherCustomerId,
        points: -200,
        reason: 'redeem',
        order_code: null,
        at: at(-4),
        expires_at: null,
      },
    ],
    loyalty_redemptions: (
      [
        ['TRVX-FD-7Q2K', false, at(-4), at(10)],
        ['TRVX-FD-3M8P', true, at(-30), at(-16)],
        ['TRVX-FD-9X4C', false, at(-40), at(-26)],
      ] as const
    ).map(([code, used, when, endsAt]) => ({
      user_id: loyaltyVoucherCustomerId,
      reward_id: 'free-delivery',
      code,
      used,
      name_ar: 'توصيل مجاني',
      name_en: 'Free delivery',
      points: 200,
      at: when,
      ends_at: endsAt,
    })),
  };
}

export const loyaltyArea: Area = {
  name: 'loyalty',
  tables: [programmes, tiers, perks, earnRules, rewards, entries, redemptions],
  seed: ({ now }) => seed(now),
  procedures: [
    { name: 'my_loyalty', params: { p_audience: 'text' }, run: myLoyalty },
    {
      name: 'my_loyalty_history',
      params: { p_audience: 'text', p_limit: { type: 'int', optional: true } },
      run: myLoyaltyHistory,
    },
    { name: 'my_loyalty_redemptions', run: myLoyaltyRedemptions },
  ],
};

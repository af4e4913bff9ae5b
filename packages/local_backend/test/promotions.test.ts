// Guards against offers that accept values the platform refuses, that a staff member, a manager or another store can launch or change, that go past the open-offer limit or reuse an open code, and that change from a status they cannot leave.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openOffersMax, seedPromotionId } from '../src/areas/promotions';
import { demoMerchantId, otherMerchantId, type Row } from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

const backend = useBackend();
/**
 * Keyed by the same labels that the test tables use, so a case can name its caller as plain text.
 * It is empty until `beforeAll` has run.
 */
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  // This client has no session, which is what the `not_authenticated` cases need.
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

/**
 * Folds both outcomes into one `code`: `ok` on success, otherwise the refusal's own code. A table
 * of cases can then compare a single string, and `data` is null whenever the call was refused.
 */
async function call(
  label: string,
  procedure: string,
  params: object,
): Promise<{ code: string; data: unknown }> {
  const { data, error } = await clients[label]!.rpc(procedure, params);
  if (!error) return { code: 'ok', data };
  return { code: refusalCode(error), data: null };
}

/**
 * Expects success itself, so a refused read fails here with its code instead of later as a null
 * list. Tests that want a refusal use `call` directly.
 */
const list = async (label = 'owner', merchant = demoMerchantId) => {
  const { code, data } = await call(label, 'merchant_promotions', { p_merchant: merchant });
  expect(code).toBe('ok');
  return data as Row[];
};
/**
 * `p` goes to the procedure as it is given, unchecked, which lets the cases send text for a number
 * or leave a field out.
 */
const save = (p: object, label = 'owner', merchant = demoMerchantId) =>
  call(label, 'merchant_save_promotion', { p_merchant: merchant, p });
const setState = (id: string, state: string, label = 'owner') =>
  call(label, 'merchant_set_promotion_state', { p_promotion: id, p_state: state });

/**
 * The keys name the status each offer has in the seed. `flash` belongs to the platform and
 * `otherStore` to another merchant.
 */
const seeded = {
  active: seedPromotionId(1),
  scheduled: seedPromotionId(2),
  paused: seedPromotionId(3),
  exhausted: seedPromotionId(4),
  ended: seedPromotionId(5),
  flash: seedPromotionId(6),
  otherStore: seedPromotionId(9),
};

/**
 * The shortest offer that is accepted, since this kind needs no code, count or minimum. `extra` is
 * spread last and so wins: `nextOrder({ value: 4 })` keeps the 7 days and has a value of 4.
 */
const nextOrder = (extra: object = {}) => ({ kind: 'next_order', value: 10, days: 7, ...extra });
/**
 * Reads the row as stored. It is needed where the list doesn't help: `created_at` is not among the
 * listed columns, and the listed status can differ from the stored one.
 */
const storedRow = (id: unknown) =>
  backend()
    .control.rows('promotions')
    .find((row) => row.id === id)!;
/**
 * The status as the procedure reports it, worked out from dates and use as well as from the stored
 * value.
 */
const statusOf = async (id: string) => (await list()).find((row) => row.id === id)?.status;

describe('merchant_promotions', () => {
  it('answers every status, the platform offers as not own, newest first, and every column the app reads', async () => {
    const rows = await list('staff');
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['active', 'scheduled', 'paused', 'exhausted', 'ended']),
    );
    const created = rows.map((row) => Date.parse(String(storedRow(row.id).created_at)));
    // The sort is stable and works on a copy, so offers created at the same moment may stand in
    // either order without failing this.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const flash = rows.find((row) => row.id === seeded.flash)!;
    expect(flash).toMatchObject({ kind: 'flash', funded_by: 'platform', own: false });
    // Both titles must be filled; `&&` would hand on the first empty one.
    expect(flash.title_ar && flash.title_en).toBeTruthy();
    expect(rows.find((row) => row.id === seeded.active)).toMatchObject({ own: true, funded_by: 'store' });
    // Both lists are sorted and compared whole, so a column too many fails as surely as a missing
    // one. Adding a column to the answer means adding it here.
    expect(Object.keys(flash).sort()).toEqual(
      [
        'id',
        'kind',
        'type',
        'value',
        'status',
        'max_discount',
        'min_order_amount',
        'code',
        'starts_at',
        'ends_at',
        'usage_limit',
        'used_count',
        'funded_by',
        'title_ar',
        'title_en',
        'description_ar',
        'description_en',
        'delivered_orders',
        'own',
        'first_orders_count',
      ].sort(),
    );
    expect(rows.some((row) => row.id === seeded.otherStore)).toBe(false);
  });

  // An outsider who is signed in gets `not_found`, which doesn't reveal that the store exists; a
  // caller without a session is stopped with a different code.
  it.each<[string, string]>([
    ['owner of the other store', 'not_found'],
    ['anonymous', 'not_authenticated'],
  ])('refuses %s', async (label, expected) => {
    expect((await call(label, 'merchant_promotions', { p_merchant: demoMerchantId })).code).toBe(expected);
  });

  // The listed status is derived at reading time. An end one minute ago outranks both `active` and
  // `paused`, a limit the offer's uses have reached gives `exhausted`, and a start one hour ahead
  // gives `scheduled`, though no patch here writes those words as the status.
  it.each<[string, Row, string]>([
    ['past its end while stored active', { ends_at: new Date(Date.now() - 60_000).toISOString() }, 'ended'],
    [
      'paused past its end',
      { status: 'paused', ends_at: new Date(Date.now() - 60_000).toISOString() },
      'ended',
    ],
    ['used up while stored active', { usage_limit: 37 }, 'exhausted'],
    ['whose start is ahead', { starts_at: new Date(Date.now() + 3_600_000).toISOString() }, 'scheduled'],
  ])('reads an offer %s as %s', async (_case, patch, expected) => {
    backend().control.updateRows('promotions', { id: seeded.active }, patch);
    expect(await statusOf(seeded.active)).toBe(expected);
  });
});

describe('merchant_save_promotion', () => {
  it('launches a store-funded percent offer that starts now and runs for the days, first in the list', async () => {
    const before = Date.now();
    const { code } = await save({ kind: 'code', value: 15, days: 3, code: 'EID15', max_discount: 10000 });
    expect(code).toBe('ok');
    const [first] = await list();
    expect(first).toMatchObject({
      kind: 'code',
      type: 'percent',
      value: 15,
      status: 'active',
      code: 'EID15',
      max_discount: 10000,
      min_order_amount: 0,
      funded_by: 'store',
      own: true,
      used_count: 0,
    });
    const starts = Date.parse(String(first!.starts_at));
    // The second of leeway allows for a start that is stored a little coarser or earlier than the
    // clock read before the call.
    expect(starts).toBeGreaterThanOrEqual(before - 1000);
    // The length is exact, as both ends are counted from one moment: 3 days are 259,200,000 ms.
    expect(Date.parse(String(first!.ends_at)) - starts).toBe(3 * 86_400_000);
  });

  it('keeps only what belongs to the kind', async () => {
    // Room for two launches.
    await setState(seeded.active, 'end');
    expect(
      (await save({ kind: 'first_orders', value: 20, days: 7, first_orders_count: 3, code: 'NOPE' })).code,
    ).toBe('ok');
    expect((await save(nextOrder({ first_orders_count: 4 }))).code).toBe('ok');
    // Newest first, so the second launch leads the list. Fields of another kind are dropped, not
    // refused: the code sent with `first_orders` and the count of 4 sent with `next_order` both
    // come back as null.
    const [next, first] = await list();
    expect(first).toMatchObject({ kind: 'first_orders', first_orders_count: 3, code: null });
    expect(next).toMatchObject({ kind: 'next_order', first_orders_count: null });
  });

  // The limits are tested from outside here and from inside in the table of accepted offers below:
  // value 4 and 51 against 5 and 50, days 0 and 31 against 1 and 30, a count of 11 against 10, a
  // code of 21 characters against 20, a minimum of 10,000,001 against 10,000,000. Move a limit and
  // both tables change.
  it.each<[string, object, string]>([
    ['a value below 5', nextOrder({ value: 4 }), 'invalid_promo_value'],
    ['a value above 50', nextOrder({ value: 51 }), 'invalid_promo_value'],
    ['a fractional value', nextOrder({ value: 10.5 }), 'invalid_promo_value'],
    ['a value as text', nextOrder({ value: '10' }), 'invalid_promo_value'],
    ['a maximum discount of zero', nextOrder({ max_discount: 0 }), 'invalid_promo_value'],
    ['no days', nextOrder({ days: 0 }), 'invalid_promo_period'],
    ['31 days', nextOrder({ days: 31 }), 'invalid_promo_period'],
    ['spend & save without a minimum', { kind: 'spend_get', value: 10, days: 7 }, 'invalid_promo_min_order'],
    [
      'spend & save with a minimum of zero',
      { kind: 'spend_get', value: 10, days: 7, min_order_amount: 0 },
      'invalid_promo_min_order',
    ],
    [
      'a minimum above 10,000,000',
      { kind: 'spend_get', value: 10, days: 7, min_order_amount: 10_000_001 },
      'invalid_promo_min_order',
    ],
    [
      'first orders without a count',
      { kind: 'first_orders', value: 10, days: 7 },
      'invalid_promo_first_orders',
    ],
    [
      'first orders for 11',
      { kind: 'first_orders', value: 10, days: 7, first_orders_count: 11 },
      'invalid_promo_first_orders',
    ],
    ['a code kind without a code', { kind: 'code', value: 10, days: 7 }, 'invalid_promo_code'],
    ['a two-letter code', { kind: 'code', value: 10, days: 7, code: 'AB' }, 'invalid_promo_code'],
    ['a 21-character code', { kind: 'code', value: 10, days: 7, code: 'A'.repeat(21) }, 'invalid_promo_code'],
    ['a code in small letters', { kind: 'code', value: 10, days: 7, code: 'eid15' }, 'invalid_promo_code'],
    ['a code with a space', { kind: 'code', value: 10, days: 7, code: 'EID 15' }, 'invalid_promo_code'],
    ['a flash offer, the platform’s only', { kind: 'flash', value: 10, days: 1 }, 'invalid_promo_kind'],
  ])('refuses %s', async (_case, p, expected) => {
    // The count is taken in the test itself, so this check doesn't depend on how many offers the
    // seed holds.
    const before = backend().control.rows('promotions').length;
    expect((await save(p)).code).toBe(expected);
    expect(backend().control.rows('promotions')).toHaveLength(before);
  });

  it.each<[string, object]>([
    ['the edges of value and days', nextOrder({ value: 50, days: 30 })],
    [
      'a minimum of exactly 10,000,000',
      { kind: 'spend_get', value: 5, days: 1, min_order_amount: 10_000_000 },
    ],
    ['a 20-character code', { kind: 'code', value: 10, days: 7, code: 'ABCDEFGHIJ0123456789' }],
    ['first orders for 10', { kind: 'first_orders', value: 10, days: 7, first_orders_count: 10 }],
  ])('accepts %s', async (_case, p) => {
    expect((await save(p)).code).toBe('ok');
  });

  // Members of the store without the right to launch get `not_authorized`; the owner of another
  // store gets `not_found`, as with reading.
  it.each<[string, string]>([
    ['manager', 'not_authorized'],
    ['staff', 'not_authorized'],
    ['owner of the other store', 'not_found'],
    ['anonymous', 'not_authenticated'],
  ])('refuses a launch by %s', async (label, expected) => {
    expect((await save(nextOrder(), label)).code).toBe(expected);
  });

  it('stops at the running-offer limit; paused, ended, used-up and platform offers take no place, and pausing or ending one frees it', async () => {
    // Counts as the limit does: the store's own offers that are active or scheduled. Counting the
    // platform's flash offer or a paused one would end the loop below too early, and the refusal
    // after it would not come.
    const running = (await list()).filter(
      (row) => row.own === true && ['active', 'scheduled'].includes(String(row.status)),
    ).length;
    // Fills exactly the places still free. If two offers were running and the limit were three, it
    // would launch one.
    for (let launched = running; launched < openOffersMax; launched++) {
      expect((await save(nextOrder())).code).toBe('ok');
    }
    expect((await save(nextOrder())).code).toBe('promo_limit_reached');
    // Pausing frees one place, the next launch takes it, and the one after is refused. Resuming is
    // then refused too, since it would bring back an offer for which there is no place.
    expect((await setState(seeded.active, 'pause')).code).toBe('ok');
    expect((await save(nextOrder())).code).toBe('ok');
    expect((await save(nextOrder())).code).toBe('promo_limit_reached');
    expect((await setState(seeded.active, 'resume')).code).toBe('promo_limit_reached');
  });

  // A code is held while its offer can still run, so a paused offer keeps its code although it
  // gives up its place in the limit. Once the offer has ended or is used up, the code is free
  // again. The rule reaches across stores.
  it.each<[string, string, string]>([
    ["another store's open code", 'BREAD15', 'promo_code_taken'],
    ['its own paused code', 'SHAM20', 'promo_code_taken'],
    ["another store's ended code", 'FAJR10', 'ok'],
    ['its own used-up code', 'WELCOME10', 'ok'],
  ])('for %s answers %s', async (_case, code, expected) => {
    expect((await save({ kind: 'code', value: 10, days: 7, code })).code).toBe(expected);
  });

  it('treats a code that differs only in case as taken', async () => {
    // Small letters are refused on saving, so a mixed-case code can only be planted in the stored
    // row. `BREAD15` must still clash with it.
    backend().control.updateRows('promotions', { id: seeded.otherStore }, { code: 'Bread15' });
    expect((await save({ kind: 'code', value: 10, days: 7, code: 'BREAD15' })).code).toBe('promo_code_taken');
  });
});

describe('merchant_set_promotion_state', () => {
  // The last two cases ask for a state the offer already has: that succeeds and changes nothing,
  // where an action on an ended offer is refused.
  it.each<[string, keyof typeof seeded, string, string]>([
    ['pauses a running offer', 'active', 'pause', 'paused'],
    ['pauses a scheduled one', 'scheduled', 'pause', 'paused'],
    ['resumes a paused one', 'paused', 'resume', 'active'],
    ['ends a paused one', 'paused', 'end', 'ended'],
    ['ends a running one', 'active', 'end', 'ended'],
    ['leaves a paused one paused on a second pause', 'paused', 'pause', 'paused'],
    ['leaves a running one running on a resume', 'active', 'resume', 'active'],
  ])('%s', async (_case, offer, action, expected) => {
    expect((await setState(seeded[offer], action)).code).toBe('ok');
    expect(await statusOf(seeded[offer])).toBe(expected);
  });

  it('brings a resumed offer whose start is still ahead back as scheduled', async () => {
    await setState(seeded.scheduled, 'pause');
    await setState(seeded.scheduled, 'resume');
    // Resuming doesn't simply make an offer active; with its start still ahead, it goes back to
    // waiting.
    expect(await statusOf(seeded.scheduled)).toBe('scheduled');
  });

  it('ends an offer at once, so it no longer runs to its planned end', async () => {
    const before = Date.now();
    await setState(seeded.active, 'end');
    // Ending moves `ends_at` to the moment of the call. The two checks hold it between the time
    // before, less a second of leeway, and now.
    expect(Date.parse(String(storedRow(seeded.active).ends_at))).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(String(storedRow(seeded.active).ends_at))).toBeGreaterThanOrEqual(before - 1000);
  });

  // An offer that has ended or is used up can't be moved any more. The unknown action is tried on
  // a running offer of the store's own, so that neither status nor ownership can be the cause of
  // the refusal.
  it.each<[string, keyof typeof seeded, string, string]>([
    ['resuming an ended offer', 'ended', 'resume', 'promo_state_invalid'],
    ['pausing a used-up offer', 'exhausted', 'pause', 'promo_state_invalid'],
    ['ending an ended offer', 'ended', 'end', 'promo_state_invalid'],
    ["changing the platform's flash offer", 'flash', 'pause', 'not_authorized'],
    ['an action that is none of the three', 'active', 'archive', 'invalid_state'],
  ])('refuses %s', async (_case, offer, action, expected) => {
    const before = storedRow(seeded[offer]);
    expect((await setState(seeded[offer], action)).code).toBe(expected);
    // The whole row is compared, not just its status, so a refused action may not leave an altered
    // end date either.
    expect(storedRow(seeded[offer])).toEqual(before);
  });

  it('refuses an offer that ended by its date while its stored status still says paused', async () => {
    backend().control.updateRows(
      'promotions',
      { id: seeded.paused },
      { ends_at: new Date(Date.now() - 60_000).toISOString() },
    );
    // The decision must rest on the derived status. Going by the stored `paused` alone, this
    // resume would be allowed and bring back an offer whose time is over.
    expect((await setState(seeded.paused, 'resume')).code).toBe('promo_state_invalid');
  });

  it.each<[string, string, string, string]>([
    ["another store's offer", seeded.otherStore, 'owner', 'not_found'],
    ['an offer that does not exist', seedPromotionId(999), 'owner', 'not_found'],
    ['a manager', seeded.active, 'manager', 'not_authorized'],
    ['a staff member', seeded.active, 'staff', 'not_authorized'],
    ['the owner of another store', seeded.active, 'owner of the other store', 'not_found'],
    ['a caller not signed in', seeded.active, 'anonymous', 'not_authenticated'],
  ])('refuses %s', async (_case, id, label, expected) => {
    // For the id that doesn't exist both lookups give undefined, and the last check then says that
    // the call created no row.
    const before = backend()
      .control.rows('promotions')
      .find((row) => row.id === id);
    expect((await setState(id, 'pause', label)).code).toBe(expected);
    expect(
      backend()
        .control.rows('promotions')
        .find((row) => row.id === id),
    ).toEqual(before);
  });

  it('reads rows of the new table through the control route', async () => {
    const response = await fetch(`${backend().controlUrl}/rows/promotions`);
    const rows = (await response.json()) as Row[];
    // The control route shows the rows of every store, unlike the list procedure, so the other
    // merchant's offers are expected in it.
    expect(rows.some((row) => row.merchant_id === otherMerchantId)).toBe(true);
  });
});

// Guards against branch and store procedures that let the wrong member change hours, closures or settings, accept a week or closure the platform refuses, lose rows while replacing a week, or seeds that do not show the states the demo and the browser tests rely on.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openEveryDayAround } from '../src/areas/branch-hours';
import { coerceValue } from '../src/engine/coerce';
import {
  demoBranchIds,
  demoMerchantId,
  ownerSecondBranchId,
  ownerSecondBusyBranchId,
  type Row,
  seedClosureIds,
} from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Calls the store procedures as members with different roles, compares the outcome codes, and
 * reads the tables through the backend's control to see what was stored. Five accounts are signed
 * in once before the cases and one client stays anonymous; their sessions have to outlive the
 * reset that follows each case. The platform's side, such as closing a branch or changing a limit,
 * goes through the control. The seed's hour calculation and the time conversion are called
 * directly. Closure dates are offsets from today, because the procedures judge them against the
 * current day.
 */
const backend = useBackend();
/**
 * The order of demoBranchIds matters: the seeded manager and staff belong to the first branch, so
 * swapping the two would turn the permission table around.
 */
const [mezzeh, shaalan] = demoBranchIds;
const clients: Record<string, SupabaseClient> = {};

beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store', 'member without a role']) {
    clients[label] = await signedInClient(backend(), label);
  }
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Works on the local calendar: the Date constructor carries an overflowing day into the next
 * month, so three days after 30 June gives 3 July. Reading local parts avoids the shift to another
 * day that a UTC text could bring near midnight. The fixed-width result also sorts as plain text.
 */
function dayText(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Builds seven valid days, with 1 as Monday. What change returns is spread last and wins, so a
 * case states just what it alters.
 */
function week(change: (weekday: number) => object = () => ({})) {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({
    weekday,
    closed: false,
    opens: '09:00',
    closes: '17:00',
    ...change(weekday),
  }));
}

/** The business code of a refused call, "ok" for a call that went through. */
async function outcome(label: string, procedure: string, params: object): Promise<string> {
  // supabase-js hands a refusal back as error and does not throw. A failure without a business
  // code comes out as its own error code, so it cannot pass for an expected refusal.
  const { error } = await clients[label]!.rpc(procedure, params);
  if (!error) return 'ok';
  return refusalCode(error);
}

const rowsOf = (table: string, branchId: string) =>
  backend()
    .control.rows(table)
    .filter((row) => row.branch_id === branchId);

describe('who may do what', () => {
  // These builders use valid values, so a refusal in the table below comes from who is calling and
  // not from the input.
  const busy = (branch: string) => ['merchant_set_branch_busy', { p_branch: branch, p_minutes: 15 }] as const;
  const pause = (branch: string) =>
    ['merchant_set_branch_paused', { p_branch: branch, p_paused: true }] as const;
  const prep = (branch: string) => ['merchant_set_prep_time', { p_branch: branch, p_minutes: 30 }] as const;
  const setWeek = (branch: string) =>
    ['merchant_set_branch_week', { p_branch: branch, p_days: week() }] as const;
  const addClosure = (branch: string) =>
    [
      'merchant_add_branch_closure',
      { p_branch: branch, p_from: dayText(1), p_to: dayText(1), p_note: null },
    ] as const;
  const selfDelivery = [
    'merchant_set_self_delivery',
    { p_merchant: demoMerchantId, p_delivers: false },
  ] as const;
  const describeStore = [
    'merchant_set_description',
    { p_merchant: demoMerchantId, p_description_ar: 'وصف', p_description_en: 'About' },
  ] as const;

  // Staff run the daily state of their own branch; the week, closures and store settings need a
  // manager or owner. A manager is held to one branch for the week, yet may change store settings.
  // A missing role counts as staff, here without a branch limit, which is why Shaalan is ok. For
  // another store's owner a branch procedure answers not_found, while a store procedure answers
  // not_authorized.
  it.each<[string, string, readonly [string, object], string]>([
    ['staff of Mezzeh', 'staff', busy(mezzeh), 'ok'],
    ['staff of Mezzeh', 'staff', pause(mezzeh), 'ok'],
    ['staff of Mezzeh', 'staff', prep(mezzeh), 'ok'],
    ['staff of Mezzeh', 'staff', busy(shaalan), 'not_authorized'],
    ['staff of Mezzeh', 'staff', setWeek(mezzeh), 'not_authorized'],
    ['staff of Mezzeh', 'staff', addClosure(mezzeh), 'not_authorized'],
    ['staff of Mezzeh', 'staff', selfDelivery, 'not_authorized'],
    ['staff of Mezzeh', 'staff', describeStore, 'not_authorized'],
    ['the manager of Mezzeh', 'manager', setWeek(mezzeh), 'ok'],
    ['the manager of Mezzeh', 'manager', addClosure(mezzeh), 'ok'],
    ['the manager of Mezzeh', 'manager', setWeek(shaalan), 'not_authorized'],
    ['the manager of Mezzeh', 'manager', selfDelivery, 'ok'],
    ['the manager of Mezzeh', 'manager', describeStore, 'ok'],
    ['the owner', 'owner', setWeek(shaalan), 'ok'],
    ['a member without a role', 'member without a role', busy(shaalan), 'ok'],
    ['a member without a role', 'member without a role', setWeek(shaalan), 'not_authorized'],
    ['the owner of another store', 'owner of the other store', busy(mezzeh), 'not_found'],
    ['the owner of another store', 'owner of the other store', setWeek(mezzeh), 'not_found'],
    ['the owner of another store', 'owner of the other store', describeStore, 'not_authorized'],
    ['nobody signed in', 'anonymous', busy(mezzeh), 'not_authenticated'],
  ])('%s: %s calling %j → %s', async (_who, label, [procedure, params], expected) => {
    expect(await outcome(label, procedure, params)).toBe(expected);
  });

  it('the store cannot busy or reopen a branch the platform closed, and the closing ends its busy time', async () => {
    // Gives the branch a busy time first, so the null busy_until after closing shows that the
    // closing cleared it.
    await clients.owner!.rpc('merchant_set_branch_busy', { p_branch: mezzeh, p_minutes: 30 });
    const closed = (await (
      await fetch(`${backend().controlUrl}/branches/${mezzeh}/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'closed' }),
      })
    ).json()) as Row;
    expect(closed).toMatchObject({ id: mezzeh, status: 'closed', busy_until: null });
    for (const [procedure, params] of [
      busy(mezzeh),
      ['merchant_set_branch_paused', { p_branch: mezzeh, p_paused: false }],
    ] as const) {
      expect(await outcome('owner', procedure, params)).toBe('branch_closed');
    }
    // Closing does not freeze everything: the preparation time can still be set.
    expect(await outcome('owner', 'merchant_set_prep_time', { p_branch: mezzeh, p_minutes: 30 })).toBe('ok');
  });
});

describe('the branch actions', () => {
  it('answer the branch row: busy ends at 0, pausing and resuming switch the status', async () => {
    const owner = clients.owner!;
    const busy = await owner.rpc('merchant_set_branch_busy', { p_branch: mezzeh, p_minutes: 30 });
    // Some time passes between the call and this reading, so the rest is slightly under 30
    // minutes. The one-minute allowance tolerates a slow run yet still catches a wrong unit or
    // time zone.
    const minutes = (Date.parse(busy.data.busy_until) - Date.now()) / 60_000;
    expect(minutes).toBeGreaterThan(29);
    expect(minutes).toBeLessThanOrEqual(30);
    // Zero is a valid input that ends the busy time, while null is refused in the table further
    // down.
    expect(
      (await owner.rpc('merchant_set_branch_busy', { p_branch: mezzeh, p_minutes: 0 })).data,
    ).toMatchObject({
      id: mezzeh,
      busy_until: null,
      opens_at: '09:00:00',
    });
    expect(
      (await owner.rpc('merchant_set_branch_paused', { p_branch: mezzeh, p_paused: true })).data.status,
    ).toBe('paused');
    expect(
      (await owner.rpc('merchant_set_branch_paused', { p_branch: mezzeh, p_paused: false })).data.status,
    ).toBe('open');
  });

  it.each<[number | null, string]>([
    [-5, 'invalid_minutes'],
    [null, 'invalid_minutes'],
    [241, 'invalid_minutes'],
  ])('busy for %s minutes → %s', async (minutes, expected) => {
    expect(await outcome('owner', 'merchant_set_branch_busy', { p_branch: mezzeh, p_minutes: minutes })).toBe(
      expected,
    );
  });

  // The default range is 5 to 90 with both ends allowed. Once settings narrow it to 20 to 40, 15
  // is refused although the default would take it, and 40 still passes.
  it.each<[object, number, string]>([
    [{}, 4, 'invalid_prep'],
    [{}, 5, 'ok'],
    [{}, 90, 'ok'],
    [{}, 91, 'invalid_prep'],
    [{ merchant_prep_min_minutes: 20, merchant_prep_max_minutes: 40 }, 15, 'invalid_prep'],
    [{ merchant_prep_min_minutes: 20, merchant_prep_max_minutes: 40 }, 40, 'ok'],
    // A setting that is no number leaves the default in force.
    [{ merchant_prep_min_minutes: 'twenty' }, 5, 'ok'],
  ])('with settings %j a prep time of %i → %s', async (settings, minutes, expected) => {
    for (const [key, value] of Object.entries(settings)) {
      backend().control.updateRows('platform_settings', { key }, { value });
    }
    expect(await outcome('owner', 'merchant_set_prep_time', { p_branch: mezzeh, p_minutes: minutes })).toBe(
      expected,
    );
  });
});

describe('the week', () => {
  it('replaces every row of the branch and answers the stored rows by weekday, in the time form of the backend', async () => {
    // Monday runs past midnight, Tuesday is closed with equal times that would be invalid on an
    // open day, and Wednesday is open without times. The reversal sends Sunday first, so the
    // sorted answer cannot come from the input order.
    const days = week((weekday) =>
      weekday === 1
        ? { opens: '22:00', closes: '02:00' }
        : weekday === 2
          ? { closed: true, opens: '09:00', closes: '09:00' }
          : weekday === 3
            ? { opens: null, closes: null }
            : {},
    ).reverse();
    const { data, error } = await clients.owner!.rpc('merchant_set_branch_week', {
      p_branch: shaalan,
      p_days: days,
    });
    expect(error).toBeNull();
    expect((data as Row[]).map((row) => [row.weekday, row.is_closed, row.opens_at, row.closes_at])).toEqual([
      [1, false, '22:00:00', '02:00:00'],
      [2, true, null, null],
      [3, false, null, null],
      ...[4, 5, 6, 7].map((weekday) => [weekday, false, '09:00:00', '17:00:00']),
    ]);
    expect(rowsOf('branch_hours', shaalan)).toHaveLength(7);
    // The other branch keeps its own rows.
    expect(rowsOf('branch_hours', mezzeh)).toHaveLength(7);
  });

  // Counting seven entries is not enough: Monday twice and weekday 8 both have seven, yet leave a
  // day uncovered. The week refuses 9:00, stricter than the time type further down, which accepts
  // 9:05. The text 'false' is not read as a boolean.
  it.each<[string, unknown, string]>([
    ['not a list', { weekday: 1 }, 'invalid_week'],
    ['six days', week().slice(1), 'invalid_week'],
    ['Monday twice', [...week().slice(0, 6), { ...week()[0] }], 'invalid_week'],
    ['a weekday 8', [...week().slice(0, 6), { ...week()[6], weekday: 8 }], 'invalid_week'],
    ['a time of 9:00', week((d) => (d === 2 ? { opens: '9:00' } : {})), 'invalid_week'],
    ['a time of 09:75', week((d) => (d === 2 ? { opens: '09:75' } : {})), 'invalid_week'],
    ['closed as text', week((d) => (d === 2 ? { closed: 'false' } : {})), 'invalid_week'],
    [
      'an open day opening and closing at 09:00',
      week((d) => (d === 2 ? { closes: '09:00' } : {})),
      'invalid_hours',
    ],
  ])('%s is refused with %s and changes nothing', async (_name, days, expected) => {
    // Taken before the call, because a replacement that deleted the old rows and then failed on
    // the new ones would lose the week.
    const before = rowsOf('branch_hours', mezzeh);
    expect(await outcome('owner', 'merchant_set_branch_week', { p_branch: mezzeh, p_days: days })).toBe(
      expected,
    );
    expect(rowsOf('branch_hours', mezzeh)).toEqual(before);
  });
});

describe('closures', () => {
  const add = (from: string, to: string, note: string | null = null) =>
    outcome('owner', 'merchant_add_branch_closure', {
      p_branch: shaalan,
      p_from: from,
      p_to: to,
      p_note: note,
    });

  // Both ends count: day 1 to day 60 is 60 days, and day 61 is one too many. The dates come from
  // functions, so they are worked out when the case runs. The repeated letter takes two bytes in
  // UTF-8, so 120 passing shows that the note limit counts characters.
  it.each<[string, () => [string, string, string | null], string]>([
    ['today only', () => [dayText(0), dayText(0), null], 'ok'],
    ['60 days', () => [dayText(1), dayText(60), null], 'ok'],
    ['61 days', () => [dayText(1), dayText(61), null], 'invalid_closure'],
    ['a start yesterday', () => [dayText(-1), dayText(1), null], 'invalid_closure'],
    ['an end before the start', () => [dayText(3), dayText(2), null], 'invalid_closure'],
    ['a note of 120 characters', () => [dayText(1), dayText(1), 'ن'.repeat(120)], 'ok'],
    ['a note of 121 characters', () => [dayText(1), dayText(1), 'ن'.repeat(121)], 'invalid_closure'],
  ])('%s → %s', async (_name, dates, expected) => {
    expect(await add(...dates())).toBe(expected);
  });

  it('follows the longest closure the platform sets', async () => {
    // With a limit of 3, day 1 to day 4 is four days and refused; day 1 to day 3 fits.
    backend().control.updateRows('platform_settings', { key: 'branch_closure_max_days' }, { value: 3 });
    expect(await add(dayText(1), dayText(4))).toBe('invalid_closure');
    expect(await add(dayText(1), dayText(3))).toBe('ok');
  });

  it('stops at 20 upcoming closures; ended ones do not count, and a removal makes room', async () => {
    // Rows are inserted directly, since the procedure would refuse a start in the past. The ended
    // closure matters after the removal: 19 upcoming ones are left then, and counting the ended
    // one would make 20 and refuse the last addition.
    backend().control.insertRows('branch_closures', [
      { branch_id: shaalan, starts_on: dayText(-9), ends_on: dayText(-8), note: null },
      ...Array.from({ length: 19 }, (_, k) => ({
        branch_id: shaalan,
        starts_on: dayText(k + 1),
        ends_on: dayText(k + 1),
      })),
    ]);
    // With the seeded one-day closure the branch now has 20 upcoming.
    expect(await add(dayText(30), dayText(30))).toBe('invalid_closure');
    expect(
      await outcome('owner', 'merchant_remove_branch_closure', { p_id: seedClosureIds.shaalanStocktaking }),
    ).toBe('ok');
    expect(await add(dayText(30), dayText(30), '  عطلة  ')).toBe('ok');
    // The inserted closures reach day 19 at most, so day 30 finds the one just added, whose note
    // lost its outer spaces.
    expect(rowsOf('branch_closures', shaalan).find((row) => row.starts_on === dayText(30))?.note).toBe(
      'عطلة',
    );
  });

  it('a removal of a closure that is not there, or of another store, reads as not found', async () => {
    const missing = 'b1000000-0000-4000-8000-0000000000ff';
    expect(await outcome('owner', 'merchant_remove_branch_closure', { p_id: missing })).toBe('not_found');
    // Another store's closure gets the same answer as a missing id, so the caller cannot learn
    // that it exists. The check after it shows the row was kept.
    expect(
      await outcome('owner of the other store', 'merchant_remove_branch_closure', {
        p_id: seedClosureIds.mezzehHoliday,
      }),
    ).toBe('not_found');
    expect(rowsOf('branch_closures', mezzeh).some((row) => row.id === seedClosureIds.mezzehHoliday)).toBe(
      true,
    );
  });
});

describe('the schedule query of the app', () => {
  const columns =
    'id,branch_hours(weekday,opens_at,closes_at,is_closed),branch_closures(id,starts_on,ends_on,note)';

  it('filters and orders the embedded closures only, never dropping a branch', async () => {
    // Inserted after the seed but due before the seeded holiday, so the expected order below
    // depends on sorting by start.
    backend().control.insertRows('branch_closures', [
      {
        id: 'b3000000-0000-4000-8000-000000000001',
        branch_id: mezzeh,
        starts_on: dayText(3),
        ends_on: dayText(3),
      },
    ]);
    const { data, error } = await clientOf(backend())
      .from('branches')
      .select(columns)
      .eq('merchant_id', demoMerchantId)
      .gte('branch_closures.ends_on', dayText(0))
      .order('starts_on', { ascending: true, referencedTable: 'branch_closures' });
    expect(error).toBeNull();
    const byId = new Map((data as unknown as Row[]).map((row) => [row.id, row]));
    // A filter on an embedded table trims the nested rows and keeps the parents, so both branches
    // must be here. No order was requested for the parents, hence the sort on both sides.
    expect([...byId.keys()].sort()).toEqual([mezzeh, shaalan].sort());
    expect((byId.get(mezzeh)!.branch_closures as Row[]).map((row) => row.id)).toEqual([
      'b3000000-0000-4000-8000-000000000001',
      seedClosureIds.mezzehHoliday,
    ]);
    expect(byId.get(mezzeh)!.branch_hours).toHaveLength(7);
  });
});

describe('self delivery and the description', () => {
  it('write the store row and answer what was stored', async () => {
    const owner = clients.owner!;
    expect(
      (await owner.rpc('merchant_set_self_delivery', { p_merchant: demoMerchantId, p_delivers: false })).data,
    ).toBe(false);
    const store = () =>
      backend()
        .control.rows('merchants')
        .find((row) => row.id === demoMerchantId)!;
    // The column holds the opposite of the parameter: not delivering is stored as true, while the
    // procedure answers false.
    expect(store().never_self_deliver).toBe(true);
    await owner.rpc('merchant_set_description', {
      p_merchant: demoMerchantId,
      p_description_ar: '  مشاوي  ',
      p_description_en: null,
    });
    expect(store()).toMatchObject({ description: 'مشاوي', description_en: null });
  });

  // The Arabic text is short in both rows, so the length of the English one decides.
  it.each<[string, string, string]>([
    ['300 characters', 'و'.repeat(300), 'ok'],
    ['301 characters', 'و'.repeat(301), 'invalid_description'],
  ])('a description of %s → %s', async (_name, text, expected) => {
    expect(
      await outcome('owner', 'merchant_set_description', {
        p_merchant: demoMerchantId,
        p_description_ar: 'قصير',
        p_description_en: text,
      }),
    ).toBe(expected);
  });
});

describe('the seed', () => {
  // Needs the padded stored form, as it cuts at fixed positions: 10:30:00 gives 630.
  const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

  /** Whether a day row opened on the day of `minute` or the day before contains it. */
  function openAt(rows: Row[], minute: number): boolean {
    // Looks at the first row only, which is enough when all days share the same hours.
    const [row] = rows;
    const opens = minutesOf(String(row!.opens_at));
    let closes = minutesOf(String(row!.closes_at));
    // A closing at or before the opening belongs to the next day: 22:00 to 02:00 becomes 1320 to
    // 1560. At 00:30 the minute 30 is outside, but 30 + 1440 = 1470 falls inside, which is
    // yesterday's opening still running.
    if (closes <= opens) closes += 1440;
    return (minute >= opens && minute < closes) || (minute + 1440 >= opens && minute + 1440 < closes);
  }

  it.each(Array.from({ length: 48 }, (_, k) => k * 30))(
    'a branch laid at minute %i of the day is open then and for at least an hour, the same every day',
    (minute) => {
      const at = new Date(2025, 5, 2, 0, minute);
      const rows = openEveryDayAround(mezzeh, at);
      expect(rows).toHaveLength(7);
      expect(new Set(rows.map((row) => `${row.opens_at}-${row.closes_at}`)).size).toBe(1);
      expect(openAt(rows, minute)).toBe(true);
      // The remainder wraps past midnight: 1410 + 60 gives 30, half past midnight.
      expect(openAt(rows, (minute + 60) % 1440)).toBe(true);
    },
  );

  it('shows Shaalan past midnight before the weekend, a holiday coming and a closure that ended', () => {
    const shaalanRows = rowsOf('branch_hours', shaalan);
    expect(shaalanRows.find((row) => row.weekday === 4)).toMatchObject({
      opens_at: '10:00:00',
      closes_at: '01:00:00',
    });
    const closures = rowsOf('branch_closures', mezzeh);
    expect(closures.find((row) => row.id === seedClosureIds.mezzehHoliday)).toMatchObject({
      starts_on: dayText(12),
      ends_on: dayText(14),
    });
    // Date texts in this form compare in calendar order. A missing row would become the text
    // "undefined", which sorts after digits and fails the check.
    expect(String(closures.find((row) => row.id === seedClosureIds.mezzehPast)?.ends_on) < dayText(0)).toBe(
      true,
    );
  });

  it('shows the owner’s second store with a paused branch and a busy one that is open', () => {
    const branches = backend().control.rows('branches');
    expect(branches.find((row) => row.id === ownerSecondBranchId)?.status).toBe('paused');
    const busy = branches.find((row) => row.id === ownerSecondBusyBranchId)!;
    // Busy is a time kept beside the status, so a busy branch still reads as open.
    expect(busy.status).toBe('open');
    expect(Date.parse(String(busy.busy_until))).toBeGreaterThan(Date.now());
    const now = new Date();
    expect(
      openAt(rowsOf('branch_hours', ownerSecondBusyBranchId), now.getHours() * 60 + now.getMinutes()),
    ).toBe(true);
  });

  it('gives a fresh store its weekly rows and no closures', () => {
    const store = backend().control.createStore();
    expect(rowsOf('branch_hours', store.branchId)).toHaveLength(7);
    expect(rowsOf('branch_closures', store.branchId)).toEqual([]);
  });
});

describe('the time type', () => {
  // Hours are padded, missing seconds filled in and fractions not kept. 24:00 is the upper end, so
  // 24:01 overflows; 60 seconds carry, which turns 23:59:60 into 24:00:00, but 61 are refused.
  // Code 22008 marks a field out of range, 22007 a text that is not in a time form.
  it.each<[string, string | { code: string }]>([
    ['9:05', '09:05:00'],
    ['09:05:30.25', '09:05:30'],
    ['24:00', '24:00:00'],
    ['23:59:60', '24:00:00'],
    ['24:01', { code: '22008' }],
    ['25:00', { code: '22008' }],
    ['09:60', { code: '22008' }],
    ['09:05:61', { code: '22008' }],
    ['0905', { code: '22007' }],
  ])('%s is stored as %j', (text, stored) => {
    if (typeof stored === 'string') expect(coerceValue('time', text)).toBe(stored);
    else expect(() => coerceValue('time', text)).toThrow(expect.objectContaining(stored));
  });
});

describe('the branch control routes', () => {
  it('refuse an unknown status or branch, and read a schedule with every closure', async () => {
    const post = (path: string, body: object) =>
      fetch(`${backend().controlUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The route refuses "busy" as a status with 400; the next call sends a valid status, so its
    // 404 comes from the branch id.
    expect((await post(`/branches/${mezzeh}/status`, { status: 'busy' })).status).toBe(400);
    expect(
      (await post('/branches/b0000000-0000-4000-8000-0000000000ff/status', { status: 'open' })).status,
    ).toBe(404);
    const schedule = (await (
      await fetch(`${backend().controlUrl}/branches/${mezzeh}/schedule`)
    ).json()) as Row;
    expect((schedule.branch_hours as Row[]).map((row) => row.weekday)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Unlike the app's query, this route keeps the closure that has ended and lists it before the
    // coming holiday.
    expect((schedule.branch_closures as Row[]).map((row) => row.id)).toEqual([
      seedClosureIds.mezzehPast,
      seedClosureIds.mezzehHoliday,
    ]);
  });
});

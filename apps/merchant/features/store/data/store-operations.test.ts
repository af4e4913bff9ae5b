// Guards against store operations that send the backend the wrong query or parameters (a closure filter that drops branches, a week out of order, a note untrimmed), read its answers wrongly, retry a write, or send what must be refused here.
import { afterEach, describe, expect, it } from 'vitest';
import type { OperationResult } from '../../../core/operations/operation-result';
import { BilingualText } from '../../../core/translation/bilingual-text';
import { type BranchDay, branchDay, formatIsoDate } from '../hours/branch-model';
import { addDays, startOfDay } from '../hours/calendar';
import {
  branchColumns,
  fetchBranches,
  scheduleColumns,
  setBranchBusy,
  setBranchPaused,
  setBranchPrepTime,
} from './branch-operations';
import { addBranchClosure, fetchStoreSettings, removeBranchClosure, setBranchWeek } from './hours-operations';
import { localStoreBackend } from './store-backend.fixture';
import type { StoreRepository } from './store-repositories';
import {
  fetchSelfDelivery,
  fetchStoreDescription,
  setSelfDelivery,
  setStoreDescription,
} from './store-settings-operations';

/**
 * One local backend serves the whole file. Its own helpers for seeding and reading rows bypass the
 * signed-in client, so they do not appear in `sent` and the exact request counts below hold.
 */
const backend = localStoreBackend();

afterEach(async () => {
  // Tests write branches, closures and merchant rows into the same backend; waiting for the reset
  // keeps those rows out of the next test.
  await backend.post('/reset');
});

function okValue<T>(result: OperationResult<T>): T {
  // Throwing the operation's own error makes a failed test show the real cause instead of a bare
  // "not ok".
  if (!result.ok) throw result.error;
  return result.value;
}

function errorCode<T>(result: OperationResult<T>): string | undefined {
  // An unexpected success must throw: returning undefined would read like a failure that carries
  // no code.
  if (result.ok) throw new Error('expected a failure');
  return result.error.code;
}

/**
 * Each call makes a store of its own with its owner signed in. `sent` is still empty at this
 * point, which the "without a call" tests rely on.
 */
async function signedInStore() {
  const store = await backend.freshStore();
  return { store, ...(await backend.signedIn(store)) };
}

/**
 * Local midnight, worked out at each call from the real clock, the same clock the repository runs
 * on. `dayText(-1)` is therefore yesterday as the repository sees it.
 */
const today = () => startOfDay(new Date());
const dayText = (offset: number) => formatIsoDate(addDays(today(), offset));
/**
 * Sorted by name, because the order of the query parameters does not matter to these checks.
 */
const sortedParams = (params: readonly [string, string][]) =>
  [...params].sort(([a], [b]) => a.localeCompare(b));

describe('the branches with their schedules', () => {
  it('reads the branches and their schedules side by side and joins them by id, keeping only closures that have not ended', async () => {
    const { store, repository, sent } = await signedInStore();
    // This branch gets no weekly rows and no closures, only its own default hours.
    const [second] = (await backend.insertRows('branches', [
      { merchant_id: store.merchantId, address: null, opens_at: '08:00', closes_at: '16:00' },
    ])) as { id: string }[];
    // Three cases around today: one closure still ahead, one that ended yesterday and one that
    // ends today. The later start is inserted first, so the expected order can come only from
    // sorting by start.
    await backend.insertRows('branch_closures', [
      {
        id: 'b2000000-0000-4000-8000-000000000001',
        branch_id: store.branchId,
        starts_on: dayText(5),
        ends_on: dayText(6),
      },
      {
        id: 'b2000000-0000-4000-8000-000000000002',
        branch_id: store.branchId,
        starts_on: dayText(-3),
        ends_on: dayText(-1),
      },
      {
        id: 'b2000000-0000-4000-8000-000000000003',
        branch_id: store.branchId,
        starts_on: dayText(-2),
        ends_on: dayText(0),
        note: '  جرد ',
      },
    ]);

    const branches = okValue(await fetchBranches(repository, store.merchantId));

    expect(branches.map((branch) => branch.id)).toEqual([store.branchId, second!.id]);
    const [first, other] = branches;
    expect(first!.hours.days.size).toBe(7);
    // Yesterday's closure is gone, while the one ending today stays because the filter is "ends
    // today or later". It started two days ago, so it comes before the one starting in five days.
    expect(first!.hours.closures.map((closure) => [closure.id, closure.note])).toEqual([
      ['b2000000-0000-4000-8000-000000000003', 'جرد'],
      ['b2000000-0000-4000-8000-000000000001', undefined],
    ]);
    // A branch without any rows of its own still comes back, on its default hours.
    expect(other!.hours).toMatchObject({ defaultOpens: 480, defaultCloses: 960, closures: [] });
    // Default hours stay in their own fields, 08:00 as 480 and 16:00 as 960 minutes; they are not
    // spread into seven made-up days.
    expect(other!.hours.days.size).toBe(0);

    expect(sent.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/rest/v1/branches'],
      ['GET', '/rest/v1/branches'],
    ]);
    // Both requests go out together to the same path, so they are told apart by their `select` and
    // not by their position.
    const bySelect = new Map(sent.map((request) => [new Map(request.params).get('select'), request.params]));
    expect(sortedParams(bySelect.get(branchColumns)!)).toEqual(
      sortedParams([
        ['select', branchColumns],
        ['merchant_id', `eq.${store.merchantId}`],
        ['order', 'created_at.asc'],
      ]),
    );
    // The order applies to the embedded closures only. The branches need none here, since
    // schedules are joined by id and the other query sets the order of the list.
    expect(sortedParams(bySelect.get(scheduleColumns)!)).toEqual(
      sortedParams([
        ['select', scheduleColumns],
        ['merchant_id', `eq.${store.merchantId}`],
        ['branch_closures.ends_on', `gte.${dayText(0)}`],
        ['branch_closures.order', 'starts_on.asc'],
      ]),
    );
  });

  it('of a member tied to one branch asks both queries for that branch only', async () => {
    const { store, repository, sent } = await signedInStore();
    await backend.insertRows('branches', [{ merchant_id: store.merchantId }]);

    const branches = okValue(await fetchBranches(repository, store.merchantId, store.branchId));

    expect(branches.map((branch) => branch.id)).toEqual([store.branchId]);
    // Filtering only one of the two queries could still give the right list after the join, so
    // each request is checked.
    for (const request of sent) expect(request.params).toContainEqual(['id', `eq.${store.branchId}`]);
  });
});

describe('the branch actions', () => {
  // The last column is what the answered row must show. Busy leaves the status at "open": it is
  // kept as an end time, apart from pausing.
  it.each<[string, (repo: StoreRepository, branchId: string) => Promise<unknown>, string, object, object]>([
    [
      'busy for 30 minutes',
      (repo, id) => setBranchBusy(repo, id, 30),
      'merchant_set_branch_busy',
      { p_minutes: 30 },
      { status: 'open' },
    ],
    [
      'paused',
      (repo, id) => setBranchPaused(repo, id, true),
      'merchant_set_branch_paused',
      { p_paused: true },
      { status: 'paused' },
    ],
    [
      'a prep time of 25 minutes',
      (repo, id) => setBranchPrepTime(repo, id, 25),
      'merchant_set_prep_time',
      { p_minutes: 25 },
      { avgPrepMinutes: 25 },
    ],
  ])(
    '%s: one call with the branch, answering the branch row',
    async (_name, act, procedure, params, changed) => {
      const { store, repository, sent } = await signedInStore();
      const result = (await act(repository, store.branchId)) as OperationResult<unknown>;
      expect(okValue(result)).toMatchObject({ id: store.branchId, merchantId: store.merchantId, ...changed });
      // The whole list is compared, so a second request or an extra parameter would fail the test.
      expect(sent.map((request) => [request.path, request.body])).toEqual([
        [`/rest/v1/rpc/${procedure}`, { p_branch: store.branchId, ...params }],
      ]);
    },
  );

  it('busy for a while sets the end that many minutes ahead, and 0 ends it', async () => {
    const { store, repository } = await signedInStore();
    // The backend sets the end by its own clock, somewhere between this moment and the answer.
    // Measured from here the end is at least 900,000 ms away, and measured after the answer at
    // most that, so no tolerance is needed.
    const before = Date.now();
    const busy = okValue(await setBranchBusy(repository, store.branchId, 15));
    expect(busy.busyUntil!.getTime() - before).toBeGreaterThanOrEqual(15 * 60_000);
    expect(busy.busyUntil!.getTime() - Date.now()).toBeLessThanOrEqual(15 * 60_000);
    expect(okValue(await setBranchBusy(repository, store.branchId, 0)).busyUntil).toBeUndefined();
  });

  it.each<[string, (repo: StoreRepository, branchId: string) => Promise<OperationResult<unknown>>, string]>([
    ['busy on a branch the platform closed', (repo, id) => setBranchBusy(repo, id, 15), 'branch_closed'],
    [
      'a resume of a branch the platform closed',
      (repo, id) => setBranchPaused(repo, id, false),
      'branch_closed',
    ],
  ])('%s fails with %s after one attempt', async (_name, act, code) => {
    const { store, repository, sent } = await signedInStore();
    // The status is changed behind the client's back, so the refusal has to come from the
    // backend's answer. Writes run under `writePolicy`, and the single request shows that the
    // refusal was not sent again.
    await backend.post(`/branches/${store.branchId}/status`, { status: 'closed' });
    expect(errorCode(await act(repository, store.branchId))).toBe(code);
    expect(sent).toHaveLength(1);
  });

  // One minute outside each end of the 5 to 90 range. `setBranchPrepTime` passes the number on
  // unchecked, so it is the backend that refuses it.
  it.each([4, 91])('a prep time of %i minutes, outside the platform range, is refused', async (minutes) => {
    const { store, repository } = await signedInStore();
    expect(errorCode(await setBranchPrepTime(repository, store.branchId, minutes))).toBe('invalid_prep');
  });
});

/**
 * Minutes since midnight, the unit of a branch day: `h(9, 5)` is 545 and `h(22)` is 1320.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;
/** A week open 09:00–17:00, with some days replaced. */
function week(replaced: Record<number, BranchDay> = {}): BranchDay[] {
  // Weekdays run from 1 for Monday to 7 for Sunday, in that order, so `slice(0, 6)` in the cases
  // below drops Sunday.
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => replaced[weekday] ?? branchDay(weekday, false, h(9), h(17)));
}

describe('saving a week', () => {
  it('sends the days Monday first in their wire form and answers the rows the backend stored', async () => {
    const { store, repository, sent } = await signedInStore();
    // Each replaced day sits at an edge of the local checks. Monday closes after midnight, 1320 to
    // 120, which is fine because only equal times are refused. Tuesday has equal times but is
    // closed, so that check skips it. Wednesday has an opening without a closing. Reversing puts
    // Sunday first, so the sort has work to do.
    const days = week({
      1: branchDay(1, false, h(22), h(2)),
      2: branchDay(2, true, h(9), h(9)),
      3: branchDay(3, false, h(9, 5), undefined),
    }).reverse();

    const rows = okValue(await setBranchWeek(repository, store.branchId, days));

    expect(sent.map((request) => request.path)).toEqual(['/rest/v1/rpc/merchant_set_branch_week']);
    // Hours go out only for an open day that has both ends: Tuesday loses its times for being
    // closed, Wednesday its 09:05 for lacking a closing time.
    expect(sent[0]?.body).toEqual({
      p_branch: store.branchId,
      p_days: [
        { weekday: 1, closed: false, opens: '22:00', closes: '02:00' },
        { weekday: 2, closed: true, opens: null, closes: null },
        { weekday: 3, closed: false, opens: null, closes: null },
        ...[4, 5, 6, 7].map((weekday) => ({ weekday, closed: false, opens: '09:00', closes: '17:00' })),
      ],
    });
    expect(rows.slice(0, 4)).toEqual([
      branchDay(1, false, h(22), h(2)),
      branchDay(2, true),
      branchDay(3, false),
      branchDay(4, false, h(9), h(17)),
    ]);
    // A fresh store already has seven rows for its branch, so seven afterwards means that saving
    // replaced the week and did not add to it.
    const stored = (await backend.rows('branch_hours')).filter((row) => row.branch_id === store.branchId);
    expect(stored).toHaveLength(7);
  });

  // The cases break one condition at a time: too few days, seven days with only six distinct
  // weekdays, then seven distinct ones with a number outside 1 to 7. The last case breaks both
  // rules and fixes their order: the shape of the week is judged before its hours.
  it.each<[string, BranchDay[], string]>([
    ['six days', week().slice(0, 6), 'invalid_week'],
    ['Monday twice and no Sunday', [...week().slice(0, 6), branchDay(1, true)], 'invalid_week'],
    ['a weekday 0', [branchDay(0, true), ...week().slice(1)], 'invalid_week'],
    ['a weekday 8', [...week().slice(0, 6), branchDay(8, true)], 'invalid_week'],
    ['Tuesday opening and closing at 09:00', week({ 2: branchDay(2, false, h(9), h(9)) }), 'invalid_hours'],
    [
      'six days, one opening and closing at once',
      week({ 2: branchDay(2, false, h(9), h(9)) }).slice(0, 6),
      'invalid_week',
    ],
  ])('%s is refused here with %s, without a call', async (_name, days, code) => {
    const { store, repository, sent } = await signedInStore();
    expect(errorCode(await setBranchWeek(repository, store.branchId, days))).toBe(code);
    expect(sent).toEqual([]);
  });
});

describe('closures', () => {
  it('adds whole days with the note trimmed, then removes the closure', async () => {
    const { store, repository, sent } = await signedInStore();
    // Fifteen hours past midnight: the start must be cut back to its day, so that the time of day
    // neither reaches the backend nor affects the check against today.
    const from = new Date(today().getTime() + 15 * 3_600_000);
    // The note stands between the two dates in the argument list, with the end date last.
    okValue(await addBranchClosure(repository, store.branchId, from, '  عطلة العيد  ', addDays(today(), 2)));

    expect(sent[0]?.body).toEqual({
      p_branch: store.branchId,
      p_from: dayText(0),
      p_to: dayText(2),
      p_note: 'عطلة العيد',
    });
    const [added] = (await backend.rows('branch_closures')).filter((row) => row.branch_id === store.branchId);
    expect(added).toMatchObject({ starts_on: dayText(0), ends_on: dayText(2), note: 'عطلة العيد' });

    okValue(await removeBranchClosure(repository, String(added!.id)));
    // This is the second request although rows were read in between, because those reads do not go
    // through the client.
    expect(sent[1]).toMatchObject({
      path: '/rest/v1/rpc/merchant_remove_branch_closure',
      body: { p_id: added!.id },
    });
    expect((await backend.rows('branch_closures')).some((row) => row.id === added!.id)).toBe(false);
  });

  it.each<[string, string | undefined]>([
    ['a note of spaces only', '   '],
    ['no note', undefined],
  ])('%s is sent as null; a closure of one day is accepted', async (_name, note) => {
    const { store, repository, sent } = await signedInStore();
    const day = addDays(today(), 3);
    // The same day at both ends is the shortest closure allowed: zero days apart plus one makes a
    // length of 1. A note of spaces trims to an empty text, which is sent as null just like a
    // missing one.
    okValue(await addBranchClosure(repository, store.branchId, day, note, day));
    expect(sent[0]?.body).toMatchObject({ p_from: dayText(3), p_to: dayText(3), p_note: null });
  });

  // Each case breaks one rule only. The first spans four days but starts yesterday; the second
  // starts in the future, but its length comes to -1 + 1 = 0 days.
  it.each<[string, number, number]>([
    ['a start before today', -1, 2],
    ['an end before the start', 4, 3],
  ])('%s is refused here with invalid_closure, without a call', async (_name, from, to) => {
    const { store, repository, sent } = await signedInStore();
    const result = await addBranchClosure(
      repository,
      store.branchId,
      addDays(today(), from),
      undefined,
      addDays(today(), to),
    );
    expect(errorCode(result)).toBe('invalid_closure');
    expect(sent).toEqual([]);
  });

  it('longer than the platform allows is refused by the backend, after one attempt', async () => {
    const { store, repository, sent } = await signedInStore();
    // Today through today plus 60 is 61 days with both ends counted, one more than the limit of
    // 60. The local check looks only at the start and the order of the dates, so the call goes
    // out.
    const result = await addBranchClosure(
      repository,
      store.branchId,
      today(),
      undefined,
      addDays(today(), 60),
    );
    expect(errorCode(result)).toBe('invalid_closure');
    // The local refusal uses the same code, so only the request count shows that the backend was
    // the one to answer.
    expect(sent).toHaveLength(1);
  });
});

describe('the store settings', () => {
  it('are every row of the platform settings, keyed', async () => {
    const { repository, sent } = await signedInStore();
    const settings = okValue(await fetchStoreSettings(repository));
    // The values come out as numbers, and these first three equal the defaults the branch screens
    // fall back to.
    expect(settings.get('branch_closure_max_days')).toBe(60);
    expect(settings.get('merchant_prep_min_minutes')).toBe(5);
    expect(settings.get('merchant_prep_max_minutes')).toBe(90);
    expect(settings.get('busy_extra_minutes')).toBe(15);
    expect(sent[0]?.params).toEqual([['select', 'key,value']]);
  });
});

describe('self delivery', () => {
  // The column says the opposite of what the reader answers, and a null counts as "not refused",
  // hence delivering.
  it.each<[boolean | null, boolean]>([
    [null, true],
    [false, true],
    [true, false],
  ])('never_self_deliver %s reads as delivering %s', async (stored, delivers) => {
    const { store, repository } = await signedInStore();
    await backend.updateRows('merchants', { id: store.merchantId }, { never_self_deliver: stored });
    expect(okValue(await fetchSelfDelivery(repository, store.merchantId))).toBe(delivers);
  });

  it('is written negated and answered as the backend stored it', async () => {
    const { store, repository, sent } = await signedInStore();
    expect(okValue(await setSelfDelivery(repository, store.merchantId, false))).toBe(false);
    // The parameter carries the choice as given, false; the negation shows in the stored column,
    // which becomes true.
    expect(sent[0]?.body).toEqual({ p_merchant: store.merchantId, p_delivers: false });
    const [row] = (await backend.rows('merchants')).filter((merchant) => merchant.id === store.merchantId);
    expect(row?.never_self_deliver).toBe(true);
    expect(okValue(await fetchSelfDelivery(repository, store.merchantId))).toBe(false);
  });

  it('of a store that is not there fails rather than reading as delivering', async () => {
    const { repository } = await signedInStore();
    // Since a null column reads as delivering, a missing row must not be taken for one, or an
    // unknown store would seem to deliver.
    const result = await fetchSelfDelivery(repository, 'a0000000-0000-4000-8000-0000000000ff');
    expect(result.ok).toBe(false);
  });
});

describe('the store description', () => {
  // One filled language stands in for the other, blank text counts as missing, and both sides are
  // trimmed. Two blanks give no description at all, not an empty one.
  it.each<[string | null, string | null, BilingualText | undefined]>([
    ['وصف', null, new BilingualText('وصف', 'وصف')],
    [null, 'Only English', new BilingualText('Only English', 'Only English')],
    ['  ', ' ', undefined],
    [' نص ', ' text ', new BilingualText('نص', 'text')],
  ])('stored as %j / %j reads as %s', async (ar, en, expected) => {
    const { store, repository } = await signedInStore();
    await backend.updateRows('merchants', { id: store.merchantId }, { description: ar, description_en: en });
    expect(okValue(await fetchStoreDescription(repository, store.merchantId))).toEqual(expected);
  });

  it('is written trimmed, and none clears both languages', async () => {
    const { store, repository, sent } = await signedInStore();
    okValue(
      await setStoreDescription(repository, store.merchantId, new BilingualText(' مشاوي ', ' Grills ')),
    );
    expect(okValue(await fetchStoreDescription(repository, store.merchantId))).toEqual(
      new BilingualText('مشاوي', 'Grills'),
    );
    okValue(await setStoreDescription(repository, store.merchantId, undefined));
    // Third request of this test, after the first write and the read. Clearing sends an explicit
    // null for each language.
    expect(sent[2]?.body).toEqual({
      p_merchant: store.merchantId,
      p_description_ar: null,
      p_description_en: null,
    });
    expect(okValue(await fetchStoreDescription(repository, store.merchantId))).toBeUndefined();
  });

  it('beyond 300 characters is refused with invalid_description', async () => {
    const { store, repository } = await signedInStore();
    // One character over the limit, in Arabic only; the English text is short, so one language
    // that is too long is enough for the refusal.
    const long = 'ب'.repeat(301);
    expect(
      errorCode(await setStoreDescription(repository, store.merchantId, new BilingualText(long, 'x'))),
    ).toBe('invalid_description');
  });
});

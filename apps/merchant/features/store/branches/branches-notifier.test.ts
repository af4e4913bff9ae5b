// Guards against a branch list that misses changes made elsewhere (no reload on a new board answer or another store), reloads for nothing (the same list, or its orders' context filling in), flashes empty while it reloads, or loses a branch's weekly rows and closures when an action's row comes back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { addBranchClosure, removeBranchClosure, setBranchWeek } from '../data/hours-operations';
import { branchDay, type StoreBranch } from '../hours/branch-model';
import { anyBranchOpenNowProvider } from './any-branch-open';
import { type Branches, branchesProvider, branchListOf } from './branches-notifier';
import {
  answeredRow,
  flush,
  later,
  minutesFrom,
  monday,
  operations,
  type StoreHarness,
  sampleBranch,
  storeHarness,
} from './branches-test-kit.fixture';

// Vitest moves this call above the imports, so the notifier gets these functions too. A bare
// vi.fn() answers undefined, which is why the tests queue a result before they run an action.
vi.mock('../data/branch-operations', () => ({
  fetchBranches: vi.fn(),
  setBranchBusy: vi.fn(),
  setBranchPaused: vi.fn(),
  setBranchPrepTime: vi.fn(),
}));
vi.mock('../data/hours-operations', () => ({
  fetchStoreSettings: vi.fn(),
  setBranchWeek: vi.fn(),
  addBranchClosure: vi.fn(),
  removeBranchClosure: vi.fn(),
}));

/**
 * Kept outside the tests so that the teardown can dispose of it even when an expectation fails
 * halfway.
 */
let harness: StoreHarness | undefined;
afterEach(() => {
  // Disposal comes before the real timers return, so an interval started on the fake clock is
  // cleared on that same clock.
  harness?.dispose();
  harness = undefined;
  // The recorded calls outlive a test because the mocks belong to the module; without this the
  // call counts below would run on from one test to the next.
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * Returns without flushing, so a test can still act while the first load is under way. Tests that
 * want the loaded list call flush themselves.
 */
async function start(options: Parameters<typeof storeHarness>[0] = {}): Promise<StoreHarness> {
  harness = await storeHarness(options);
  return harness;
}

const notifierOf = (h: StoreHarness) => h.container.read(branchesProvider);
/**
 * Read afresh on each call; a list held from before a change stays as it was, which the identity
 * checks below rely on.
 */
const listOf = (h: StoreHarness) => branchListOf(notifierOf(h).state);

/** A branch with a weekly table (Monday only) and one closure, as the list loads it. */
const scheduled = sampleBranch({
  branch_hours: [{ weekday: 1, opens_at: '09:00:00', closes_at: '23:00:00', is_closed: false }],
  branch_closures: [{ id: 'eid', starts_on: '2025-06-06', ends_on: '2025-06-08', note: 'Eid' }],
});

/**
 * Cuts a schedule down to its day rows and closure ids. A missing branch gives no days and
 * undefined closures, so it cannot pass for the scheduled one.
 */
const scheduleOf = (branch: StoreBranch | undefined) => ({
  days: [...(branch?.hours.days.values() ?? [])],
  closures: branch?.hours.closures.map((closure) => closure.id),
});

describe('loading', () => {
  it('reloads on every new board answer, and not for the list it showed nor its orders’ context', async () => {
    const h = await start();
    await flush();
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);
    // The last argument is the membership's branch, which is undefined for someone not tied to a
    // single branch.
    expect(operations.fetchBranches).toHaveBeenLastCalledWith(h.repository, 'm1', undefined);

    h.publishBoardList();
    await flush();
    expect(operations.fetchBranches).toHaveBeenCalledTimes(2);

    // The count stays at two: publishing the list the board already showed is no news. Together
    // with the steps around it, the count goes 1, 2, 2, 3.
    h.republishSameBoardList();
    await flush();
    expect(operations.fetchBranches).toHaveBeenCalledTimes(2);

    // The new order's read is one answer, however its context comes after it.
    await h.publishBoardOrderThenItsContext();
    await flush();
    expect(operations.fetchBranches).toHaveBeenCalledTimes(3);
  });

  it('loads another store when the current one changes, but not for the same store and branch again', async () => {
    const h = await start();
    await flush();
    // A changed membership with the same store and no branch, as before; the role alone must not
    // cause a load.
    h.useStore({ merchantId: 'm1', role: 'owner' });
    await flush();
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);

    h.useStore({ merchantId: 'm2', branchId: 'b7' });
    await flush();
    // The new store's own load, and perhaps one more for the board's first list of that store.
    const after = operations.fetchBranches.mock.calls.slice(1);
    // The first call, made for m1, is cut off above. The exact number is left open, but at least
    // one load must follow the switch, and none of them may still ask for m1.
    expect(after.length).toBeGreaterThan(0);
    for (const call of after) expect(call).toEqual([h.repository, 'm2', 'b7']);
    expect(listOf(h)).toHaveLength(1);
  });

  it('without a store is empty at once, asks nothing, and no branch counts as open', async () => {
    // Only the interval functions and Date are faked; promises and setTimeout stay real, so flush
    // can still let pending work finish.
    vi.useFakeTimers({ now: monday, toFake: ['setInterval', 'clearInterval', 'Date'] });
    const h = await start({ membership: undefined });
    await flush();
    expect(notifierOf(h).state.kind).toBe('empty');
    expect(h.container.read(anyBranchOpenNowProvider)).toBe(false);
    // A board answer normally reloads the branches, but with no store there is nothing to ask for.
    h.publishBoardList();
    await flush();
    expect(operations.fetchBranches).not.toHaveBeenCalled();
  });

  it('keeps the list on screen while a board-driven reload runs, and after it fails', async () => {
    const h = await start();
    await flush();
    const shown = listOf(h);
    // A promise the test answers by hand, which holds the reload open long enough to look at the
    // state in between.
    const reload = later<Branches>();
    operations.fetchBranches.mockReturnValueOnce(reload.promise);
    h.publishBoardList();
    await flush();
    expect(notifierOf(h).state.kind).toBe('data');

    reload.answer(failure(new ServerError({ code: 'boom' })));
    await flush();
    const state = notifierOf(h).state;
    expect(state.kind).toBe('failed');
    // The failed state still carries the earlier list, and it is the same array, so the cards stay
    // on screen behind the error.
    expect(listOf(h)).toBe(shown);
  });
});

/**
 * Fifteen minutes after the tests' Monday, to match the 15 passed to setBusy.
 */
const busyUntil = minutesFrom(monday, 15).toISOString();

describe('branch actions', () => {
  // The columns are the name, the action on b1, the operation it must call, the argument that
  // operation gets, and the columns changed in the answered row.
  it.each<
    [
      string,
      (h: StoreHarness) => Promise<OperationResult<StoreBranch>>,
      () => unknown,
      unknown,
      Record<string, unknown>,
    ]
  >([
    [
      'busy',
      (h) => notifierOf(h).setBusy('b1', 15),
      () => operations.setBranchBusy,
      15,
      { busy_until: busyUntil },
    ],
    [
      'pause',
      (h) => notifierOf(h).setPaused('b1', true),
      () => operations.setBranchPaused,
      true,
      { status: 'paused' },
    ],
    [
      'prep time',
      (h) => notifierOf(h).setPrepTime('b1', 35),
      () => operations.setBranchPrepTime,
      35,
      { avg_prep_minutes: 35 },
    ],
  ])(
    '%s takes the answered row and keeps the weekly rows and closures',
    async (_name, act, op, arg, changes) => {
      // The second branch is there to show that replacing b1 leaves its neighbours alone.
      const h = await start({ branches: [scheduled, sampleBranch({ id: 'b2', address: 'Malki' })] });
      await flush();
      const operation = op() as ReturnType<typeof vi.fn>;
      const answer = answeredRow(scheduled, changes);
      operation.mockResolvedValueOnce(answer);

      const result = await act(h);
      // The caller gets the operation's own result object back, so a card can read its error or
      // value unaltered.
      expect(result).toBe(answer);
      expect(operation).toHaveBeenCalledWith(h.repository, 'b1', arg);
      const [b1, b2] = listOf(h);
      // Hours are blanked on both sides because they must not come from the answer; all other
      // fields must. The next check covers the hours, which have to be those the list held before.
      expect({ ...b1, hours: undefined }).toEqual({ ...(answer.ok ? answer.value : {}), hours: undefined });
      expect(scheduleOf(b1)).toEqual(scheduleOf(scheduled));
      expect(b2?.address).toBe('Malki');
    },
  );

  it('a failed action changes nothing', async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    const before = notifierOf(h).state;
    operations.setBranchPaused.mockResolvedValueOnce(failure(new ServerError({ code: 'branch_closed' })));
    const result = await notifierOf(h).setPaused('b1', false);
    expect(result.ok).toBe(false);
    // Identity again: after a refusal no new state may be published, not even an equal one.
    expect(notifierOf(h).state).toBe(before);
  });

  it("an action's row wins over a load that started before it and answers after it", async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    // The order matters here: the reload starts, the busy action finishes, and then the reload
    // answers with the row from before the action. Letting that late answer in would wipe the busy
    // time that was just set.
    const stale = later<Branches>();
    operations.fetchBranches.mockReturnValueOnce(stale.promise);
    h.publishBoardList();
    await flush();
    operations.setBranchBusy.mockResolvedValueOnce(answeredRow(scheduled, { busy_until: busyUntil }));
    await notifierOf(h).setBusy('b1', 15);
    stale.answer(success([scheduled]));
    await flush();
    expect(listOf(h)[0]?.busyUntil?.toISOString()).toBe(busyUntil);
  });

  it('an answer that arrives before anything is shown leaves the first load to finish', async () => {
    const first = later<Branches>();
    operations.fetchBranches.mockReturnValueOnce(first.promise);
    const h = await start({ branches: [scheduled] });
    operations.setBranchBusy.mockResolvedValueOnce(answeredRow(scheduled, { busy_until: busyUntil }));
    await notifierOf(h).setBusy('b1', 15);
    // One answered row is not a list, so it must not end the loading state; otherwise a store with
    // several branches would show just the one.
    expect(notifierOf(h).state.kind).toBe('loading');
    first.answer(success([scheduled]));
    await flush();
    expect(listOf(h)).toHaveLength(1);
  });
});

describe('hours and closures', () => {
  // Seven days against the single Monday of the loaded schedule, so the saved week cannot be
  // mistaken for the old rows.
  const week = [1, 2, 3, 4, 5, 6, 7].map((weekday) => branchDay(weekday, weekday === 5, 600, 1320));

  it('a saved week replaces the rows at once, keeps the closures, and a later busy action keeps the rows', async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    vi.mocked(setBranchWeek).mockResolvedValueOnce(success(week));
    const saved = await notifierOf(h).saveBranchWeek('b1', week);
    expect(saved.ok).toBe(true);
    // Still the first load alone: the saved rows go into the list without asking the server again.
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);
    expect(scheduleOf(listOf(h)[0])).toEqual({ days: week, closures: ['eid'] });

    // This answer is built from the branch with the old Monday row. If its schedule were used, the
    // saved week would be lost, so the rows must come from the list as it stands.
    operations.setBranchBusy.mockResolvedValueOnce(answeredRow(scheduled, { busy_until: busyUntil }));
    await notifierOf(h).setBusy('b1', 15);
    expect(scheduleOf(listOf(h)[0])).toEqual({ days: week, closures: ['eid'] });
  });

  it('a refused week changes nothing', async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    vi.mocked(setBranchWeek).mockResolvedValueOnce(failure(new ServerError({ code: '42501' })));
    await notifierOf(h).saveBranchWeek('b1', week);
    expect(scheduleOf(listOf(h)[0])).toEqual(scheduleOf(scheduled));
  });

  it('a removed closure leaves the list at once without a reload; a failed removal keeps it', async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    // Being offline is answered as a failure value; the closure must stay, since nothing was
    // removed on the server.
    vi.mocked(removeBranchClosure).mockResolvedValueOnce(failure(new NetworkError({ offline: true })));
    await notifierOf(h).deleteBranchClosure('b1', 'eid');
    expect(scheduleOf(listOf(h)[0]).closures).toEqual(['eid']);

    vi.mocked(removeBranchClosure).mockResolvedValueOnce(success(undefined));
    await notifierOf(h).deleteBranchClosure('b1', 'eid');
    // The operation is given the closure's id alone; the branch id tells the notifier which row of
    // the list to change.
    expect(removeBranchClosure).toHaveBeenLastCalledWith(h.repository, 'eid');
    expect(scheduleOf(listOf(h)[0])).toEqual({ days: scheduleOf(scheduled).days, closures: [] });
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);
  });

  it('an added closure reloads the list, which brings it; a refused one does not', async () => {
    const h = await start({ branches: [scheduled] });
    await flush();
    // Months count from zero in this constructor, so 5 is June and the day is 20 June 2025, local
    // time.
    const from = new Date(2025, 5, 20);
    vi.mocked(addBranchClosure).mockResolvedValueOnce(failure(new ServerError({ code: 'invalid_closure' })));
    await notifierOf(h).saveBranchClosure('b1', from, undefined, from);
    expect(operations.fetchBranches).toHaveBeenCalledTimes(1);

    // The success carries no closure, so the list cannot add it by itself the way it can drop a
    // removed one; it has to load again.
    vi.mocked(addBranchClosure).mockResolvedValueOnce(success(undefined));
    await notifierOf(h).saveBranchClosure('b1', from, 'Stocktaking', from);
    expect(addBranchClosure).toHaveBeenLastCalledWith(h.repository, 'b1', from, 'Stocktaking', from);
    // No flush comes before this check: the reload has already been asked for by the time the save
    // resolves.
    expect(operations.fetchBranches).toHaveBeenCalledTimes(2);
  });
});

describe('whether a branch takes orders now', () => {
  it('follows the clock, telling its watchers only when the answer flips', async () => {
    vi.useFakeTimers({ now: monday, toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Open until 12:02, then shut.
    const h = await start({ branches: [sampleBranch({ opens_at: '09:00:00', closes_at: '12:02:00' })] });
    // Collects what a watcher is told, including the value at the start because of
    // fireImmediately. A false before the first true would show up here as well.
    const seen: boolean[] = [];
    const stop = h.container.listen(anyBranchOpenNowProvider, (open) => seen.push(open), {
      fireImmediately: true,
    });
    await flush();
    expect(seen).toEqual([true]);

    // The first minute leaves the branch open and must stay silent. The second reaches 12:02, the
    // closing time, and gives the one change to false.
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([true]);
    vi.advanceTimersByTime(60_000);
    expect(seen).toEqual([true, false]);
    stop();
  });

  // A busy branch still takes orders and counts as open; being paused, closed by the platform or
  // outside its hours does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['busy inside its hours', { busy_until: minutesFrom(monday, 30).toISOString() }, true],
    ['paused', { status: 'paused' }, false],
    ['closed by the platform', { status: 'closed' }, false],
    ['outside its hours', { opens_at: '13:00:00', closes_at: '20:00:00' }, false],
  ])('a branch %s', async (_name, row, open) => {
    vi.useFakeTimers({ now: monday, toFake: ['setInterval', 'clearInterval', 'Date'] });
    const h = await start({ branches: [sampleBranch(row)] });
    // The empty listener keeps the provider watched while the list loads, so the read below sees
    // the answer after loading.
    const stop = h.container.listen(anyBranchOpenNowProvider, () => {});
    await flush();
    expect(h.container.read(anyBranchOpenNowProvider)).toBe(open);
    stop();
  });
});

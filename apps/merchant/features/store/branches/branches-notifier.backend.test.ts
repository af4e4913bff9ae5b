// Guards against a branch list that, over the real store repository and backend, misses a change made behind the app's back when the board reloads, sends an action to the wrong procedure, loses a branch's weekly rows or closures when the action's row comes back, or changes the list for a refused action.
import { afterEach, describe, expect, it } from 'vitest';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { type Container, createContainer, overrideWith, type Readable } from '../../../core/state';
import { MembershipsNotifier, MerchantRole, membershipsProvider } from '../../account';
import { type OrdersRepository, orderBoardStateProvider, ordersRepositoryProvider } from '../../orders';
import { ScriptedOrdersRepository } from '../../orders/data/board.fixture';
import { fetchBranches } from '../data/branch-operations';
import { type FreshStore, localStoreBackend, type SignedInStore } from '../data/store-backend.fixture';
import { storeRepositoryProvider } from '../data/store-repositories';
import { formatIsoDate, type StoreBranch } from '../hours/branch-model';
import { addDays, startOfDay } from '../hours/calendar';
import {
  type BranchesNotifier,
  branchesProvider,
  branchesStateProvider,
  branchListOf,
} from './branches-notifier';

/**
 * One local backend serves all the tests here; they stay apart because each one asks for a fresh
 * store and the backend is reset after it.
 */
const backend = localStoreBackend();

/** The memberships of the signed-in owner: the fresh store only, shown at once (an override is not built). */
function ownerOf(store: FreshStore): MembershipsNotifier {
  const memberships = new MembershipsNotifier();
  // Putting the result in by hand leaves the notifier with a finished answer, so the branches know
  // their store from the first read. The membership names no branch, so the list is asked for by
  // store alone.
  memberships.applyResult(
    success([
      {
        merchantId: store.merchantId,
        storeName: 'Test Kitchen',
        storeNameAr: 'مطبخ الاختبار',
        branchId: undefined,
        branchAddress: undefined,
        branchAvgPrepMinutes: undefined,
        logoUrl: undefined,
        role: MerchantRole.owner,
      },
    ]),
  );
  return memberships;
}

/** Resolves with the first value of the provider that holds, now or after a change. */
function until<T>(container: Container, source: Readable<T>, holds: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    // The value may hold already, and then no later change need come, so waiting on the listener
    // alone could hang.
    const now = container.read(source);
    if (holds(now)) {
      resolve(now);
      return;
    }
    // The callback uses stop, so it must not run before listen has returned; the current value is
    // therefore checked above instead of through an immediate call. Nothing rejects here: a
    // condition that is never met ends in the test runner's timeout.
    const stop = container.listen(source, (value) => {
      if (!holds(value)) return;
      stop();
      resolve(value);
    });
  });
}

/**
 * What a test works with: the app's side (container, notifier, shown) next to the backend's side
 * (store, storedRow), so that the two can be compared.
 */
interface Desk {
  readonly store: FreshStore;
  readonly signedIn: SignedInStore;
  readonly container: Container;
  readonly notifier: BranchesNotifier;
  /** The branch as the list shows it now. */
  shown(): StoreBranch;
  /** The board publishes a new order list, as every board reload does. */
  publishBoardList(): void;
  /** The branch row as the backend holds it now. */
  storedRow(): Promise<Record<string, unknown>>;
}

/**
 * Set by deskWithLoadedBranches and run after the test. It stays undefined when the setup fails
 * before there is anything to stop.
 */
let cleanUp: (() => void) | undefined;

afterEach(async () => {
  // The container goes before the backend is reset, so no watcher is left to react to the rows
  // going away.
  cleanUp?.();
  cleanUp = undefined;
  await backend.post('/reset');
});

/**
 * A local calendar day counted from today, as ISO text: on 10 June 2025, dayText(2) gives
 * 2025-06-12. Counting from the real clock keeps the closure upcoming on whatever day the tests
 * run.
 */
const dayText = (offset: number) => formatIsoDate(addDays(startOfDay(new Date()), offset));

/**
 * A fresh store with one upcoming closure, its owner signed in, and the app's container: the board is
 * watched and has its first list before the branches are watched, as in the running app.
 */
async function deskWithLoadedBranches(): Promise<Desk> {
  const store = await backend.freshStore();
  // The closure has to be stored before the container exists, because the tests expect it from the
  // very first load.
  await backend.insertRows('branch_closures', [
    { branch_id: store.branchId, starts_on: dayText(2), ends_on: dayText(3), note: 'جرد' },
  ]);
  const signedIn = await backend.signedIn(store);
  const orders = new ScriptedOrdersRepository();
  orders.board = success([]);
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, orders as OrdersRepository),
    overrideWith(membershipsProvider, ownerOf(store)),
    overrideWith(storeRepositoryProvider, signedIn.repository),
  ]);
  // The listener does nothing with the value; it is there to keep the board watched for the length
  // of the test.
  const stopBoard = container.listen(orderBoardStateProvider, () => {});
  await until(container, orderBoardStateProvider, (state) => state.kind === 'empty' || state.kind === 'data');
  const stopBranches = container.listen(branchesProvider, () => {});
  // Assigned before the wait for the first load, so a load that never arrives still gets its
  // listeners and container taken down.
  cleanUp = () => {
    stopBranches();
    stopBoard();
    container.dispose();
  };
  await until(container, branchesStateProvider, (state) => state.kind === 'data');
  const notifier = container.read(branchesProvider);
  return {
    store,
    signedIn,
    container,
    notifier,
    // Reads the notifier's state again on every call, so a branch taken earlier can be compared
    // with the one shown later.
    shown: () => {
      const [branch] = branchListOf(notifier.state);
      if (branch === undefined) throw new Error('the list shows no branch');
      return branch;
    },
    // The scripted answer is replaced before the change is signalled, so a read prompted by the
    // signal finds the new list.
    publishBoardList: () => {
      orders.board = success([]);
      orders.client.change();
    },
    // Goes to the table itself, past the repository and the notifier, so it proves what was stored
    // and not what the app believes.
    storedRow: async () => {
      const row = (await backend.rows('branches')).find((branch) => branch.id === store.branchId);
      if (row === undefined) throw new Error('the branch row is gone');
      return row;
    },
  };
}

/**
 * Throws on a success, so an action that wrongly goes through fails with a clear message instead
 * of comparing undefined with a code.
 */
function errorCode<T>(result: OperationResult<T>): string | undefined {
  if (result.ok) throw new Error('expected a failure');
  return result.error.code;
}

describe('the branch list over the local backend', () => {
  it("loads the fresh store's branch with its weekly rows and upcoming closure", async () => {
    const desk = await deskWithLoadedBranches();
    expect(branchListOf(desk.notifier.state).map((branch) => branch.id)).toEqual([desk.store.branchId]);
    const branch = desk.shown();
    expect(branch).toMatchObject({ merchantId: desk.store.merchantId, status: 'open' });
    // The order counts as well: the map must hand out the weekdays from 1 to 7.
    expect([...branch.hours.days.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(branch.hours.closures.map((closure) => closure.note)).toEqual(['جرد']);
  });

  it('brings the platform closing the branch on the next board list, keeping the list on screen meanwhile', async () => {
    const desk = await deskWithLoadedBranches();
    const weekBefore = [...desk.shown().hours.days.values()];
    await backend.post(`/branches/${desk.store.branchId}/status`, { status: 'closed' });
    // The status was changed directly in the backend, so until the board publishes, the list still
    // shows the old one.
    expect(desk.shown().status).toBe('open');

    const kinds: string[] = [];
    const stop = desk.container.listen(branchesStateProvider, (state) => kinds.push(state.kind));
    // Emptied in place, since the recorder keeps adding to this same array; what follows then
    // counts the reload's requests alone.
    desk.signedIn.sent.length = 0;
    desk.publishBoardList();
    await until(
      desk.container,
      branchesStateProvider,
      (state) => branchListOf(state)[0]?.status === 'closed',
    );
    stop();

    // Passing through loading, empty or failed would take the branches off the screen, so the two
    // kinds that keep them are the ones allowed.
    expect(kinds.filter((kind) => kind !== 'data' && kind !== 'refreshing')).toEqual([]);
    // One board list leads to exactly these two reads; a longer list would mean needless requests.
    expect(desk.signedIn.sent.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/rest/v1/branches'],
      ['GET', '/rest/v1/branches'],
    ]);
    expect([...desk.shown().hours.days.values()]).toEqual(weekBefore);
  });

  // The columns are the test's name, the action, the procedure it must reach, the parameters sent
  // besides the branch id, the stored columns and the shown fields. Busy for 30 minutes sends
  // p_minutes 30, stores busy_until as text and shows busyUntil as a Date.
  it.each<
    [
      string,
      (notifier: BranchesNotifier, branchId: string) => Promise<OperationResult<StoreBranch>>,
      string,
      object,
      object,
      object,
    ]
  >([
    [
      'busy for 30 minutes',
      (notifier, id) => notifier.setBusy(id, 30),
      'merchant_set_branch_busy',
      { p_minutes: 30 },
      { busy_until: expect.any(String) },
      { busyUntil: expect.any(Date) },
    ],
    [
      'pause',
      (notifier, id) => notifier.setPaused(id, true),
      'merchant_set_branch_paused',
      { p_paused: true },
      { status: 'paused' },
      { status: 'paused' },
    ],
    [
      'a prep time of 35 minutes',
      (notifier, id) => notifier.setPrepTime(id, 35),
      'merchant_set_prep_time',
      { p_minutes: 35 },
      { avg_prep_minutes: 35 },
      { avgPrepMinutes: 35 },
    ],
  ])(
    '%s reaches its procedure once and replaces the branch as a fresh load would show it',
    async (_name, act, procedure, params, stored, shown) => {
      const desk = await deskWithLoadedBranches();
      const { repository, sent } = desk.signedIn;
      sent.length = 0;

      const result = await act(desk.notifier, desk.store.branchId);

      expect(result.ok).toBe(true);
      // A single POST and no GET: the list takes the procedure's answer and does not reload.
      expect(sent.map((request) => [request.method, request.path, request.body])).toEqual([
        ['POST', `/rest/v1/rpc/${procedure}`, { p_branch: desk.store.branchId, ...params }],
      ]);
      expect(await desk.storedRow()).toMatchObject(stored);
      const listed = desk.shown();
      expect(listed).toMatchObject(shown);
      // The procedure answers without the schedule: the list must still hold the weekly rows and closure.
      const fresh = await fetchBranches(repository, desk.store.merchantId);
      if (!fresh.ok) throw fresh.error;
      // Comparing the whole branch catches any field that the action's answer fills differently
      // from a load. The fetch above goes straight to the repository, so it cannot have altered
      // the list.
      expect(listed).toEqual(fresh.value[0]);
    },
  );

  it.each<[string, (notifier: BranchesNotifier, branchId: string) => Promise<OperationResult<StoreBranch>>]>([
    ['pause', (notifier, id) => notifier.setPaused(id, true)],
    ['busy for 15 minutes', (notifier, id) => notifier.setBusy(id, 15)],
  ])(
    '%s of a branch the platform closed is refused with branch_closed and changes nothing',
    async (_name, act) => {
      const desk = await deskWithLoadedBranches();
      // The list is not told, so it still shows the branch as open and the refusal has to come
      // from the backend.
      await backend.post(`/branches/${desk.store.branchId}/status`, { status: 'closed' });
      const shownBefore = desk.notifier.state;

      expect(errorCode(await act(desk.notifier, desk.store.branchId))).toBe('branch_closed');

      // The same object, not an equal copy: a refused action must not publish a new state at all.
      expect(desk.notifier.state).toBe(shownBefore);
      expect(await desk.storedRow()).toMatchObject({ status: 'closed', busy_until: null });
    },
  );
});

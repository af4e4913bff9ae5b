import { mapError } from '../../../core/errors/map-error';
import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  type LoadState,
  loadStateFromResult,
  loadStateValue,
  reportUncaught,
} from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { type Container, provider, type Ref } from '../../../core/state';
import { currentMembershipProvider } from '../../account';
import { boardAnswerProvider, orderBoardStateProvider } from '../../orders';
import { fetchBranches, setBranchBusy, setBranchPaused, setBranchPrepTime } from '../data/branch-operations';
import { addBranchClosure, removeBranchClosure, setBranchWeek } from '../data/hours-operations';
import { readStoreRepository, storeRepositoryProvider } from '../data/store-repositories';
import {
  type BranchClosure,
  type BranchDay,
  copyBranchHours,
  copyStoreBranch,
  type StoreBranch,
} from '../hours/branch-model';

export type Branches = readonly StoreBranch[];

const noBranches: Branches = Object.freeze([]);

/** The list the screens take from a load state: what it shows or keeps, else none. */
export function branchListOf(state: LoadState<Branches>): Branches {
  return loadStateValue(state) ?? noBranches;
}

interface BranchScope {
  readonly merchantId: string;
  /** A member tied to one branch sees only that one. */
  readonly branchId: string | undefined;
}

/**
 * Which branches the list holds. Compared by its ids, so a memberships reload that brings the same
 * store and branch back does not throw the shown list away.
 */
const branchScopeProvider = provider<BranchScope | undefined>(
  (ref) => {
    const membership = ref.watch(currentMembershipProvider);
    if (membership === undefined) return undefined;
    return { merchantId: membership.merchantId, branchId: membership.branchId };
  },
  {
    name: 'branchScope',
    equals: (a, b) => a?.merchantId === b?.merchantId && a?.branchId === b?.branchId,
  },
);

/**
 * The current store's branches with their weekly rows and closures. Rebuilt for another store, branch
 * or repository; reloaded quietly whenever the board publishes a new order list, which is how changes
 * made elsewhere (a platform pause, a busy time set on another device) reach the screens. Branch
 * actions and edits put the row the backend answers straight into the list.
 */
export class BranchesNotifier extends LoadController<Branches> {
  private reader: Pick<Container, 'read'> | undefined;

  protected createLoader(ref: Ref): Loader<Branches> {
    const repository = ref.watch(storeRepositoryProvider);
    const scope = ref.watch(branchScopeProvider);
    this.reader = ref.container;
    if (scope === undefined) return () => Promise.resolve(success(noBranches));
    this.followBoard(ref);
    return () => fetchBranches(repository, scope.merchantId, scope.branchId);
  }

  /**
   * Reloads for each answer the board shows that it did not show before. A board that is loading
   * (another store, a failed first read) shows no list and says nothing about the branches.
   */
  private followBoard(ref: Ref): void {
    const { container } = ref;
    const hasList = () => loadStateValue(container.read(orderBoardStateProvider)) !== undefined;
    let shownAnswer = container.read(boardAnswerProvider);
    let built = false;
    ref.onDispose(
      // The board's answers, not its lists: a list that only fills in its orders' context is no news.
      container.listen(boardAnswerProvider, (answer) => {
        if (!hasList() || answer === shownAnswer) return;
        shownAnswer = answer;
        // The subscription may answer at once, in the same change that is building this list.
        if (built) void this.reloadForBoard();
      }),
    );
    built = true;
  }

  protected override isEmpty(value: Branches): boolean {
    return value.length === 0;
  }

  /** The repository as it is now; actions never subscribe the list to it. */
  private repository() {
    if (this.reader === undefined) throw new Error('BranchesNotifier: used before build');
    return readStoreRepository(this.reader);
  }

  /**
   * A reload that keeps the list on screen while it runs; a failure still shows, with the list kept
   * as its previous value.
   */
  private async reloadForBoard(): Promise<void> {
    if (this.disposed) return;
    const generation = this.startGeneration();
    let result: OperationResult<Branches>;
    try {
      result = await this.loader();
    } catch (error) {
      reportUncaught(error);
      result = failure(mapError(error));
    }
    if (this.disposed) return;
    this.writeForGeneration(
      generation,
      loadStateFromResult(result, loadStateValue(this.state), (value) => this.isEmpty(value)),
    );
  }

  /**
   * Replaces every branch of that id in the list shown. With nothing shown yet it does nothing: the
   * load still running brings the fresh rows, and publishing an empty list would drop it.
   */
  replaceBranch(branchId: string, transform: (branch: StoreBranch) => StoreBranch): void {
    if (this.disposed) return;
    const shown = loadStateValue(this.state);
    if (shown === undefined) return;
    const next = Object.freeze(shown.map((branch) => (branch.id === branchId ? transform(branch) : branch)));
    this.applyResult(success(next));
  }

  /**
   * Waits for a branch action; on success its row replaces the branch, keeping the weekly rows and
   * closures shown (the procedures answer without them). Answers the result unchanged.
   */
  async applyBranchResult(
    pending: Promise<OperationResult<StoreBranch>>,
  ): Promise<OperationResult<StoreBranch>> {
    const result = await pending;
    if (result.ok) {
      const row = result.value;
      this.replaceBranch(row.id, (old) => copyStoreBranch(row, old.hours));
    }
    return result;
  }

  /** Busy for that many minutes; 0 ends the busy time. */
  setBusy(branchId: string, minutes: number): Promise<OperationResult<StoreBranch>> {
    return this.applyBranchResult(setBranchBusy(this.repository(), branchId, minutes));
  }

  setPaused(branchId: string, paused: boolean): Promise<OperationResult<StoreBranch>> {
    return this.applyBranchResult(setBranchPaused(this.repository(), branchId, paused));
  }

  setPrepTime(branchId: string, minutes: number): Promise<OperationResult<StoreBranch>> {
    return this.applyBranchResult(setBranchPrepTime(this.repository(), branchId, minutes));
  }

  /** Saves a week; the rows the backend stored replace the branch's, its closures stay. */
  async saveBranchWeek(
    branchId: string,
    days: readonly BranchDay[],
  ): Promise<OperationResult<readonly BranchDay[]>> {
    const result = await setBranchWeek(this.repository(), branchId, days);
    if (result.ok) {
      const rows = result.value;
      this.replaceBranch(branchId, (old) => copyStoreBranch(old, copyBranchHours(old.hours, { days: rows })));
    }
    return result;
  }

  /** Adds a closure, then loads the branches again, which brings it with its id. */
  async saveBranchClosure(
    branchId: string,
    from: Date,
    note: string | undefined,
    to: Date,
  ): Promise<Awaited<ReturnType<typeof addBranchClosure>>> {
    const result = await addBranchClosure(this.repository(), branchId, from, note, to);
    if (result.ok && !this.disposed) await this.reloadController();
    return result;
  }

  /** Removes a closure and drops it from the branch shown, without a reload. */
  async deleteBranchClosure(
    branchId: string,
    closureId: string,
  ): Promise<Awaited<ReturnType<typeof removeBranchClosure>>> {
    const result = await removeBranchClosure(this.repository(), closureId);
    if (result.ok) {
      this.replaceBranch(branchId, (old) => {
        const closures = old.hours.closures.filter((closure: BranchClosure) => closure.id !== closureId);
        return copyStoreBranch(old, copyBranchHours(old.hours, { closures }));
      });
    }
    return result;
  }
}

/** The branch list's notifier; loads when first read. */
export const branchesProvider = controllerProvider(() => new BranchesNotifier(), { name: 'branches' });

/** The branch list's load state, for providers that follow it. */
export const branchesStateProvider = controllerStateProvider(branchesProvider, 'branchesState');

/** The branches shown now; an empty list before the first load and without a store. */
export const branchListProvider = provider<Branches>(
  (ref) => branchListOf(ref.watch(branchesStateProvider)),
  {
    name: 'branchList',
  },
);

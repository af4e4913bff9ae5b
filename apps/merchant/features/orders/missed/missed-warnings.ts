import {
  controllerProvider,
  LoadController,
  type Loader,
  loadStateValue,
  reportUncaught,
} from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { boardAnswerProvider, orderBoardStateProvider, ordersRepositoryProvider } from '../data';
import { fetchMissedWarnings, type MissedOrderWarning, markWarningsRead } from './missed-warnings-data';

export type MissedWarnings = readonly MissedOrderWarning[];

const noWarnings: MissedWarnings = Object.freeze([]);

/**
 * Reloads the warnings quietly each time the board shows another order list: a missed order also
 * changes the board, so its warning comes without a channel of its own. The board's first list and a
 * board that lost its list say nothing new.
 */
function reloadOnNewBoardList(ref: Ref, controller: MissedWarningsNotifier): void {
  const { container } = ref;
  const answerShown = () =>
    loadStateValue(container.read(orderBoardStateProvider)) === undefined
      ? undefined
      : container.read(boardAnswerProvider);
  let shown = answerShown();
  ref.onDispose(
    // The board's answers, not its lists: a list that only fills in its orders' context is no news.
    container.listen(boardAnswerProvider, () => {
      const before = shown;
      shown = answerShown();
      if (before !== undefined && shown !== undefined && before !== shown)
        void controller.reloadKeepingData();
    }),
  );
}

/**
 * The store's unread missed-order warnings, newest first, at most 20. Reloads when the repository or
 * the store changes and, quietly, on every new board list, so the banner never blinks away while a
 * reload runs; a failed reload keeps what was shown.
 */
export class MissedWarningsNotifier extends LoadController<MissedWarnings> {
  private container: Pick<Container, 'read'> | undefined;

  protected createLoader(ref: Ref): Loader<MissedWarnings> {
    this.container = ref.container;
    const repository = ref.watch(ordersRepositoryProvider);
    // Only the current store's notices: a member of two stores reads the other's too. Without a store
    // there is nothing to warn of.
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(success(noWarnings));
    reloadOnNewBoardList(ref, this);
    return () => fetchMissedWarnings(repository, storeId);
  }

  protected override isEmpty(warnings: MissedWarnings): boolean {
    return warnings.length === 0;
  }

  /**
   * Marks every warning shown as read and, once the backend took it, empties the list; a load still in
   * flight then drops its answer, so the warnings just marked never come back. A failure changes
   * nothing and is never thrown: the banner stays and can be pressed again.
   */
  async markMissedWarningsRead(): Promise<void> {
    const ids = (loadStateValue(this.state) ?? noWarnings).map((warning) => warning.id);
    const container = this.container;
    if (ids.length === 0 || container === undefined || !this.mounted) return;
    try {
      const result = await markWarningsRead(container.read(ordersRepositoryProvider), ids);
      if (result.ok) this.applyResult(success(noWarnings));
    } catch (error) {
      reportUncaught(error);
    }
  }
}

export const missedOrderWarningsProvider = controllerProvider(() => new MissedWarningsNotifier(), {
  autoDispose: true,
  name: 'missedOrderWarnings',
});

/** Marks the warnings of the container read; never fails. */
export function markMissedWarningsRead(reader: Pick<Container, 'read'>): Promise<void> {
  return reader.read(missedOrderWarningsProvider).markMissedWarningsRead();
}

import { valueEquals } from '../../../core/equality';
import { mapError } from '../../../core/errors/map-error';
import { dateOnly } from '../../../core/format/date-time-format';
import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  type LoadState,
  loadData,
  loadFailed,
  loadOffline,
  loadRefreshing,
  loadStateFromResult,
  loadStateValue,
  reportUncaught,
} from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { clockProvider } from '../../../core/session/clock-provider';
import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, type Ref, ValueNotifier } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import type { MerchantOrder } from '../model';
import { boardChannelProvider } from './board-channel';
import { bareOrderOf, type OrderEnrichment, withEnrichment } from './enrich-orders';
import { boardSignatureOf } from './order-signature';
import { type FinishedToday, ordersRepositoryProvider } from './orders-repository';

export type BoardOrders = readonly MerchantOrder[];

/** How often the board asks the server whether its open orders changed. */
export const boardPollIntervalMs = 25_000;

const noOrders: BoardOrders = Object.freeze([]);

/** Each list that only filled in the context of another's orders, with the read's own list it came from. */
const completedFrom = new WeakMap<BoardOrders, BoardOrders>();

/**
 * A board list as its read answered it, before the context that came after filled it in: the same
 * object for the bare list and each of its completions.
 */
export function boardAnswerOf(list: BoardOrders): BoardOrders {
  return completedFrom.get(list) ?? list;
}

function sameEnrichment(a: OrderEnrichment | undefined, b: OrderEnrichment): boolean {
  return (
    a !== undefined &&
    a.customerFirstName === b.customerFirstName &&
    (a.context === b.context || valueEquals(a.context, b.context))
  );
}

/** The same state showing another list. */
function showingList(state: LoadState<BoardOrders>, list: BoardOrders): LoadState<BoardOrders> {
  switch (state.kind) {
    case 'data':
      return loadData(list);
    case 'refreshing':
      return loadRefreshing(list);
    case 'failed':
      return loadFailed(state.error, list);
    case 'offline':
      return loadOffline(list);
    default:
      return state;
  }
}

/**
 * The store's live board: every open order plus everything created since the start of today. Kept
 * current by the realtime channel (a reload per change and per rejoin), a signature poll every 25 s
 * and the reload after every order action.
 *
 * Loads overlap (a burst of changes, a poll, an action's refresh) and may finish in any order. Every
 * load, the controller's own and `reloadOrderBoard` alike, takes the next generation when it starts;
 * a result is written only while no later-started one has been written, so an older answer never
 * replaces a newer board, and the first answer to arrive still shows at once.
 *
 * A read shows its orders bare as soon as the rows arrive: an order rings without waiting for its
 * context. Each order keeps the enrichment last answered for it until a later one answers, so a late
 * context never blanks what was shown, and a read still under way is let finish while nothing newer
 * was written.
 */
export class OrderBoardNotifier extends LoadController<BoardOrders> {
  protected override readonly overlapRule = 'newer';
  private signatureLoader: (() => Promise<OperationResult<string>>) | undefined;
  /** Reads started, in order: a later read's enrichment or figures win over an earlier one's. */
  private reads = 0;
  private readonly enrichments = new Map<
    string,
    { readonly read: number; readonly value: OrderEnrichment }
  >();
  private finishedTodayRead = 0;
  /**
   * The last completion of each order as its row read: the same reading with an equal enrichment
   * stays one value, whoever completed it (a read's context answer or the board).
   */
  private readonly completed = new WeakMap<MerchantOrder, MerchantOrder>();
  /**
   * The backend's figures of today's finished orders while the board holds only the newest of them;
   * none while it holds them all.
   */
  readonly finishedToday = new ValueNotifier<FinishedToday | undefined>(undefined, valueEquals);

  protected createLoader(ref: Ref): Loader<BoardOrders> {
    const repository = ref.watch(ordersRepositoryProvider);
    const merchantId = ref.watch(currentStoreIdProvider);
    if (merchantId === undefined) {
      this.signatureLoader = undefined;
      return () => Promise.resolve(success(noOrders));
    }
    const clock = ref.read(clockProvider);
    this.signatureLoader = () => repository.fetchOpenSignature(merchantId);
    const channel = ref.read(boardChannelProvider);
    const stopChanges = repository.client.subscribeOrderChanges(
      merchantId,
      () => void this.reloadOrderBoard(),
      (link) => {
        channel.value = link;
      },
    );
    const poll = setInterval(() => {
      void this.pollBoardSignature();
    }, boardPollIntervalMs);
    ref.onDispose(() => {
      stopChanges();
      clearInterval(poll);
    });
    // The day is taken at each load, so the first load after midnight asks from the new day's start.
    return async () => {
      // Every load takes its generation just before it calls the loader.
      const generation = this.generation;
      const read = ++this.reads;
      const result = await repository.fetchBoardOrders(merchantId, dateOnly(clock()), {
        stillWanted: () => this.isWanted(generation),
        enrichment: (pending) => void pending.then((answer) => this.takeEnrichment(read, answer)),
        finishedToday: (pending) => void pending.then((answer) => this.takeFinishedToday(read, answer)),
      });
      if (!result.ok) return result;
      // The known context laid over a read's answer is still that answer: its followers reload once.
      const shown = this.withKnownEnrichment(result.value);
      if (shown !== result.value) completedFrom.set(shown, result.value);
      return success(shown);
    };
  }

  override dispose(): void {
    super.dispose();
    this.finishedToday.dispose();
  }

  private withKnownEnrichment(orders: BoardOrders): BoardOrders {
    let changed = false;
    const next = orders.map((order) => {
      const known = this.enrichments.get(order.core.id)?.value;
      // An order that already reads so keeps its value, so its card does no work.
      if (
        known === undefined ||
        (order.context === known.context && order.customerFirstName === known.customerFirstName)
      ) {
        return order;
      }
      const completed = this.completedWith(bareOrderOf(order), known);
      if (completed !== order) changed = true;
      return completed;
    });
    return changed ? Object.freeze(next) : orders;
  }

  /** The order with the enrichment, the same value as its last completion with an equal one. */
  private completedWith(bare: MerchantOrder, known: OrderEnrichment): MerchantOrder {
    const earlier = this.completed.get(bare);
    if (earlier !== undefined && sameEnrichment(earlier, known)) return earlier;
    const next = withEnrichment(bare, known);
    this.completed.set(bare, next);
    return next;
  }

  /** Keeps what an enrichment brought, unless a later read's already answered, and shows it. */
  private takeEnrichment(read: number, answer: OperationResult<BoardOrders>): void {
    if (this.disposed || !answer.ok) return;
    const answered = new Set<string>();
    for (const order of answer.value) {
      answered.add(order.core.id);
      const known = this.enrichments.get(order.core.id);
      if (known && known.read > read) continue;
      const value = { context: order.context, customerFirstName: order.customerFirstName };
      // An equal answer keeps the value known, so the orders completed with it stay the same values.
      this.enrichments.set(order.core.id, {
        read,
        value: known !== undefined && sameEnrichment(known.value, value) ? known.value : value,
      });
      const bare = bareOrderOf(order);
      if (bare !== order && !sameEnrichment(this.completed.get(bare), value)) this.completed.set(bare, order);
    }
    const state = this.state;
    const shown = loadStateValue(state) ?? noOrders;
    const onBoard = new Set(shown.map((order) => order.core.id));
    for (const id of this.enrichments.keys()) {
      if (!onBoard.has(id) && !answered.has(id)) this.enrichments.delete(id);
    }
    const enriched = this.withKnownEnrichment(shown);
    // Not a newer board, only the same one completed: the generations are left alone.
    if (enriched === shown) return;
    completedFrom.set(enriched, boardAnswerOf(shown));
    this.setState(showingList(state, enriched));
  }

  private takeFinishedToday(read: number, answer: OperationResult<FinishedToday | undefined>): void {
    if (this.disposed || !answer.ok || read < this.finishedTodayRead) return;
    this.finishedTodayRead = read;
    this.finishedToday.value = answer.value;
  }

  /**
   * The signature of the list the board shows, which is the last list a load fetched and wrote; none
   * while nothing is shown or the state tells a failure (a poll then reloads whatever the server says).
   */
  get lastSignature(): string | undefined {
    const state = this.state;
    if (state.kind !== 'data' && state.kind !== 'refreshing') return undefined;
    const shown = loadStateValue(state);
    return shown === undefined ? undefined : boardSignatureOf(shown);
  }

  private async runLoader(): Promise<OperationResult<BoardOrders>> {
    try {
      return await this.loader();
    } catch (error) {
      reportUncaught(error);
      return failure(mapError(error));
    }
  }

  /**
   * A quiet full read: no refreshing state while it runs; a failure keeps the shown list as previous
   * value, and a failure with nothing shown leaves the state as it is.
   */
  async reloadOrderBoard(): Promise<void> {
    if (this.disposed) return;
    const generation = this.startGeneration();
    const result = await this.runLoader();
    if (this.disposed) return;
    const shown = loadStateValue(this.state);
    if (shown === undefined && !result.ok) return;
    this.writeForGeneration(generation, loadStateFromResult(result, shown));
  }

  /**
   * Asks the server for its signature of the open orders and reloads when it differs from the shown
   * list's, or whenever the board is failed or offline.
   */
  async pollBoardSignature(): Promise<void> {
    const signatureLoader = this.signatureLoader;
    if (signatureLoader === undefined || this.disposed) return;
    const result = await signatureLoader();
    if (this.disposed) return;
    if (result.ok) {
      if (result.value === this.lastSignature) return;
      await this.reloadOrderBoard();
      return;
    }
    const shown = loadStateValue(this.state);
    if (shown !== undefined) this.setState(loadStateFromResult(result, shown));
  }

  /**
   * Awaits an order action, then (while this board lives) starts a reload without waiting for it,
   * whatever the action's outcome; answers the action's result unchanged.
   */
  async refreshAfterAction<T>(pending: Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    const result = await pending;
    if (!this.disposed) void this.reloadOrderBoard();
    return result;
  }
}

/** The board; never disposed, rebuilt (channel, poll and all) when the store or the repository changes. */
export const orderBoardProvider = controllerProvider(() => new OrderBoardNotifier(), { name: 'orderBoard' });

/** The board's load state, for providers and views that follow it. */
export const orderBoardStateProvider = controllerStateProvider(orderBoardProvider, 'orderBoardState');

/** The board list shown now (the data, or what a failed, offline or refreshing state keeps), or none. */
export const boardOrdersProvider = provider<BoardOrders>(
  (ref) => loadStateValue(ref.watch(orderBoardStateProvider)) ?? noOrders,
  { name: 'boardOrders' },
);

/**
 * `boardOrdersProvider` as its last written read answered it: the same object while only the context
 * of its orders fills in, so what reloads for each new board answer (the inbox, the branches, the
 * missed warnings) does not reload again for that.
 */
export const boardAnswerProvider = provider<BoardOrders>(
  (ref) => boardAnswerOf(ref.watch(boardOrdersProvider)),
  {
    name: 'boardAnswer',
  },
);

/** The board's `finishedToday`, for views that follow it. */
export const boardFinishedTodayProvider = listenableValueProvider<FinishedToday | undefined>(
  provider((ref) => ref.watch(orderBoardProvider).finishedToday, { name: 'boardFinishedTodaySource' }),
  'boardFinishedToday',
);

/** Reloads the board of the container quietly (a realtime change, a tap on the connection state). */
export function reloadOrderBoard(reader: { read: Ref['read'] }): Promise<void> {
  return reader.read(orderBoardProvider).reloadOrderBoard();
}

/** Runs one poll of the board's signature (the order-alert watch's tick). */
export function pollBoardSignature(reader: { read: Ref['read'] }): Promise<void> {
  return reader.read(orderBoardProvider).pollBoardSignature();
}

/** Awaits an order action and reloads the board afterwards, whatever its outcome. */
export function refreshAfterAction<T>(
  reader: { read: Ref['read'] },
  pending: Promise<OperationResult<T>>,
): Promise<OperationResult<T>> {
  return reader.read(orderBoardProvider).refreshAfterAction(pending);
}

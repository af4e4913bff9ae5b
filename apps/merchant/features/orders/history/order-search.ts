import {
  type LoadState,
  loadIdle,
  loadLoading,
  loadStateFromResult,
  loadStateValue,
  refreshingStateOf,
} from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { provider, SnapshotStore } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import {
  type OrderCacheNotifier,
  type OrdersRepository,
  orderCacheProvider,
  ordersRepositoryProvider,
} from '../data';
import type { MerchantOrder } from '../model';
import { normaliseOrderCode } from './normalise-order-code';

export type FoundOrders = readonly MerchantOrder[];

/** How long the search waits after the last keystroke. */
export const orderSearchDebounceMs = 300;

export interface OrderSearchState {
  /** The normalised code searched for; none while the field holds no searchable code. */
  readonly query: string | undefined;
  readonly results: LoadState<FoundOrders>;
}

const initialState: OrderSearchState = Object.freeze({ query: undefined, results: loadIdle() });

const noOrders: FoundOrders = Object.freeze([]);

/**
 * The find-by-code search of the history tab. Typing waits 300 ms after the last key; a search already
 * running is not cancelled, but its answer shows only while it is still the latest search and its code
 * is still the one asked for.
 */
export class OrderSearchNotifier extends SnapshotStore<OrderSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(
    private readonly repository: OrdersRepository,
    private readonly merchantId: string | undefined,
    private readonly cache: Pick<OrderCacheNotifier, 'mergeOrders'>,
  ) {
    super(initialState);
  }

  /** Runs on every change of the field's text. */
  setQuery(text: string): void {
    if (this.disposed) return;
    const code = normaliseOrderCode(text);
    const { query, results } = this.state;
    // Checked before the timer is touched: a blank added to the same code must not cancel the search
    // waiting for it, or the list would stay loading with nothing left to answer it.
    if (code === query && results.kind !== 'failed' && results.kind !== 'offline') return;
    this.cancelTimer();
    if (code === undefined) {
      this.generation += 1;
      this.setState(initialState);
      return;
    }
    this.setState({ query: code, results: refreshingStateOf(results) });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.runSearch(code);
    }, orderSearchDebounceMs);
  }

  /** Searches for a normalised code now; completes when its answer is applied or dropped. */
  async runSearch(code: string): Promise<void> {
    if (this.disposed) return;
    this.generation += 1;
    const generation = this.generation;
    const { query, results } = this.state;
    if (loadStateValue(results) === undefined) this.setState({ query: code, results: loadLoading() });
    else if (query !== code) this.setState({ query: code, results: refreshingStateOf(results) });
    const merchantId = this.merchantId;
    // Without a store nothing can match; an answer at once keeps the list from loading for ever.
    const result =
      merchantId === undefined ? success(noOrders) : await this.repository.searchByCode(merchantId, code);
    // A later search, a cleared field or a newer code waiting for its turn makes this answer stale.
    if (this.disposed || generation !== this.generation || this.state.query !== code) return;
    if (result.ok) this.cache.mergeOrders(result.value);
    this.setState({
      query: code,
      results: loadStateFromResult(result, undefined, (orders) => orders.length === 0),
    });
  }

  /** The retry of a failed search: the same code again. */
  retrySearch(): Promise<void> {
    const { query } = this.state;
    return query === undefined ? Promise.resolve() : this.runSearch(query);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

/** The history tab's search; dropped with the tab, and back to nothing typed when the store changes. */
export const orderSearchProvider = provider(
  (ref) => {
    const notifier = new OrderSearchNotifier(
      ref.watch(ordersRepositoryProvider),
      ref.watch(currentStoreIdProvider),
      ref.watch(orderCacheProvider),
    );
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { autoDispose: true, name: 'orderSearch' },
);

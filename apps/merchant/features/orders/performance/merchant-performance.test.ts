// Guards against a performance that fetches without a store, misses its store or repository (or rebuilds without end when the store changes), flashes a refresh on board changes, or loses its figures to a failed quiet reload.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../core/errors/app-error';
import type { LoadState } from '../../../core/load';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import { type BoardHarness, boardHarness, flush } from '../data/board.fixture';
import { sampleOrder } from '../model/order-row.fixture';
import { merchantPerformanceProvider, merchantPerformanceStateProvider } from './merchant-performance';
import { fetchMerchantPerformance, type MerchantPerformance } from './performance-data';

// Vitest hoists this call above the imports, so the notifier under test receives the mocked fetch
// too. The factory supplies fetchMerchantPerformance alone, the one runtime value the notifier
// takes from that module.
vi.mock('./performance-data', () => ({ fetchMerchantPerformance: vi.fn() }));
const fetchPerformance = vi.mocked(fetchMerchantPerformance);

/**
 * Only the negative points vary, which is enough to tell one load's figures from another's.
 */
const figures = (negativePoints: number): MerchantPerformance => ({
  windowDays: 7,
  timeoutMinutes: 5,
  negativePoints,
  responseRate: 90,
});

let harness: BoardHarness | undefined;
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  // Recorded calls are dropped between tests, so the exact counts below start from zero.
  vi.clearAllMocks();
});

/** A board already showing one pending order, then the performance watched with every state kept. */
async function watchedPerformance(options: { readonly store?: string } = { store: 'm1' }) {
  const board = boardHarness({
    store: options.store,
    board: success([sampleOrder({ id: 'a', status: 'merchant_pending' })]),
  });
  harness = board;
  // The board must show its list before the performance is built. The watcher then starts from
  // "a:merchant_pending", and the first changeStatus is a change between two lists instead of a
  // first list, which would not reload.
  await flush();
  const states: LoadState<MerchantPerformance>[] = [];
  // Every state is recorded from the current one on, so a brief loading state cannot slip by
  // between two reads.
  board.container.listen(merchantPerformanceStateProvider, (state) => states.push(state), {
    fireImmediately: true,
  });
  await flush();
  const changeStatus = async (status: string) => {
    board.repository.board = success([sampleOrder({ id: 'a', status })]);
    board.repository.client.change();
    await flush();
  };
  const shown = () => board.container.read(merchantPerformanceProvider).state;
  return { board, states, changeStatus, shown };
}

describe('merchantPerformanceProvider', () => {
  it('fails with not_found and fetches nothing without a store', async () => {
    const { shown } = await watchedPerformance({});
    const state = shown();
    expect(state.kind).toBe('failed');
    // The check on kind narrows the type so that error can be read; for another kind the
    // expression is false and the assertion fails.
    expect(state.kind === 'failed' && state.error.code).toBe('not_found');
    expect(fetchPerformance).not.toHaveBeenCalled();
  });

  it('fetches for the current store and again for the next one', async () => {
    fetchPerformance.mockResolvedValue(success(figures(0)));
    const { board } = await watchedPerformance();
    expect(fetchPerformance).toHaveBeenLastCalledWith(board.repository, 'm1');
    board.useStore('m2');
    await flush();
    expect(fetchPerformance).toHaveBeenLastCalledWith(board.repository, 'm2');
  });

  it('reloads quietly on a status change and keeps its figures when that reload fails', async () => {
    fetchPerformance.mockResolvedValue(success(figures(0)));
    const { states, changeStatus, shown } = await watchedPerformance();
    expect(fetchPerformance).toHaveBeenCalledTimes(1);
    // Marks where the first load's states end, so the slice below holds just what the status
    // change produced.
    const before = states.length;

    fetchPerformance.mockResolvedValue(success(figures(2)));
    await changeStatus('preparing');
    expect(fetchPerformance).toHaveBeenCalledTimes(2);
    // A visible refresh would put a loading state in front of the data; a single entry shows that
    // the reload was quiet.
    expect(states.slice(before).map((state) => state.kind)).toEqual(['data']);
    expect(shown()).toMatchObject({ kind: 'data', value: { negativePoints: 2 } });

    fetchPerformance.mockResolvedValue(
      failure(new NetworkError({ offline: true })) as OperationResult<never>,
    );
    await changeStatus('ready');
    expect(fetchPerformance).toHaveBeenCalledTimes(3);
    // The third fetch failed, so the 2 here is still the value of the second one.
    expect(shown()).toMatchObject({ kind: 'data', value: { negativePoints: 2 } });
  });
});

// Guards against a find-by-code search that stays loading for ever, searches more than once for one typed code, shows an older answer over a newer query or a cleared field, or cannot be retried after a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { OrdersRepository } from '../data';
import { type Deferred, deferred, flush } from '../data/board.fixture';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { OrderSearchNotifier, orderSearchDebounceMs } from './order-search';

type Found = OperationResult<readonly MerchantOrder[]>;

/**
 * One request made by the search, with the handle that lets the test answer it later.
 */
interface SearchCall {
  readonly code: string;
  readonly answer: Deferred<Found>;
}

/** `null` stands for no current store. */
function searchKit(merchantId: string | null = 'm1') {
  // Requests in the order they were made; answer(0, ...) settles the first of them, so a test can
  // let a later request answer before an earlier one.
  const calls: SearchCall[] = [];
  const repository = {
    searchByCode: (_merchant: string, code: string) => {
      const answer = deferred<Found>();
      calls.push({ code, answer });
      return answer.promise;
    },
  } as unknown as OrdersRepository;
  // Ids that reached the order cache. They tell an applied answer from a dropped one, which must
  // leave no trace here either.
  const merged: string[] = [];
  const cache = {
    mergeOrders: (orders: readonly MerchantOrder[]) => merged.push(...orders.map((o) => o.core.id)),
  };
  // Null is turned into undefined only here: passing undefined to searchKit would bring in the
  // default 'm1' and the case without a store could not be set up.
  const search = new OrderSearchNotifier(repository, merchantId ?? undefined, cache);
  const type = (text: string) => search.setQuery(text);
  // Moving the fake clock fires the delay's timer; the flush then lets the promise steps that
  // follow it run before the test looks at the state.
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await flush();
  };
  const answer = async (index: number, result: Found) => {
    calls[index]?.answer.resolve(result);
    await flush();
  };
  const shown = () => ({ query: search.state.query, results: search.state.results.kind });
  return { search, calls, merged, type, wait, answer, shown };
}

const order = (id: string, code: string) => sampleOrder({ id, code, status: 'delivered' });
const offline = failure(new NetworkError({ offline: true }));

// The fake clock must be in place before a test types, since setQuery starts its timer with the
// global setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('typing', () => {
  it('searches once for a code typed again with a trailing blank, and leaves loading when answered', async () => {
    // The second text normalises to the same TX-1, so setQuery returns before touching the timer
    // started at 0 ms. That timer fires at 300 ms, inside the wait that runs from 100 to 400 ms.
    const kit = searchKit();
    kit.type('tx-1');
    await kit.wait(100);
    kit.type('tx-1 ');
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls.map((call) => call.code)).toEqual(['TX-1']);
    await kit.answer(0, success([order('a', 'TX-10')]));
    expect(kit.shown()).toEqual({ query: 'TX-1', results: 'data' });
  });

  it('starts one search for keys less than 300 ms apart, keeping the last results shown meanwhile', async () => {
    // ABCD starts a timer that is replaced after 299 ms by the one for ABCDE. Another 299 ms later
    // there is still one request, and the last millisecond completes the 300 ms for ABCDE. ABCD is
    // never requested.
    const kit = searchKit();
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(0, success([order('a', 'ABC-1')]));
    kit.type('abcd');
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'refreshing' });
    await kit.wait(orderSearchDebounceMs - 1);
    kit.type('abcde');
    await kit.wait(orderSearchDebounceMs - 1);
    expect(kit.calls).toHaveLength(1);
    await kit.wait(1);
    expect(kit.calls.map((call) => call.code)).toEqual(['ABC', 'ABCDE']);
  });

  it('makes no request for a code too short, and clears a search for one', async () => {
    // The text "# 12" gives no searchable code, so it cancels the timer waiting for ABC and puts
    // the state back to its initial value.
    const kit = searchKit();
    kit.type('abc');
    kit.type('# 12');
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls).toHaveLength(0);
    expect(kit.shown()).toEqual({ query: undefined, results: 'idle' });
  });

  it('does nothing for the same code after a success, but searches again after a failure', async () => {
    const kit = searchKit();
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(0, success([]));
    expect(kit.shown()).toEqual({ query: 'ABC', results: 'empty' });
    // The leading # is dropped by the normalising, so this is ABC again and the finished search
    // stands.
    kit.type('#abc');
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls).toHaveLength(1);

    kit.type('abcd');
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(1, offline);
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'offline' });
    // A failed or offline result lets the same code through. The state turns to loading at once,
    // though the request itself still waits its 300 ms.
    kit.type('abcd ');
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'loading' });
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(2, success([order('d', 'ABCD-1')]));
    expect(kit.calls.map((call) => call.code)).toEqual(['ABC', 'ABCD', 'ABCD']);
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'data' });
  });
});

describe('answers out of turn', () => {
  it('lets a newer query win over an older answer, even while the newer one still waits its turn', async () => {
    // No newer search has started when the first answer comes, so the generation still matches; it
    // is the query, now ABCD, that makes the answer stale. Since that answer was dropped, ABC has
    // to be requested a second time, and only order b of the second answer reaches the cache.
    const kit = searchKit();
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    kit.type('abcd');
    // The answer for ABC arrives while ABCD waits for its 300 ms.
    await kit.answer(0, success([order('a', 'ABC-1')]));
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'loading' });
    // Deleting the "d" again must search for ABC, not be taken for the code already shown.
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls.map((call) => call.code)).toEqual(['ABC', 'ABC']);
    await kit.answer(1, success([order('b', 'ABC-2')]));
    expect(kit.shown()).toEqual({ query: 'ABC', results: 'data' });
    expect(kit.merged).toEqual(['b']);
  });

  it('drops an older search answering after a newer one began', async () => {
    // Both searches are running here and the newer one answers first. The late answer belongs to
    // generation 1 while the store is at 2, so order d stays on show.
    const kit = searchKit();
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    kit.type('abcd');
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(1, success([order('d', 'ABCD-1')]));
    await kit.answer(0, success([order('a', 'ABC-1')]));
    const results = kit.search.state.results;
    expect(kit.shown()).toEqual({ query: 'ABCD', results: 'data' });
    expect(results.kind === 'data' && results.value.map((o) => o.core.id)).toEqual(['d']);
  });

  it('drops the answer of a search whose field was cleared meanwhile', async () => {
    // Clearing the field needs no timer: it raises the generation and removes the query at once,
    // so the running request finds itself stale.
    const kit = searchKit();
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    kit.type('');
    await kit.answer(0, success([order('a', 'ABC-1')]));
    expect(kit.shown()).toEqual({ query: undefined, results: 'idle' });
    expect(kit.merged).toEqual([]);
  });
});

describe('retry and store', () => {
  it('retries a failed search with the same code', async () => {
    const kit = searchKit();
    kit.type('tx-9');
    await kit.wait(orderSearchDebounceMs);
    await kit.answer(0, failure(new ServerError({ code: '500' })));
    expect(kit.shown()).toEqual({ query: 'TX-9', results: 'failed' });
    // A retry skips the typing delay, and runSearch sets the loading state before its first await,
    // so the state can be checked without moving the clock. The returned promise completes after
    // the answer has been applied.
    const retry = kit.search.retrySearch();
    expect(kit.shown()).toEqual({ query: 'TX-9', results: 'loading' });
    await kit.answer(1, success([order('a', 'TX-9')]));
    await retry;
    expect(kit.calls.map((call) => call.code)).toEqual(['TX-9', 'TX-9']);
    expect(kit.shown()).toEqual({ query: 'TX-9', results: 'data' });
  });

  it('answers nothing found without a store instead of loading for ever', async () => {
    // The search still waits its 300 ms, then settles with an empty list of its own instead of
    // calling the repository.
    const kit = searchKit(null);
    kit.type('abc');
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls).toHaveLength(0);
    expect(kit.shown()).toEqual({ query: 'ABC', results: 'empty' });
  });

  it('cancels a waiting search when disposed', async () => {
    const kit = searchKit();
    kit.type('abc');
    // Disposing within the 300 ms clears the timer, so the wait below has nothing left to fire.
    kit.search.dispose();
    await kit.wait(orderSearchDebounceMs);
    expect(kit.calls).toHaveLength(0);
  });
});

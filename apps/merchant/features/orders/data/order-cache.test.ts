// Guards against an order cache that grows without bound, drops the wrong end, keeps an older copy of a merged order, outlives a store change or takes in a lookup that is no longer current, and against lookups by id that prefer a cached copy over the board's or miss a cached one.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../../core/errors/app-error';
import { failure, type OperationResult, success } from '../../../core/operations/operation-result';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';
import { type BoardHarness, boardHarness, boardOf, deferred, flush } from './board.fixture';
import { boardOrderProvider } from './board-order';
import { orderByIdProvider } from './order-by-id';
import { OrderCacheNotifier, orderCacheProvider } from './order-cache';

/**
 * Every order made without a code gets TX-1, so the cases below pass a second argument only where
 * two copies of one id must be told apart.
 */
const order = (id: string, code = 'TX-1') => sampleOrder({ id, code });

describe('mergeOrders', () => {
  it('keeps the last 400 of 401 new orders, in insertion order', () => {
    const cache = new OrderCacheNotifier();
    // The ids run from '1' to '401', one more than the limit. The trim deletes from the front of
    // the map until 400 are left, so only '1' goes and '2' becomes the first key.
    cache.mergeOrders(Array.from({ length: 401 }, (_, i) => order(String(i + 1))));
    const keys = [...cache.value.keys()];
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([400, '2', '401']);
  });

  it('keeps one entry per id, the later copy, as the most recent one', () => {
    const cache = new OrderCacheNotifier();
    cache.mergeOrders([order('a', 'old'), order('b')]);
    // Traced through the merge: the map starts as a, b; the first a moves behind b, c follows, and
    // the second a moves behind c, giving b, c, a. Without the delete before each set, a would
    // keep its old place at the front and be trimmed too early.
    cache.mergeOrders([order('a', 'first'), order('c'), order('a', 'second')]);
    expect([...cache.value].map(([id, cached]) => `${id}:${cached.core.code}`)).toEqual([
      'b:TX-1',
      'c:TX-1',
      'a:second',
    ]);
  });

  it('replaces its state on every merge, even one that changes nothing', () => {
    const cache = new OrderCacheNotifier();
    const heard = vi.fn();
    cache.subscribe(heard);
    cache.mergeOrders([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

let harness: BoardHarness | undefined;
// Runs after a failed assertion too, so no container outlives its test. The mergeOrders cases
// start no harness, hence the optional call.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
});

/**
 * Call it once per test: a second call would overwrite the reference and the first harness would
 * never be disposed.
 */
function start(options: Parameters<typeof boardHarness>[0]): BoardHarness {
  const started = boardHarness(options);
  harness = started;
  return started;
}

/**
 * Reads the provider on each call instead of keeping the notifier, because a store change builds a
 * new cache and disposes the old one.
 */
const cacheOf = (h: BoardHarness) => h.container.read(orderCacheProvider);

describe('boardOrderProvider', () => {
  it('takes the board first, then the cache, else none', async () => {
    const h = start({ board: success([order('on-board', 'board')]) });
    await flush();
    const read = (id: string) => h.container.read(boardOrderProvider(id))?.core.code;
    expect(read('elsewhere')).toBeUndefined();
    // Both ids are cached, but 'on-board' under another code than the board's, so the code read
    // back tells which source answered.
    cacheOf(h).mergeOrders([order('elsewhere', 'cached'), order('on-board', 'cached')]);
    expect([read('elsewhere'), read('on-board')]).toEqual(['cached', 'board']);
    // Once the board no longer lists the order, the copy cached earlier must show through.
    h.repository.board = success([]);
    await boardOf(h).reloadOrderBoard();
    expect(read('on-board')).toBe('cached');
  });

  it('changes only when its own order does', async () => {
    const h = start({ board: success([order('a')]) });
    await flush();
    const heard = vi.fn();
    const stop = h.container.listen(boardOrderProvider('a'), heard);
    // Everything around order a changes: the cache gains z and the board gains b, while a itself
    // is read again with the same id and code.
    cacheOf(h).mergeOrders([order('z')]);
    h.repository.board = success([order('a'), order('b')]);
    await boardOf(h).reloadOrderBoard();
    expect(heard).not.toHaveBeenCalled();
    h.repository.board = success([order('a', 'TX-2')]);
    await boardOf(h).reloadOrderBoard();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('orderByIdProvider and the cache', () => {
  it('without a store answers no order and asks nothing', async () => {
    const h = start({ store: undefined });
    expect(await h.container.read(orderByIdProvider('a'))).toEqual(success(undefined));
    expect(h.repository.findCalls).toEqual([]);
  });

  it.each<[string, OperationResult<MerchantOrder | undefined>, string[]]>([
    ['a found order goes into the cache', success(order('a')), ['a']],
    ['no order leaves the cache as it is', success(undefined), []],
    ['a failure stays a failure and is never cached', failure(new ServerError()), []],
  ])('%s', async (_case, found, cached) => {
    const h = start({ board: success([]) });
    h.repository.find = found;
    // Checked by identity: the repository's result must come back as it is, not wrapped anew.
    expect(await h.container.read(orderByIdProvider('a'))).toBe(found);
    expect(h.repository.findCalls).toEqual([{ merchantId: 'm1', orderId: 'a' }]);
    expect([...cacheOf(h).value.keys()]).toEqual(cached);
  });

  it('starts empty again for another store, and drops a lookup answered after the switch', async () => {
    const h = start({ board: success([]) });
    cacheOf(h).mergeOrders([order('kept')]);
    const late = deferred<OperationResult<MerchantOrder | undefined>>();
    h.repository.findAnswer = late;
    // The provider is auto-disposed, so a listener holds it while the lookup is pending.
    const stop = h.container.listen(orderByIdProvider('a'), () => {});
    const pending = h.container.read(orderByIdProvider('a'));
    // The switch falls between the request and its answer, so the lookup's dispose callback has to
    // clear its `current` flag before the order arrives.
    h.useStore('m2');
    expect(cacheOf(h).value.size).toBe(0);
    late.resolve(success(order('a')));
    // The merge would happen after the lookup's own await, so checking the size before this
    // settles would pass even if the late order were cached.
    await pending;
    expect(cacheOf(h).value.size).toBe(0);
    stop();
  });
});

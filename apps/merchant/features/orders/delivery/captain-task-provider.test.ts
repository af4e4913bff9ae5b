// Guards against the courier poll fetching for orders without a courier, stopping, outliving its screen,
// or reporting a backend without the procedure as an error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/errors/app-error';
import { postgrestFailure } from '../../../core/errors/backend-call-error';
import { createContainer, overrideWith } from '../../../core/state';
import { flush } from '../data/board.fixture';
import { type OrdersRepository, ordersRepositoryProvider } from '../data/orders-repository';
import { OrderStatus } from '../model';
import { orderCaptainProvider, orderCaptainTaskProvider } from './captain-task-provider';

/**
 * Runs once for each call of the procedure, so it can throw or answer differently from one attempt
 * to the next.
 */
type Reply = () => unknown;

function setUp(reply: Reply) {
  const calls: string[] = [];
  const repository = {
    logger: undefined,
    operationTimeoutMs: 8000,
    client: {
      callProcedure: async (name: string, params: Readonly<Record<string, unknown>>) => {
        // Noted before the reply runs, so a call that fails is counted too. A fetch for order o1
        // is kept as "order_captain:o1".
        calls.push(`${name}:${String(params.p_order)}`);
        return reply();
      },
    },
  } as unknown as OrdersRepository;
  const container = createContainer([overrideWith(ordersRepositoryProvider, repository)]);
  return { container, calls };
}

const assigned = { task_status: 'assigned', lat: 33.5, lng: 36.3, store_lat: 33.51, store_lng: 36.29 };

beforeEach(() => {
  // The fake clock has to be in place before a test listens, or the poll would set its timer on
  // the real one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('orderCaptainTaskProvider', () => {
  it.each([OrderStatus.merchantAccepted, OrderStatus.merchantPending, OrderStatus.delivered])(
    'answers no task for %s without a call or a timer',
    async (status) => {
      const { container, calls } = setUp(() => assigned);
      const stop = container.listen(orderCaptainTaskProvider({ orderId: 'o1', status }), () => {});
      const result = await container.read(orderCaptainTaskProvider({ orderId: 'o1', status }));
      expect(result).toEqual({ ok: true, value: undefined });
      expect(calls).toEqual([]);
      // No pending timer means that no poll was set up for these statuses, beyond the first fetch
      // being skipped.
      expect(vi.getTimerCount()).toBe(0);
      stop();
    },
  );

  it('fetches again 10 s after each fetch while watched, and stops once unwatched', async () => {
    const { container, calls } = setUp(() => assigned);
    const key = { orderId: 'o1', status: OrderStatus.captainAssigned };
    // The empty listener is there only to keep the provider watched, which is what keeps the poll
    // going.
    const stop = container.listen(orderCaptainTaskProvider(key), () => {});
    container.read(orderCaptainTaskProvider(key));
    await flush();
    expect(calls).toEqual(['order_captain:o1']);
    // The two steps pin both sides of the 10 s gap: at 9,999 ms a read still adds no call, and one
    // millisecond later it makes the second.
    await vi.advanceTimersByTimeAsync(9_999);
    container.read(orderCaptainTaskProvider(key));
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    container.read(orderCaptainTaskProvider(key));
    await flush();
    expect(calls).toHaveLength(2);

    stop();
    // Advancing by 0 ms runs what is already due, so a clean-up put off to a later turn is done
    // before the timers are counted. The 30 s after it would have held three more fetches.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(2);
  });

  // The same condition in two shapes: PostgREST's own code for a function it cannot find, and a
  // plain 404 code on a validation error. Both have to end as a successful result without a task.
  it.each([
    [
      'PGRST202',
      () => postgrestFailure({ code: 'PGRST202', message: 'no function', details: null, hint: null }, 404),
    ],
    ['404', () => new ValidationError({ code: '404' })],
  ])('reads a missing procedure (%s) as no task', async (_, error) => {
    const { container } = setUp(() => {
      throw error();
    });
    const key = { orderId: 'o1', status: OrderStatus.preparing };
    const stop = container.listen(orderCaptainTaskProvider(key), () => {});
    const result = await container.read(orderCaptainTaskProvider(key));
    expect(result).toEqual({ ok: true, value: undefined });
    stop();
  });

  it('passes other failures on, and orderCaptainProvider reads them as no task', async () => {
    const { container } = setUp(() => {
      throw new ValidationError({ code: 'P0001' });
    });
    const key = { orderId: 'o1', status: OrderStatus.ready };
    const stop = container.listen(orderCaptainProvider(key), () => {});
    const result = await container.read(orderCaptainTaskProvider(key));
    // The task provider keeps the failure in its result, so a caller can tell it from an order
    // without a courier. The provider read next drops that difference and resolves to undefined
    // instead of rejecting.
    expect(result.ok ? undefined : result.error.code).toBe('P0001');
    await expect(container.read(orderCaptainProvider(key))).resolves.toBeUndefined();
    stop();
  });

  it('answers the same task object when a refetch brings an equal task', async () => {
    // Read anew at each call, so assigning to it changes what the next fetch brings.
    let reply: unknown = assigned;
    const { container } = setUp(() => reply);
    const key = { orderId: 'o1', status: OrderStatus.captainAssigned };
    const stop = container.listen(orderCaptainProvider(key), () => {});
    const first = await container.read(orderCaptainProvider(key));
    await vi.advanceTimersByTimeAsync(10_000);
    const second = await container.read(orderCaptainProvider(key));
    // `toBe` compares identity; `toEqual` would also pass for a fresh copy, which would make
    // watchers redraw for nothing.
    expect(second).toBe(first);
    reply = { ...assigned, lat: 33.49 };
    await vi.advanceTimersByTimeAsync(10_000);
    const third = await container.read(orderCaptainProvider(key));
    // The counterpart: a moved courier has to come through as a new object, so keeping the old one
    // cannot hide a real change.
    expect(third).not.toBe(first);
    expect(third?.position?.latitude).toBe(33.49);
    stop();
  });

  it('retries a network failure within one fetch', async () => {
    let failures = 1;
    const { container, calls } = setUp(() => {
      // The first call sees 1, throws and leaves 0; the second sees 0 and answers. That makes the
      // two calls expected at the end.
      if (failures-- > 0) throw new NetworkError({ code: 'offline' });
      return assigned;
    });
    const key = { orderId: 'o1', status: OrderStatus.delivering };
    const stop = container.listen(orderCaptainProvider(key), () => {});
    // Taken before the clock moves, so this one promise spans the failed attempt, the wait and the
    // retry.
    const answer = container.read(orderCaptainProvider(key));
    // One second is enough for the retry's wait but far short of the 10 s poll gap, so the second
    // call can only be a retry within the same fetch.
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(answer).resolves.toBeDefined();
    expect(calls).toHaveLength(2);
    stop();
  });
});

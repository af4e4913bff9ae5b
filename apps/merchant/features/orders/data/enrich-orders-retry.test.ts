// Guards against a context call that loses the network being taken for a missing procedure (falling back to first names or marking the context as not deployed), or failing the orders it completes: the context alone is asked again within its own 8 s, and the board keeps its bare orders when it never answers.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { startTestBackend, testBackendUrl, testSettings } from '../../../core/backend/test-backend.fixture';
import { AppLogger } from '../../../core/logging/app-logger';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { sampleContextRow, sampleOrderRow } from '../model/order-row.fixture';
import { OrdersClient } from './orders-client';
import { BackendOrdersRepository } from './orders-repository';

const { server, requests } = startTestBackend();

afterEach(() => {
  vi.useRealTimers();
});

function repository() {
  const logger = new AppLogger({ sinks: [] });
  const client = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  return new BackendOrdersRepository(new OrdersClient(client), logger);
}

/** The board answers one order; the context fails with a lost connection the first `lost` times. */
function serve(lost: number) {
  let contextCalls = 0;
  server.use(
    http.get(`${testBackendUrl}/rest/v1/orders`, () => HttpResponse.json([sampleOrderRow({ id: 'o1' })])),
    http.post(`${testBackendUrl}/rest/v1/rpc/merchant_order_context`, () =>
      ++contextCalls <= lost
        ? HttpResponse.error()
        : HttpResponse.json([sampleContextRow({ order_id: 'o1' })]),
    ),
    http.post(`${testBackendUrl}/rest/v1/rpc/merchant_order_customers`, () =>
      HttpResponse.json([{ order_id: 'o1', first_name: 'Sara' }]),
    ),
  );
}

const paths = () => requests.map((request) => new URL(request.url).pathname.replace('/rest/v1', ''));

describe('a context call that loses the network', () => {
  it('once: only the context is asked again, and it comes', async () => {
    serve(1);
    vi.useFakeTimers();
    const orders = repository();
    const pending = orders.fetchBoardOrders('m1', new Date(2025, 5, 1));
    await vi.advanceTimersByTimeAsync(1000);
    const result = await pending;
    expect(result.ok && result.value[0]?.context?.orderId).toBe('o1');
    expect(paths()).toEqual([
      '/orders',
      '/orders',
      '/rpc/merchant_order_context',
      '/rpc/merchant_order_context',
    ]);
    expect(orders.contextProcedureMissing).toBe(false);
  });

  it('every time: the board answers its bare orders after three tries, without asking for first names', async () => {
    serve(3);
    vi.useFakeTimers();
    const orders = repository();
    const pending = orders.fetchBoardOrders('m1', new Date(2025, 5, 1));
    await vi.advanceTimersByTimeAsync(3000);
    const result = await pending;
    expect(result.ok && result.value.map((order) => [order.core.id, order.context])).toEqual([
      ['o1', undefined],
    ]);
    expect(paths().filter((path) => path === '/rpc/merchant_order_context')).toHaveLength(3);
    expect(paths().filter((path) => path === '/orders')).toHaveLength(2);
    expect(paths()).not.toContain('/rpc/merchant_order_customers');
    expect(orders.contextProcedureMissing).toBe(false);
  });
});

// Guards against a desk made blind by a slow but working line: with every request taking 4.5 s, a read and its context together passed the 8 s limit, so a new order never showed nor rang and the board turned offline.
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, testBackendUrl } from '../../../core/backend/test-backend.fixture';
import { clockProvider } from '../../../core/session/clock-provider';
import { createContainer, overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { sampleContextRow, sampleOrderRow } from '../model/order-row.fixture';
import { orderBoardProvider, orderBoardStateProvider } from './order-board';
import {
  BackendOrdersRepository,
  type OrdersRepository,
  ordersRepositoryProvider,
} from './orders-repository';
import { quietDeskClient } from './quiet-channel.fixture';
import { unacknowledgedIncomingOrdersProvider } from './unacknowledged-orders';

const { server } = startTestBackend();
const lineDelayMs = 4500;

afterEach(() => {
  vi.useRealTimers();
});

/** Every request answers after 4.5 s: the open orders placed so far, no finished ones, their contexts. */
function slowLine(placed: string[]) {
  server.use(
    http.get(`${testBackendUrl}/rest/v1/orders`, async ({ request }) => {
      await delay(lineDelayMs);
      const open = new URL(request.url).searchParams
        .getAll('status')
        .some((s) => s.startsWith('in.(merchant_pending'));
      return HttpResponse.json(
        open ? placed.map((id) => sampleOrderRow({ id, status: 'merchant_pending' })) : [],
      );
    }),
    http.post(`${testBackendUrl}/rest/v1/rpc/merchant_order_context`, async ({ request }) => {
      await delay(lineDelayMs);
      const { p_orders } = (await request.json()) as { p_orders: string[] };
      return HttpResponse.json(p_orders.map((id) => sampleContextRow({ order_id: id, first_name: 'Sara' })));
    }),
  );
}

function desk() {
  const { client, logger } = quietDeskClient();
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, new BackendOrdersRepository(client, logger) as OrdersRepository),
    overrideWith(currentStoreIdProvider, 'm1'),
    overrideWith(clockProvider, () => new Date(2025, 5, 1, 19, 0)),
  ]);
  container.listen(orderBoardStateProvider, () => {});
  const state = () => container.read(orderBoardProvider).state;
  const shown = () => {
    const current = state();
    const list = current.kind === 'data' ? current.value : [];
    return list.map((order) => `${order.core.id}:${order.customerFirstName ?? '-'}`);
  };
  const ringing = () => container.read(unacknowledgedIncomingOrdersProvider).map((order) => order.core.id);
  return { client, state, shown, ringing, dispose: () => container.dispose() };
}

describe('on a line where every request takes 4.5 s', () => {
  it('a new order shows and rings from its bare reading, well within 12 s, and its context follows', async () => {
    vi.useFakeTimers();
    const placed = ['o1'];
    slowLine(placed);
    const board = desk();
    await vi.advanceTimersByTimeAsync(lineDelayMs + 50);
    expect(board.shown()).toEqual(['o1:-']);
    await vi.advanceTimersByTimeAsync(lineDelayMs);
    expect(board.shown()).toEqual(['o1:Sara']);

    placed.push('o2');
    board.client.change();
    await vi.advanceTimersByTimeAsync(lineDelayMs + 50);
    // The new order is shown and rings; the one shown before keeps its context meanwhile.
    expect(board.shown()).toEqual(['o1:Sara', 'o2:-']);
    expect(board.ringing()).toEqual(['o1', 'o2']);
    await vi.advanceTimersByTimeAsync(lineDelayMs);
    expect(board.shown()).toEqual(['o1:Sara', 'o2:Sara']);

    await vi.advanceTimersByTimeAsync(20_000);
    expect(board.state().kind).toBe('data');
    board.dispose();
  });
});

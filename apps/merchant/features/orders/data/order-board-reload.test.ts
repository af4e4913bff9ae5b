// Guards against a busy board's reloads that redo what did not change (a new value for every order, a context asked for all of them) or, to save that work, show something else than what the server answered: an order it dropped, an old reading of one it changed, its own order of them.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, testBackendUrl } from '../../../core/backend/test-backend.fixture';
import type { JsonRow } from '../../../core/data';
import { clockProvider } from '../../../core/session/clock-provider';
import { createContainer, overrideWith } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import type { MerchantOrder } from '../model';
import { sampleContextRow, sampleOrderRow } from '../model/order-row.fixture';
import { orderBoardProvider, orderBoardStateProvider } from './order-board';
import {
  BackendOrdersRepository,
  boardContextRefreshMs,
  type OrdersRepository,
  ordersRepositoryProvider,
} from './orders-repository';
import { quietDeskClient } from './quiet-channel.fixture';

const { server } = startTestBackend();

/**
 * The minute sets an order's age: placedAt(3) gives 2025-06-01T16:03:00.000Z, since month 5 is
 * June, and a larger minute means a newer order.
 */
const placedAt = (minute: number) => new Date(Date.UTC(2025, 5, 1, 16, minute)).toISOString();
const row = (id: string, minute: number, status = 'merchant_pending'): JsonRow =>
  sampleOrderRow({ id, code: `TX-${id}`, status, created_at: placedAt(minute) });

/** A server whose open orders are `rows` now, with a context for every order asked for. */
function serverOf(rows: { current: JsonRow[] }) {
  // Holds one entry per context request, in the order they arrive. The array itself is returned,
  // so a test also sees requests made after this function ended.
  const contextsAsked: string[][] = [];
  server.use(
    http.get(`${testBackendUrl}/rest/v1/orders`, ({ request }) => {
      // Reads with another status filter use the same path and get an empty list, so a row is not
      // answered twice. The status parameter can occur more than once, hence getAll.
      // `rows.current` is read at request time, so assigning to it changes the next answer.
      const open = new URL(request.url).searchParams
        .getAll('status')
        .some((status) => status.startsWith('in.(merchant_pending'));
      return HttpResponse.json(open ? rows.current : []);
    }),
    http.post(`${testBackendUrl}/rest/v1/rpc/merchant_order_context`, async ({ request }) => {
      const { p_orders } = (await request.json()) as { p_orders: string[] };
      // Recorded before the answer goes out: a new entry shows that the context was asked for, not
      // that the board has it.
      contextsAsked.push(p_orders);
      return HttpResponse.json(
        p_orders.map((id) => sampleContextRow({ order_id: id, first_name: `n-${id}` })),
      );
    }),
  );
  return contextsAsked;
}

function desk() {
  const { client, logger } = quietDeskClient();
  // The repository and the clock provider both read this object through a closure, so assigning
  // `clock.now` moves the time for both.
  const clock = { now: new Date(2025, 5, 1, 19, 0) };
  const container = createContainer([
    overrideWith(
      ordersRepositoryProvider,
      new BackendOrdersRepository(client, logger, () => clock.now) as OrdersRepository,
    ),
    overrideWith(currentStoreIdProvider, 'm1'),
    overrideWith(clockProvider, () => clock.now),
  ]);
  container.listen(orderBoardStateProvider, () => {});
  const board = container.read(orderBoardProvider);
  // Hands out the state's own list rather than a copy, because `reload` and the tests compare by
  // identity.
  const shown = (): readonly MerchantOrder[] => {
    const state = board.state;
    return state.kind === 'data' ? state.value : [];
  };
  /** Reloads as a realtime change does, and waits until the board reads `expected` with every context. */
  const reload = async (expected: (orders: readonly MerchantOrder[]) => boolean) => {
    // Must be taken before the change is reported. Without the comparison against it, a list that
    // already met `expected` would end the wait before the reload had landed. An empty list passes
    // the context check, as `every` holds on no orders.
    const before = shown();
    client.change();
    await until(() => shown() !== before && expected(shown()) && shown().every((order) => order.context));
  };
  // `reloadQuietly` reports the change without waiting, for a reload that a test follows by
  // something other than a new list.
  return { clock, shown, reload, reloadQuietly: () => client.change(), dispose: () => container.dispose() };
}

async function until(done: () => boolean): Promise<void> {
  // Waits at most 200 times 5 ms, about a second, and the expect below then fails at the wait
  // itself instead of at a later, less telling assertion.
  for (let tries = 0; tries < 200 && !done(); tries++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

const byId = (orders: readonly MerchantOrder[]) => new Map(orders.map((order) => [order.core.id, order]));
const readingOf = (orders: readonly MerchantOrder[]) =>
  orders.map((order) => `${order.core.id}:${order.core.status}:${order.customerFirstName}`);

afterEach(() => {
  server.resetHandlers();
});

describe('a reload of a busy board', () => {
  it('that changes one order keeps every other order the same value and asks the context of the changed one only', async () => {
    const rows = { current: [row('o1', 1), row('o2', 2), row('o3', 3)] };
    const contextsAsked = serverOf(rows);
    const board = desk();
    await until(() => board.shown().length === 3 && board.shown().every((order) => order.context));
    const before = byId(board.shown());

    // All three rows are built anew and only o2 differs, so o1 and o3 can keep their values only
    // if the reload compares content.
    rows.current = [row('o1', 1), row('o2', 2, 'preparing'), row('o3', 3)];
    await board.reload((orders) => byId(orders).get('o2')?.core.status === 'preparing');

    const after = byId(board.shown());
    expect(after.get('o1')).toBe(before.get('o1'));
    expect(after.get('o3')).toBe(before.get('o3'));
    expect(after.get('o2')?.core.status).toBe('preparing');
    expect(after.get('o2')?.customerFirstName).toBe('n-o2');
    // The first ask names all three, newest first although the server listed o1 first; the second
    // names only the changed o2.
    expect(contextsAsked).toEqual([['o3', 'o2', 'o1'], ['o2']]);

    // Once the last ask for every context is old, each one is asked for again, and an equal answer
    // still leaves the values as they were.
    board.clock.now = new Date(board.clock.now.getTime() + boardContextRefreshMs);
    board.reloadQuietly();
    await until(() => contextsAsked.length === 3);
    expect(contextsAsked.at(-1)).toEqual(['o3', 'o2', 'o1']);
    // The ask is recorded before its answer is sent, so this pause lets the answer reach the
    // board. Without it the identity check could pass before anything had a chance to be replaced.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const refreshed = byId(board.shown());
    for (const id of ['o1', 'o2', 'o3']) expect(refreshed.get(id)).toBe(after.get(id));
    board.dispose();
  });

  // Expected readings run newest first. In the second case o2 moves from minute 2 to minute 0
  // while o4 arrives at minute 4, so the order becomes 4, 3, 1, 0 and o2 ends last, whatever order
  // the server listed them in.
  it.each<[string, JsonRow[], string[]]>([
    ['drops an order', [row('o1', 1), row('o3', 3)], ['o3:merchantPending:n-o3', 'o1:merchantPending:n-o1']],
    [
      'brings one back older than it read before, and a new one',
      [row('o4', 4), row('o2', 0, 'ready'), row('o1', 1), row('o3', 3)],
      ['o4:merchantPending:n-o4', 'o3:merchantPending:n-o3', 'o1:merchantPending:n-o1', 'o2:ready:n-o2'],
    ],
    ['answers nothing open', [], []],
  ])('that %s shows exactly the server’s answer', async (_case, next, expected) => {
    const rows = { current: [row('o1', 1), row('o2', 2), row('o3', 3)] };
    serverOf(rows);
    const board = desk();
    await until(() => board.shown().length === 3 && board.shown().every((order) => order.context));

    rows.current = next;
    // Length alone is enough to wait on, because the answers hold 2, 4 and 0 orders and the board
    // starts with 3.
    await board.reload((orders) => orders.length === expected.length);

    expect(readingOf(board.shown())).toEqual(expected);
    board.dispose();
  });
});

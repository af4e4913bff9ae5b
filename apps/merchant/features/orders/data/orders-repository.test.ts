// Guards against order queries that ask the backend for the wrong rows (filters, times, order, limits), a signature that never matches the server's, and an enrichment that loses contexts or names, falls back when it should retry (or retries when it should fall back), or keeps asking for a procedure that is not deployed.
import { afterEach, describe, expect, it } from 'vitest';
import { dateOnly, startOfNextDay } from '../../../core/format/date-time-format';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { Clock } from '../../../core/session/clock-provider';
import type { MerchantOrder } from '../model';
import { bareOrderOf } from './enrich-orders';
import { type FreshStore, localOrdersBackend, type SignedInDesk } from './local-orders.fixture';
import { orderColumns } from './order-columns';
import { boardSignatureOf } from './order-signature';
import { boardContextRefreshMs, type FinishedToday } from './orders-repository';

const backend = localOrdersBackend();

afterEach(async () => {
  await backend.post('/reset');
});

const preStore = ['status', 'not.in.(created,pending_payment,paid)'] as const;
/**
 * The order of the names matters: the query joins the open statuses in the order of their set, and
 * the tests compare the filter as text.
 */
const openList = 'merchant_pending,merchant_accepted,preparing,ready,captain_assigned,picked_up,delivering';
const newestFirst = ['order', 'created_at.desc.nullslast'] as const;

/**
 * Rethrows the operation's own error, so a failed read shows its cause instead of a mismatch
 * further on.
 */
function okValue<T>(result: OperationResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

const idsOf = (orders: readonly MerchantOrder[]) => orders.map((order) => order.core.id);

/** A clock a whole context refresh on at each reading, so that every board read asks for every context. */
function refreshingClock(): Clock {
  let at = Date.now();
  return () => {
    at += boardContextRefreshMs;
    return new Date(at);
  };
}

async function deskWithOrders(
  count: number,
  clock?: Clock,
): Promise<{
  store: FreshStore;
  desk: SignedInDesk;
  ids: string[];
  codes: string[];
}> {
  // The orders are placed before the desk signs in, and directly through the backend, so the
  // desk's log of sent requests starts with its own reads. The ids come back in the order of
  // placing, oldest first, and the tests rely on this when they pick out the newest or oldest.
  const store = await backend.freshStore();
  const placed = count > 0 ? await backend.placeOrders(store.merchantId, count) : [];
  const desk = await backend.signedIn(store, clock);
  return { store, desk, ids: placed.map((order) => order.id), codes: placed.map((order) => order.code) };
}

describe('the board query', () => {
  const finishedList = 'delivered,cancelled,failed';

  it('asks for the open orders of any day and the finished ones of today, newest first, and completes them with their contexts', async () => {
    const { store, desk, ids } = await deskWithOrders(4);
    const [pending, oldPreparing, oldDelivered, todayDelivered] = ids as [string, string, string, string];
    const dayStart = dateOnly(new Date());
    // One hour before the start of the day is enough to fall outside the `gte` filter on
    // created_at.
    const yesterday = new Date(dayStart.getTime() - 3_600_000).toISOString();
    await backend.move(oldPreparing, { status: 'preparing' });
    await backend.move(oldDelivered, { status: 'delivered' });
    await backend.move(todayDelivered, { status: 'delivered' });
    // Both orders move to yesterday, but their fates differ: the preparing one stays, since open
    // orders have no day limit, while the delivered one drops out.
    for (const id of [oldPreparing, oldDelivered]) {
      await backend.updateRows('orders', { id }, { created_at: yesterday });
    }

    const board = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));

    expect(new Set(idsOf(board))).toEqual(new Set([pending, oldPreparing, todayDelivered]));
    // The order from yesterday must come last even though it is open, so open and finished orders
    // are merged by time rather than listed one group after the other.
    expect(idsOf(board).at(-1)).toBe(oldPreparing);
    expect(desk.sent.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/rest/v1/orders'],
      ['GET', '/rest/v1/orders'],
      ['POST', '/rest/v1/rpc/merchant_order_context'],
    ]);
    // The parameters are compared as a list of pairs, so both their order and a repeated key
    // count: `status` appears twice, once to shut out the early statuses and once to pick the
    // wanted ones.
    const storeFilters = [['select', orderColumns], ['merchant_id', `eq.${store.merchantId}`], preStore];
    expect(desk.sent[0]?.params).toEqual([
      ...storeFilters,
      ['status', `in.(${openList})`],
      newestFirst,
      ['limit', '500'],
    ]);
    expect(desk.sent[1]?.params).toEqual([
      ...storeFilters,
      ['status', `in.(${finishedList})`],
      ['created_at', `gte.${dayStart.toISOString()}`],
      newestFirst,
      ['limit', '100'],
    ]);
    expect(dayStart.toISOString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // One call carries the ids of both selects, in the order of the merged board.
    expect(desk.sent[2]?.body).toEqual({ p_orders: idsOf(board) });
    for (const order of board) {
      expect(order.context?.orderId).toBe(order.core.id);
      expect(order.customerFirstName).toBe(order.context?.firstName);
    }
  });

  it('of a store without orders makes its two selects and no procedure call', async () => {
    const { store, desk } = await deskWithOrders(0);
    expect(okValue(await desk.repository.fetchBoardOrders(store.merchantId, dateOnly(new Date())))).toEqual(
      [],
    );
    // With no ids to ask about, the enrichment step sends nothing at all.
    expect(desk.sent.map((request) => request.path)).toEqual(['/rest/v1/orders', '/rest/v1/orders']);
  });

  it('holds every open order of a busy store, the oldest too, and caps only the finished ones of today', async () => {
    const { store, desk, ids } = await deskWithOrders(140);
    const dayStart = dateOnly(new Date());
    // The 30 newest finished today (each sold 12 000 but the cancelled); the 110 oldest still open,
    // the 5 oldest of them placed two days ago and ready for pick-up.
    const finished = ids.slice(110);
    const oldest = ids.slice(0, 5);
    // Every order first becomes preparing with a subtotal of 12,000; the updates below then change
    // the finished and the oldest ones, so their order matters.
    await backend.updateRows(
      'orders',
      { merchant_id: store.merchantId },
      { status: 'preparing', subtotal: 12_000 },
    );
    for (const id of finished) await backend.updateRows('orders', { id }, { status: 'delivered' });
    await backend.updateRows('orders', { id: finished[0] }, { status: 'cancelled' });
    const twoDaysAgo = new Date(dayStart.getTime() - 2 * 86_400_000).toISOString();
    for (const id of oldest) {
      await backend.updateRows('orders', { id }, { status: 'ready', created_at: twoDaysAgo });
    }

    const read = async () => {
      const figures: Promise<OperationResult<FinishedToday | undefined>>[] = [];
      const board = okValue(
        await desk.repository.fetchBoardOrders(store.merchantId, dayStart, {
          // The hook receives a promise, not a value. It is kept here and awaited after the board
          // has been answered.
          finishedToday: (pending) => figures.push(pending),
        }),
      );
      return {
        board,
        figures: okValue(await (figures[0] as Promise<OperationResult<FinishedToday | undefined>>)),
      };
    };

    const few = await read();
    // 110 open and 30 finished orders; the finished ones are below their cap of 100, so nothing is
    // cut.
    expect(few.board).toHaveLength(140);
    // The five oldest share one created_at, so their order among themselves is left open and only
    // their place at the end is checked.
    expect(idsOf(few.board).slice(-5)).toEqual(expect.arrayContaining(oldest));
    // The board lists all of today's finished orders: nothing to ask the backend for.
    expect(few.figures).toBeUndefined();

    // A day past the cap: 100 more finished today, so the list keeps only the newest 100 of them.
    const more = await backend.placeOrders(store.merchantId, 100);
    for (const order of more) {
      await backend.updateRows('orders', { id: order.id }, { status: 'delivered', subtotal: 1000 });
    }
    // Empties the log in place, so that what follows sees the requests of the second read alone.
    desk.sent.length = 0;
    const busy = await read();
    const open = busy.board.filter(
      (order) => order.core.status !== 'delivered' && order.core.status !== 'cancelled',
    );
    expect(open).toHaveLength(110);
    // All 110 open orders plus the 100 finished ones that fit the cap; the other 30 finished today
    // are missing from the list.
    expect(busy.board).toHaveLength(210);
    // The count is 30 + 100 = 130, the cancelled order included. The sales leave that one out: 29
    // × 12,000 + 100 × 1000 = 448,000. Neither figure could be had from the capped list.
    expect(busy.figures).toEqual({ dayStart, count: 130, sales: 29 * 12_000 + 100 * 1000 });
    // The figures come from a query of their own, sent after the two board selects. It reads two
    // columns in no set order, and a limit of 1000 lets it reach past the 100 orders of the list.
    expect(desk.sentTo('/rest/v1/orders').at(-1)?.params).toEqual([
      ['select', 'status,subtotal'],
      ['merchant_id', `eq.${store.merchantId}`],
      ['status', `in.(${finishedList})`],
      ['created_at', `gte.${dayStart.toISOString()}`],
      ['limit', '1000'],
    ]);
  });

  it('with an enrichment hook answers the bare orders at once and hands over their contexts to come', async () => {
    const { store, desk, ids } = await deskWithOrders(2);
    let enrichment: Promise<OperationResult<readonly MerchantOrder[]>> | undefined;
    const bare = okValue(
      await desk.repository.fetchBoardOrders(store.merchantId, dateOnly(new Date()), {
        enrichment: (pending) => {
          enrichment = pending;
        },
      }),
    );
    expect(new Set(idsOf(bare))).toEqual(new Set(ids));
    // Name and context are both absent at first, because the name is filled in by the same
    // enrichment that brings the context.
    expect(bare.map((order) => [order.context, order.customerFirstName])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    const enriched = okValue(await (enrichment as Promise<OperationResult<readonly MerchantOrder[]>>));
    // The enriched list keeps the order of the bare one, so a caller can put it in place of the
    // first answer without moving rows.
    expect(enriched.map((order) => order.context?.orderId)).toEqual(idsOf(bare));
  });
  it('shares one read among the reads asked for while one runs, begun after it, each ask with its own hooks', async () => {
    const { store, desk, ids } = await deskWithOrders(1);
    const dayStart = dateOnly(new Date());
    const client = desk.repository.client;
    // Bound before the method is replaced: the wrapper below needs the original, and the original
    // needs its own `this`.
    const openRows = client.openRows.bind(client);
    let answered: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answered = resolve;
    });
    let asked: () => void = () => {};
    const firstAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    let reads = 0;
    // The first read's rows are taken from the backend, then held back, as on a slow line.
    client.openRows = async (...args) => {
      reads += 1;
      const rows = await openRows(...args);
      // The hold comes after the rows were fetched. An order placed while it lasts cannot be in
      // the first answer, which is how the test tells the first read from the second.
      if (reads === 1) {
        asked();
        await held;
      }
      return rows;
    };

    const first = desk.repository.fetchBoardOrders(store.merchantId, dayStart);
    // Without this wait the new order could be placed before the first read reached the backend,
    // and would then turn up in its answer.
    await firstAsked;
    const [later] = await backend.placeOrders(store.merchantId, 1);
    const enrichments: Promise<OperationResult<readonly MerchantOrder[]>>[] = [];
    const figures: Promise<OperationResult<FinishedToday | undefined>>[] = [];
    // Three asks made while the first read is held. They may not join that read, whose rows are
    // already old, but may share the next one.
    const burst = [
      desk.repository.fetchBoardOrders(store.merchantId, dayStart, {
        enrichment: (pending) => enrichments.push(pending),
      }),
      desk.repository.fetchBoardOrders(store.merchantId, dayStart, {
        enrichment: (pending) => enrichments.push(pending),
        finishedToday: (pending) => figures.push(pending),
      }),
      desk.repository.fetchBoardOrders(store.merchantId, dayStart),
    ];
    answered();

    // The first ask gets the older rows, without the order placed meanwhile.
    expect(idsOf(okValue(await first))).toEqual(ids);
    const answers = (await Promise.all(burst)).map(okValue);
    // Four asks, two reads: the first one and the one shared by the burst.
    expect(reads).toBe(2);
    // The order placed during the hold is the newest, so it leads.
    const both = [later?.id, ...ids];
    for (const answer of answers) expect(idsOf(answer)).toEqual(both);
    // Bare for the asks that take the context later, enriched for the one that waits for it.
    expect(answers.map((answer) => answer.every((order) => order.context !== undefined))).toEqual([
      false,
      false,
      true,
    ]);
    expect(enrichments).toHaveLength(2);
    for (const pending of enrichments) {
      expect(okValue(await pending).map((order) => order.context?.orderId)).toEqual(both);
    }
    expect(figures).toHaveLength(1);
    // A single finished-today hook was given, so there is one promise. It resolves to undefined
    // because the list was not cut by its cap.
    expect(
      okValue(await (figures[0] as Promise<OperationResult<FinishedToday | undefined>>)),
    ).toBeUndefined();
    // One context call per read, not one per ask.
    expect(desk.sentTo('/rest/v1/rpc/merchant_order_context')).toHaveLength(2);
  });

  it('after another parses and completes only the orders whose rows changed, and still answers exactly what the server holds', async () => {
    // The desk's clock stands still until the test moves `now`, so no context grows old enough to
    // be refreshed before the last step.
    let now = Date.now();
    const { store, desk, ids } = await deskWithOrders(4, () => new Date(now));
    const [kept, moved, finished, other] = ids as [string, string, string, string];
    const dayStart = dateOnly(new Date());
    // The ids asked for, one list per context call, so the tests below can tell which orders were
    // completed again.
    const contextsAsked = () =>
      desk
        .sentTo('/rest/v1/rpc/merchant_order_context')
        .map((request) => (request.body as { p_orders: string[] }).p_orders);
    const read = () => desk.repository.fetchBoardOrders(store.merchantId, dayStart).then(okValue);
    const byId = (orders: readonly MerchantOrder[]) => new Map(orders.map((order) => [order.core.id, order]));

    const first = byId(await read());
    await backend.move(moved, { status: 'preparing' });
    // Delivered alone would keep the order on today's board; the change of day below takes it off.
    await backend.move(finished, { status: 'delivered' });
    // Out of the board: finished on an earlier day.
    await backend.updateRows(
      'orders',
      { id: finished },
      { created_at: new Date(dayStart.getTime() - 3_600_000).toISOString() },
    );
    const second = await read();

    // Exactly the server's rows, as a repository that never read the board before reads them. (The
    // contexts kept may lag: moving an order's day renumbers its customer's other orders.)
    const fresh = await backend.signedIn(store);
    const freshRead = await fresh.repository.fetchBoardOrders(store.merchantId, dayStart).then(okValue);
    // The contexts are stripped from both sides, which leaves the comparison to what the rows
    // themselves hold.
    expect(freshRead.map(bareOrderOf)).toEqual(second.map(bareOrderOf));
    // The four were placed as kept, moved, finished, other. Newest first and without the finished
    // one, that gives other, moved, kept.
    expect(idsOf(second)).toEqual([other, moved, kept]);
    const secondById = byId(second);
    // `toBe` asks for the very same object: an order whose row did not change is reused, context
    // included, not parsed into an equal copy.
    for (const id of [kept, other]) expect(secondById.get(id)).toBe(first.get(id));
    expect(secondById.get(moved)?.core.status).toBe('preparing');
    expect(secondById.get(moved)?.context?.orderId).toBe(moved);
    // The first call, skipped here, asked for all four orders. The second names only the one whose
    // row changed and that is still on the board.
    expect(contextsAsked().slice(1)).toEqual([[moved]]);

    // Nothing changed: nothing parsed or asked again.
    const third = await read();
    expect(third.every((order, index) => order === second[index])).toBe(true);
    expect(contextsAsked()).toHaveLength(2);

    // An answer that names no order (one sent without the session names none) is asked again.
    await backend.fault({
      method: 'POST',
      path: '/rest/v1/rpc/merchant_order_context',
      kind: 'status',
      status: 200,
      body: [],
    });
    // The new order has no context yet, so the next read asks for it and meets the empty answer
    // set up above.
    await backend.placeOrders(store.merchantId, 1);
    const unnamed = await read();
    expect(unnamed[0]?.context).toBeUndefined();
    await read();
    // The empty answer is not remembered as final. The next read asks once more, for this order
    // alone, though its row is the same.
    expect(contextsAsked().at(-1)).toEqual([unnamed[0]?.core.id]);

    // What a context holds beyond the row may change without it: every context is asked for again.
    now += boardContextRefreshMs;
    await read();
    expect(new Set(contextsAsked().at(-1))).toEqual(new Set([unnamed[0]?.core.id, kept, moved, other]));
  });
});

describe('the other order queries', () => {
  // Months count from zero, so this is 1 June at local midnight; the requests carry it converted
  // to UTC.
  const day = new Date(2025, 5, 1);
  // Each case gives a name, the call to run, and the pairs it must send. The history case needs
  // `created_at` twice, from the start of 1 June up to but not including the start of 2 June,
  // which an object with one value per key could not express.
  it.each<
    [
      string,
      (desk: SignedInDesk, store: FreshStore, id: string) => Promise<unknown>,
      (m: string, id: string) => [string, string][],
    ]
  >([
    [
      'history of one day',
      (desk, store) => desk.repository.fetchHistory(store.merchantId, day, startOfNextDay(day)),
      (m) => [
        ['select', orderColumns],
        ['merchant_id', `eq.${m}`],
        [...preStore],
        ['created_at', `gte.${day.toISOString()}`],
        ['created_at', `lt.${new Date(2025, 5, 2).toISOString()}`],
        [...newestFirst],
        ['limit', '200'],
      ],
    ],
    [
      'find by code',
      (desk, store) => desk.repository.searchByCode(store.merchantId, 'tx-1'),
      (m) => [
        ['select', orderColumns],
        ['merchant_id', `eq.${m}`],
        [...preStore],
        ['code', 'ilike.%tx-1%'],
        [...newestFirst],
        ['limit', '20'],
      ],
    ],
    [
      'find by id',
      (desk, store, id) => desk.repository.findOrder(store.merchantId, id),
      (m, id) => [
        ['select', orderColumns],
        ['merchant_id', `eq.${m}`],
        ['id', `eq.${id}`],
        [...preStore],
        ['limit', '1'],
      ],
    ],
    [
      'the open-order signature',
      (desk, store) => desk.repository.fetchOpenSignature(store.merchantId),
      (m) => [
        ['select', 'id,status,updated_at'],
        ['merchant_id', `eq.${m}`],
        ['status', `in.(${openList})`],
        ['order', 'id.asc.nullslast'],
        ['limit', '500'],
      ],
    ],
  ])('%s sends its filters in order', async (_case, run, expected) => {
    const { store, desk, ids } = await deskWithOrders(1);
    await run(desk, store, ids[0] as string);
    // Just the first request is compared; calls that fetch contexts afterwards are covered by
    // other tests.
    expect(desk.sent[0]?.params).toEqual(expected(store.merchantId, ids[0] as string));
  });

  it('find by code matches part of a code in any case; find by id only sees its own store', async () => {
    const { store, desk, ids, codes } = await deskWithOrders(2);
    const other = await deskWithOrders(1);
    const code = codes[1] as string;
    // Dropping the first character and lowering the case means the search finds the order only if
    // it matches inside the code and ignores case.
    const found = okValue(await desk.repository.searchByCode(store.merchantId, code.slice(1).toLowerCase()));
    expect(idsOf(found)).toContain(ids[1]);
    expect(okValue(await desk.repository.findOrder(store.merchantId, ids[0] as string))?.core.id).toBe(
      ids[0],
    );
    // The id exists, but under another store. The store filter leaves no row, and the answer is a
    // success holding undefined, not an error.
    expect(
      okValue(await desk.repository.findOrder(store.merchantId, other.ids[0] as string)),
    ).toBeUndefined();
  });
});

describe('the signature against the server', () => {
  it('equals the board’s, microseconds and all, and changes with an update inside one millisecond', async () => {
    const { store, desk, ids } = await deskWithOrders(2);
    const dayStart = dateOnly(new Date());
    // Reads the signature by its own query first and then computes the board's from a full read,
    // so the two texts come from separate requests.
    const read = async () => ({
      server: okValue(await desk.repository.fetchOpenSignature(store.merchantId)),
      board: boardSignatureOf(okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart))),
    });
    await backend.updateRows('orders', { id: ids[0] }, { updated_at: '2025-06-01T06:00:00.123456Z' });
    const first = await read();
    expect(first.server).toBe(first.board);
    // 06:00:00 UTC on that day is 1,748,757,600 seconds, followed by the six digits of the
    // fraction.
    expect(first.server).toContain(`${ids[0]}:merchant_pending:1748757600123456`);
    // One microsecond later, still within millisecond .123.
    await backend.updateRows('orders', { id: ids[0] }, { updated_at: '2025-06-01T06:00:00.123457Z' });
    const second = await read();
    expect(second.server).toBe(second.board);
    expect(second.server).not.toBe(first.server);
  });
});

describe('enrichment', () => {
  const contextPath = '/rest/v1/rpc/merchant_order_context';
  const customersPath = '/rest/v1/rpc/merchant_order_customers';
  const notDeployed = {
    code: 'PGRST202',
    message: 'Could not find the function public.merchant_order_context(p_orders) in the schema cache',
    details: null,
    hint: null,
  };

  const procedureCalls = (desk: SignedInDesk) =>
    desk.sent.filter((request) => request.path.startsWith('/rest/v1/rpc/')).map((request) => request.path);

  it.each<[string, object, boolean]>([
    ['a procedure not found (PGRST202)', { status: 404, body: notDeployed }, true],
    ['a bare 404', { status: 404 }, true],
    ['a server error', { status: 500 }, false],
  ])('after %s falls back to the first names (for good: %s)', async (_case, answer, forGood) => {
    // This clock makes the contexts due again at the second read. With a still clock, the second
    // read could keep what it had and send no call to check.
    const { store, desk } = await deskWithOrders(1, refreshingClock());
    await backend.fault({ method: 'POST', path: contextPath, kind: 'status', ...answer });
    const dayStart = dateOnly(new Date());

    const [order] = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));
    expect(order?.context).toBeUndefined();
    expect(order?.customerFirstName).toEqual(expect.any(String));
    // The failed context call is followed by the first-name call within the same read, so the
    // board still shows names.
    expect(procedureCalls(desk)).toEqual([contextPath, customersPath]);
    // Only a missing procedure is remembered. A server error may pass, so it must leave the flag
    // unset.
    expect(desk.repository.contextProcedureMissing).toBe(forGood);

    desk.sent.length = 0;
    const [again] = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));
    // After a 404 the context procedure is not asked again, only the first names. After a 500 it
    // is asked again, and as the fault answered a single call, this one succeeds and no fallback
    // follows.
    expect(procedureCalls(desk)).toEqual(forGood ? [customersPath] : [contextPath]);
    expect(again?.context === undefined).toBe(forGood);
  });

  it('takes the first names as sent, blanks included, where the context trims them', async () => {
    const { store, desk, ids } = await deskWithOrders(1, refreshingClock());
    const id = ids[0] as string;
    const dayStart = dateOnly(new Date());
    // Just the id and the name are sent, and the row still counts as a valid context.
    const named = { order_id: id, first_name: '  Sara  ' };
    await backend.fault({ method: 'POST', path: contextPath, kind: 'status', status: 200, body: [named] });
    const [fromContext] = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));
    expect([fromContext?.customerFirstName, fromContext?.context?.firstName]).toEqual(['Sara', 'Sara']);

    // The second read meets a missing procedure, which sends it to the first-name procedure with
    // the very same row. Any difference in the name then comes from how each path treats it.
    await backend.fault({
      method: 'POST',
      path: contextPath,
      kind: 'status',
      status: 404,
      body: notDeployed,
    });
    await backend.fault({ method: 'POST', path: customersPath, kind: 'status', status: 200, body: [named] });
    const [fromCustomers] = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));
    expect(fromCustomers?.customerFirstName).toBe('  Sara  ');
  });

  it('leaves an order the context answer does not name without context and without name', async () => {
    const { store, desk } = await deskWithOrders(2);
    await backend.fault({ method: 'POST', path: contextPath, kind: 'status', status: 200, body: [] });
    const board = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dateOnly(new Date())));
    expect(board.map((order) => [order.context, order.customerFirstName])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // An empty list is a successful answer, not a failure, so the first-name procedure is not
    // asked in its place.
    expect(procedureCalls(desk)).toEqual([contextPath]);
  });

  it.each<[string, object, string]>([
    ['fails', { kind: 'status', status: 500 }, 'server'],
    [
      'answers a row of the wrong shape',
      { kind: 'status', status: 200, body: [{ order_id: 7 }] },
      'validation',
    ],
  ])(
    'when the first-name procedure %s, fails a history read but leaves the board its bare orders',
    async (_case, answer, kind) => {
      const { store, desk, ids } = await deskWithOrders(1);
      // Marks the context procedure as missing beforehand, so the reads go straight to the first
      // names and the fault below hits the call under test.
      desk.repository.markContextProcedureMissing();
      const dayStart = dateOnly(new Date());
      // Set up once for the history read and again for the board read, because a fault answers one
      // call and is then used up.
      await backend.fault({ method: 'POST', path: customersPath, ...answer });
      const history = await desk.repository.fetchHistory(
        store.merchantId,
        dayStart,
        startOfNextDay(dayStart),
      );
      // A history read waits for its names and passes their failure on: "server" for the 500,
      // "validation" for an `order_id` that is a number.
      expect(history.ok ? undefined : history.error.kind).toBe(kind);

      await backend.fault({ method: 'POST', path: customersPath, ...answer });
      const board = okValue(await desk.repository.fetchBoardOrders(store.merchantId, dayStart));
      // The board treats names as an extra. The same failure leaves the order in the list without
      // a name, and the read succeeds.
      expect(board.map((order) => [order.core.id, order.customerFirstName])).toEqual([[ids[0], undefined]]);
    },
  );
});

import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { jsonRowsOf, readRequiredInt, readString } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Clock } from '../../../core/session/clock-provider';
import { clockProvider } from '../../../core/session/clock-provider';
import { type SettingsMap, settingsMapFromRows } from '../../../core/settings/settings-map';
import { provider } from '../../../core/state';
import {
  type MerchantOrder,
  type MerchantRejectReason,
  type OrderStatus,
  rejectReasonWireValue,
} from '../model';
import { BoardRowMemo } from './board-row-memo';
import { enrichParsedOrders, parseOrderRows } from './enrich-orders';
import { runOrderStatusAction } from './order-action-status';
import { signatureOfRows } from './order-signature';
import { OrdersClient } from './orders-client';
import { ReadQueue } from './read-queue';
import { runOrdersOperation } from './run-orders-operation';

export const ordersOperationTimeoutMs = 8000;
/** Today's finished orders the board holds at most, the newest; open orders are never cut by it. */
export const boardOrderLimit = 100;
/** The open orders one read asks for: a ceiling far above any evening, so none is left out. */
export const openOrderLimit = 500;
export const historyOrderLimit = 200;
export const searchOrderLimit = 20;
/** The open orders the signature covers: as many as the board holds. */
export const signatureRowLimit = openOrderLimit;
/** Finished orders whose items value today's sales add up, once the board holds only some of them. */
export const finishedFigureLimit = 1000;
/**
 * A board read asks the context only of the orders whose rows changed since the last read, and of every
 * order once this long has passed since it last asked for all of them: what the context holds beyond
 * the row (a courier, an offer) may change without the order's row changing.
 */
export const boardContextRefreshMs = 25_000;

type Orders = readonly MerchantOrder[];
type StatusResult = Promise<OperationResult<OrderStatus>>;

/** Today's finished orders as the backend counts them, for figures the board's list can no longer give. */
export interface FinishedToday {
  readonly dayStart: Date;
  /** Every finished order created since the day's start. */
  readonly count: number;
  /** The items value of those of them that were not cancelled or failed. */
  readonly sales: number;
}

/** What a board read brings after its orders, and how long it is worth waiting for. */
export interface BoardReadHooks {
  /** Asked when the time limit falls while the read still runs: true lets it go on for one more limit. */
  readonly stillWanted?: () => boolean;
  /** Given the enrichment of the orders; the read then answers the bare orders without waiting for it. */
  readonly enrichment?: (pending: Promise<OperationResult<Orders>>) => void;
  /**
   * Given the backend's figures of today's finished orders, which answer none while the board holds
   * all of them.
   */
  readonly finishedToday?: (pending: Promise<OperationResult<FinishedToday | undefined>>) => void;
}

/** Every read of orders and every other backend call of the order desk; none of them throws. */
export interface OrdersRepository {
  readonly client: OrdersClient;
  readonly logger: AppLogger | undefined;
  readonly operationTimeoutMs: number;
  /** Set once `merchant_order_context` answered that it is not deployed; never cleared. */
  readonly contextProcedureMissing: boolean;
  markContextProcedureMissing(): void;

  /**
   * "board": every open order whatever its day and the newest finished ones created since `dayStart`,
   * newest first. With an `enrichment` hook the orders answer bare and their enrichment follows;
   * without one the read waits for it, and answers the bare orders when it fails. Asked for while a
   * read of the same store and day runs, it waits for that one and shares the next with the others
   * asked for meanwhile.
   */
  fetchBoardOrders(
    merchantId: string,
    dayStart: Date,
    hooks?: BoardReadHooks,
  ): Promise<OperationResult<Orders>>;
  /** "open_signature": the server's signature of the open orders. */
  fetchOpenSignature(merchantId: string): Promise<OperationResult<string>>;
  /** "history": the orders created in [dayStart, nextDayStart). */
  fetchHistory(merchantId: string, dayStart: Date, nextDayStart: Date): Promise<OperationResult<Orders>>;
  /** "find_by_code": the orders whose code contains the normalised code. */
  searchByCode(merchantId: string, code: string): Promise<OperationResult<Orders>>;
  /** "find": one order of the store, or none. */
  findOrder(merchantId: string, orderId: string): Promise<OperationResult<MerchantOrder | undefined>>;
  /** The settings stored under the keys. Not an operation: it throws, and each caller names its own. */
  readOrderSettings(keys: readonly string[]): Promise<SettingsMap>;

  acceptOrder(orderId: string, prepMinutes: number): StatusResult;
  rejectOrder(orderId: string, reason: MerchantRejectReason, note: string | undefined): StatusResult;
  markOrderReady(orderId: string): StatusResult;
  extendPrep(orderId: string, minutes: number): StatusResult;
  requestCaptain(orderId: string): StatusResult;
  takeDelivery(orderId: string): StatusResult;
  startDelivery(orderId: string): StatusResult;
  completeDelivery(orderId: string): StatusResult;
  declineDelivery(orderId: string): StatusResult;
}

/** Finished orders that brought no money in. */
const unsoldStatuses: ReadonlySet<string> = new Set(['cancelled', 'failed']);

/**
 * The open and the finished orders as one list, newest first. An order that finished between the two
 * selects may come in both: the finished reading, the later one, is kept.
 */
function boardListOf(open: Orders, finished: Orders): Orders {
  const finishedIds = new Set(finished.map((order) => order.core.id));
  const list = [...open.filter((order) => !finishedIds.has(order.core.id)), ...finished];
  list.sort((a, b) => b.core.createdAt.getTime() - a.core.createdAt.getTime());
  return Object.freeze(list);
}

/** An ask for the board of a store and day; asks of the same store and day share a read. */
interface BoardAsk {
  readonly merchantId: string;
  readonly dayStart: Date;
  readonly hooks: BoardReadHooks;
}

/** A board read's rows, and what follows them for the asks it answers. */
interface BoardRead {
  /** Newest first; an order whose row the last read held as it is keeps the context found for it. */
  readonly orders: Orders;
  readonly enriched: Promise<OperationResult<Orders>>;
  /** Only when one of the asks wants the figures. */
  readonly finishedToday: Promise<OperationResult<FinishedToday | undefined>> | undefined;
}

/**
 * A shared read as one ask wants it: with an enrichment hook the bare orders at once, without one the
 * enriched orders, or the bare ones when their enrichment failed.
 */
async function answerBoardRead(
  read: OperationResult<BoardRead>,
  hooks: BoardReadHooks,
): Promise<OperationResult<Orders>> {
  if (!read.ok) return read;
  const { orders, enriched, finishedToday } = read.value;
  if (finishedToday) hooks.finishedToday?.(finishedToday);
  if (hooks.enrichment) {
    hooks.enrichment(enriched);
    return success(orders);
  }
  const result = await enriched;
  return result.ok ? result : success(orders);
}

/** A note trimmed, or null when nothing but blanks is left. */
function noteParam(note: string | undefined): string | null {
  const trimmed = note?.trim();
  return trimmed ? trimmed : null;
}

/** The memo of the store whose board was read last, and when its orders' contexts were all asked for. */
interface StoreBoardMemo {
  readonly merchantId: string;
  readonly rows: BoardRowMemo;
  fullContextAt: number | undefined;
}

export class BackendOrdersRepository implements OrdersRepository {
  readonly operationTimeoutMs: number = ordersOperationTimeoutMs;
  private contextMissing = false;
  private boardMemo: StoreBoardMemo | undefined;
  // Per store and day: a board read asked for while one runs shares the next.
  private readonly boardReads = new ReadQueue<BoardAsk, OperationResult<BoardRead>>((_, asks) =>
    this.readBoard(asks),
  );

  constructor(
    readonly client: OrdersClient,
    readonly logger: AppLogger | undefined,
    private readonly clock: Clock = () => new Date(),
  ) {}

  get contextProcedureMissing(): boolean {
    return this.contextMissing;
  }

  markContextProcedureMissing(): void {
    this.contextMissing = true;
  }

  fetchBoardOrders(
    merchantId: string,
    dayStart: Date,
    hooks: BoardReadHooks = {},
  ): Promise<OperationResult<Orders>> {
    return this.boardReads
      .ask(`${merchantId} ${dayStart.toISOString()}`, { merchantId, dayStart, hooks })
      .then((read) => answerBoardRead(read, hooks));
  }

  /** One read of the board's rows for every ask it answers, with the enrichment and figures they share. */
  private async readBoard(asks: readonly BoardAsk[]): Promise<OperationResult<BoardRead>> {
    const { merchantId, dayStart } = asks[0] as BoardAsk;
    const hooks = asks.map((each) => each.hooks);
    const memo = this.memoOf(merchantId);
    const reading = memo.rows.reading();
    const read = await runOrdersOperation(
      this,
      'board',
      async () => {
        const [open, finished] = await Promise.all([
          this.client.openRows(merchantId, openOrderLimit),
          this.client.finishedRows(merchantId, dayStart, boardOrderLimit),
        ]);
        return { open: reading.parse(open), finished: reading.parse(finished) };
      },
      undefined,
      hooks.some((each) => each.stillWanted)
        ? () => hooks.some((each) => each.stillWanted?.() === true)
        : undefined,
    );
    if (!read.ok) return read;
    const { open, finished } = read.value;
    const bare = boardListOf(open, finished);
    // Asked before the read is remembered: an order whose row changed has no context of its own yet.
    const known = bare.map((order) => memo.rows.enrichedOf(order));
    memo.rows.commit(reading);
    const orders = known.some((each) => each !== undefined)
      ? Object.freeze(bare.map((order, index) => known[index] ?? order))
      : bare;
    return success({
      orders,
      enriched: this.enrichBoard(memo, bare, known),
      finishedToday: !hooks.some((each) => each.finishedToday)
        ? undefined
        : finished.length < boardOrderLimit
          ? Promise.resolve(success(undefined))
          : this.fetchFinishedToday(merchantId, dayStart),
    });
  }

  /** "finished_today": the count and sales of today's finished orders, from the backend. */
  private fetchFinishedToday(
    merchantId: string,
    dayStart: Date,
  ): Promise<OperationResult<FinishedToday | undefined>> {
    return runOrdersOperation(this, 'finished_today', async () => {
      const { rows, count } = await this.client.finishedFigureRows(merchantId, dayStart, finishedFigureLimit);
      let sales = 0;
      let listed = 0;
      for (const row of jsonRowsOf(rows, 'orders')) {
        listed += 1;
        if (!unsoldStatuses.has(readString(row, 'status'))) sales += readRequiredInt(row, 'subtotal');
      }
      return Object.freeze({ dayStart, count: count ?? listed, sales });
    });
  }

  private memoOf(merchantId: string): StoreBoardMemo {
    if (this.boardMemo?.merchantId !== merchantId) {
      this.boardMemo = { merchantId, rows: new BoardRowMemo(), fullContextAt: undefined };
    }
    return this.boardMemo;
  }

  /**
   * The board's orders completed: those whose rows are unchanged keep the context found for them,
   * the others are asked for; all of them when the last ask for all is `boardContextRefreshMs` old.
   */
  private async enrichBoard(
    memo: StoreBoardMemo,
    bare: Orders,
    known: readonly (MerchantOrder | undefined)[],
  ): Promise<OperationResult<Orders>> {
    const now = this.clock().getTime();
    const all = memo.fullContextAt === undefined || now - memo.fullContextAt >= boardContextRefreshMs;
    const asked = all ? bare : bare.filter((_, index) => known[index] === undefined);
    const answer = await this.enrich(asked);
    if (!answer.ok) return answer;
    if (all) memo.fullContextAt = now;
    let next = 0;
    const enriched = all
      ? answer.value
      : Object.freeze(bare.map((_, index) => known[index] ?? (answer.value[next++] as MerchantOrder)));
    memo.rows.keepEnriched(bare, enriched);
    return success(enriched);
  }

  /** "enrich": the contexts (or first names) of parsed orders, in an operation of its own. */
  private enrich(orders: Orders): Promise<OperationResult<Orders>> {
    if (orders.length === 0) return Promise.resolve(success(orders));
    return runOrdersOperation(this, 'enrich', () => enrichParsedOrders(this, orders));
  }

  /**
   * The rows of a read, then their enrichment, each under its own limit, so that a slow line is not
   * timed out by the two together; a failure of either fails the read.
   */
  private async readEnriched(
    operation: string,
    rows: () => Promise<unknown>,
  ): Promise<OperationResult<Orders>> {
    const read = await runOrdersOperation(this, operation, async () => parseOrderRows(await rows()));
    return read.ok ? this.enrich(read.value) : read;
  }

  fetchOpenSignature(merchantId: string): Promise<OperationResult<string>> {
    return runOrdersOperation(this, 'open_signature', async () =>
      signatureOfRows(await this.client.signatureRows(merchantId, signatureRowLimit)),
    );
  }

  fetchHistory(merchantId: string, dayStart: Date, nextDayStart: Date): Promise<OperationResult<Orders>> {
    return this.readEnriched('history', () =>
      this.client.historyRows(merchantId, dayStart, nextDayStart, historyOrderLimit),
    );
  }

  searchByCode(merchantId: string, code: string): Promise<OperationResult<Orders>> {
    return this.readEnriched('find_by_code', () => this.client.codeRows(merchantId, code, searchOrderLimit));
  }

  async findOrder(merchantId: string, orderId: string): Promise<OperationResult<MerchantOrder | undefined>> {
    const read = await this.readEnriched('find', () => this.client.orderRow(merchantId, orderId));
    return read.ok ? success(read.value[0]) : read;
  }

  async readOrderSettings(keys: readonly string[]): Promise<SettingsMap> {
    return settingsMapFromRows(jsonRowsOf(await this.client.settingRows(keys), 'platform_settings'));
  }

  private action(operation: string, procedure: string, params: Record<string, unknown>): StatusResult {
    return runOrderStatusAction(this, operation, () => this.client.callProcedure(procedure, params));
  }

  acceptOrder(orderId: string, prepMinutes: number): StatusResult {
    return this.action('accept', 'merchant_accept_order', { p_order: orderId, p_prep_minutes: prepMinutes });
  }

  rejectOrder(orderId: string, reason: MerchantRejectReason, note: string | undefined): StatusResult {
    return this.action('reject', 'merchant_reject_order', {
      p_order: orderId,
      p_reason: rejectReasonWireValue(reason),
      p_note: noteParam(note),
    });
  }

  markOrderReady(orderId: string): StatusResult {
    return this.action('ready', 'merchant_mark_ready', { p_order: orderId });
  }

  extendPrep(orderId: string, minutes: number): StatusResult {
    return this.action('extend', 'merchant_extend_prep', { p_order: orderId, p_minutes: minutes });
  }

  requestCaptain(orderId: string): StatusResult {
    return this.action('request_captain', 'merchant_request_captain', { p_order: orderId });
  }

  takeDelivery(orderId: string): StatusResult {
    return this.action('take_delivery', 'merchant_take_delivery', { p_order: orderId });
  }

  startDelivery(orderId: string): StatusResult {
    return this.action('start_delivery', 'merchant_start_delivery', { p_order: orderId });
  }

  completeDelivery(orderId: string): StatusResult {
    return this.action('complete_delivery', 'merchant_complete_delivery', { p_order: orderId });
  }

  declineDelivery(orderId: string): StatusResult {
    return this.action('decline_delivery', 'merchant_decline_delivery', { p_order: orderId });
  }
}

/** Never disposed; a new backend client or logger gives a new repository, its context flag cleared. */
export const ordersRepositoryProvider = provider<OrdersRepository>(
  (ref) =>
    new BackendOrdersRepository(
      new OrdersClient(ref.watch(backendClientProvider)),
      ref.watch(loggerProvider),
      ref.read(clockProvider),
    ),
  { name: 'ordersRepository' },
);

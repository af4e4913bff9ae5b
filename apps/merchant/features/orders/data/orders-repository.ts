import { backendClientProvider } from '../../../core/backend/backend-client-provider';
import { jsonRowsOf } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import type { OperationResult } from '../../../core/operations/operation-result';
import { type SettingsMap, settingsMapFromRows } from '../../../core/settings/settings-map';
import { provider } from '../../../core/state';
import {
  type MerchantOrder,
  type MerchantRejectReason,
  type OrderStatus,
  rejectReasonWireValue,
} from '../model';
import { enrichOrders } from './enrich-orders';
import { runOrderStatusAction } from './order-action-status';
import { signatureOfRows } from './order-signature';
import { OrdersClient } from './orders-client';
import { runOrdersOperation } from './run-orders-operation';

export const ordersOperationTimeoutMs = 8000;
export const boardOrderLimit = 100;
export const historyOrderLimit = 200;
export const searchOrderLimit = 20;
/** The open orders the signature covers. */
export const signatureRowLimit = 200;

type Orders = readonly MerchantOrder[];
type StatusResult = Promise<OperationResult<OrderStatus>>;

/** Every read of orders and every other backend call of the order desk; none of them throws. */
export interface OrdersRepository {
  readonly client: OrdersClient;
  readonly logger: AppLogger | undefined;
  readonly operationTimeoutMs: number;
  /** Set once `merchant_order_context` answered that it is not deployed; never cleared. */
  readonly contextProcedureMissing: boolean;
  markContextProcedureMissing(): void;

  /** "board": every open order and every order created since `dayStart`, newest first. */
  fetchBoardOrders(merchantId: string, dayStart: Date): Promise<OperationResult<Orders>>;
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

/** A note trimmed, or null when nothing but blanks is left. */
function noteParam(note: string | undefined): string | null {
  const trimmed = note?.trim();
  return trimmed ? trimmed : null;
}

export class BackendOrdersRepository implements OrdersRepository {
  readonly operationTimeoutMs: number = ordersOperationTimeoutMs;
  private contextMissing = false;

  constructor(
    readonly client: OrdersClient,
    readonly logger: AppLogger | undefined,
  ) {}

  get contextProcedureMissing(): boolean {
    return this.contextMissing;
  }

  markContextProcedureMissing(): void {
    this.contextMissing = true;
  }

  fetchBoardOrders(merchantId: string, dayStart: Date): Promise<OperationResult<Orders>> {
    return runOrdersOperation(this, 'board', async () =>
      enrichOrders(this, await this.client.boardRows(merchantId, dayStart, boardOrderLimit)),
    );
  }

  fetchOpenSignature(merchantId: string): Promise<OperationResult<string>> {
    return runOrdersOperation(this, 'open_signature', async () =>
      signatureOfRows(await this.client.signatureRows(merchantId, signatureRowLimit)),
    );
  }

  fetchHistory(merchantId: string, dayStart: Date, nextDayStart: Date): Promise<OperationResult<Orders>> {
    return runOrdersOperation(this, 'history', async () =>
      enrichOrders(
        this,
        await this.client.historyRows(merchantId, dayStart, nextDayStart, historyOrderLimit),
      ),
    );
  }

  searchByCode(merchantId: string, code: string): Promise<OperationResult<Orders>> {
    return runOrdersOperation(this, 'find_by_code', async () =>
      enrichOrders(this, await this.client.codeRows(merchantId, code, searchOrderLimit)),
    );
  }

  findOrder(merchantId: string, orderId: string): Promise<OperationResult<MerchantOrder | undefined>> {
    return runOrdersOperation(this, 'find', async () => {
      const [order] = await enrichOrders(this, await this.client.orderRow(merchantId, orderId));
      return order;
    });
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
    ),
  { name: 'ordersRepository' },
);

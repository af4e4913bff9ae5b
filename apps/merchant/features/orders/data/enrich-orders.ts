import { jsonRowsOf, readOptionalString, readString } from '../../../core/data';
import type { AppLogger } from '../../../core/logging/app-logger';
import { runGuarded, shouldRetry } from '../../../core/operations/guarded-operation';
import { singleShotPolicy } from '../../../core/operations/retry-policy';
import {
  type MerchantOrder,
  type OrderContext,
  parseMerchantOrder,
  parseOrderContext,
  withContext,
  withCustomerFirstName,
} from '../model';
import type { OrdersClient } from './orders-client';

/** What enrichment needs of the repository, the flag included. */
export interface EnrichmentHost {
  readonly client: OrdersClient;
  readonly logger: AppLogger | undefined;
  readonly contextProcedureMissing: boolean;
  /** Remembers, for the repository's life, that `merchant_order_context` is not deployed. */
  markContextProcedureMissing(): void;
}

const contextProcedure = 'merchant_order_context';
const customersProcedure = 'merchant_order_customers';

/** A procedure that is not deployed: the context is not asked for again. */
const missingProcedureCodes: ReadonlySet<string> = new Set(['PGRST202', '404']);

function contextsOf(answer: unknown): ReadonlyMap<string, OrderContext> {
  const contexts = new Map<string, OrderContext>();
  for (const row of jsonRowsOf(answer, contextProcedure)) {
    const context = parseOrderContext(row);
    contexts.set(context.orderId, context);
  }
  return contexts;
}

/** First names as the procedure sends them, blanks included. */
function firstNamesOf(answer: unknown): ReadonlyMap<string, string | undefined> {
  const names = new Map<string, string | undefined>();
  for (const row of jsonRowsOf(answer, customersProcedure)) {
    names.set(readString(row, 'order_id'), readOptionalString(row, 'first_name'));
  }
  return names;
}

/**
 * The contexts of the orders, or none. A retryable failure is thrown on, so the enclosing read fails
 * and its own policy repeats the whole read; any other failure falls back to the first names.
 */
async function fetchContexts(
  host: EnrichmentHost,
  ids: readonly string[],
): Promise<ReadonlyMap<string, OrderContext> | undefined> {
  if (host.contextProcedureMissing) return undefined;
  const result = await runGuarded(
    async () => contextsOf(await host.client.callProcedure(contextProcedure, { p_orders: ids })),
    { operation: 'merchant_orders.context', policy: singleShotPolicy, logger: host.logger },
  );
  if (result.ok) return result.value;
  if (shouldRetry(result.error)) throw result.error;
  if (result.error.code !== undefined && missingProcedureCodes.has(result.error.code)) {
    host.markContextProcedureMissing();
  }
  return undefined;
}

/** Each order value that only completed another (a context, a first name) with the one it completed. */
const completedFrom = new WeakMap<MerchantOrder, MerchantOrder>();

/** The order as its row read, before any enrichment completed it; the order itself when none did. */
export function bareOrderOf(order: MerchantOrder): MerchantOrder {
  return completedFrom.get(order) ?? order;
}

function completion(bare: MerchantOrder, completed: MerchantOrder): MerchantOrder {
  if (completed !== bare) completedFrom.set(completed, bareOrderOf(bare));
  return completed;
}

/** The rows of an order query parsed; one bad row fails them all. */
export function parseOrderRows(answer: unknown): readonly MerchantOrder[] {
  return Object.freeze(jsonRowsOf(answer, 'orders').map(parseMerchantOrder));
}

/**
 * Completes parsed orders with their contexts, or where there are none with the customers' first
 * names. The list keeps its order; no orders ask for nothing.
 */
export async function enrichParsedOrders(
  host: EnrichmentHost,
  orders: readonly MerchantOrder[],
): Promise<readonly MerchantOrder[]> {
  if (orders.length === 0) return Object.freeze([]);
  const ids = orders.map((order) => order.core.id);
  const contexts = await fetchContexts(host, ids);
  if (contexts) {
    return Object.freeze(
      orders.map((order) => {
        const context = contexts.get(order.core.id);
        return context ? completion(order, withContext(order, context)) : order;
      }),
    );
  }
  const names = firstNamesOf(await host.client.callProcedure(customersProcedure, { p_orders: ids }));
  return Object.freeze(
    orders.map((order) => completion(order, withCustomerFirstName(order, names.get(order.core.id)))),
  );
}

/** Parses the rows of an order query and completes them (see `enrichParsedOrders`). */
export function enrichOrders(host: EnrichmentHost, answer: unknown): Promise<readonly MerchantOrder[]> {
  return enrichParsedOrders(host, parseOrderRows(answer));
}

/** What enrichment adds to an order. */
export type OrderEnrichment = Pick<MerchantOrder, 'context' | 'customerFirstName'>;

/** The order with the enrichment of another reading of it (its context and first name, or their absence). */
export function withEnrichment(order: MerchantOrder, enrichment: OrderEnrichment): MerchantOrder {
  if (order.context === enrichment.context && order.customerFirstName === enrichment.customerFirstName) {
    return order;
  }
  return completion(
    order,
    Object.freeze({
      ...order,
      context: enrichment.context,
      customerFirstName: enrichment.customerFirstName,
    }),
  );
}

import type { Container } from '../../../../core/state';
import { currentStoreIdProvider } from '../../../account';
import { ordersRepositoryProvider } from '../../data';
import { type MerchantOrder, OrderDeliveryBy, OrderStatus } from '../../model';
import { OrderAction } from './order-action';

// An action whose answer did not come in time may still have been done on the backend. The order is
// read again and compared with the one the panel acted on before anything final is said.

/** What the order read after an unanswered action tells. */
export type UnansweredOutcome =
  /** The action was done: the order as it is now. */
  | { readonly kind: 'done'; readonly order: MerchantOrder }
  /** The order moved on some other way (or is gone): as for a stale order. */
  | { readonly kind: 'changed'; readonly expired: boolean }
  /** The order is still as it was: the action can be tried again. */
  | { readonly kind: 'notDone' }
  /** It could not be read either. */
  | { readonly kind: 'unknown' };

const notYetAccepted: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.created,
  OrderStatus.pendingPayment,
  OrderStatus.paid,
  OrderStatus.merchantPending,
  OrderStatus.cancelled,
  OrderStatus.failed,
]);

const later = (after: Date | undefined, before: Date | undefined) =>
  after !== undefined && (before === undefined || after.getTime() > before.getTime());

/**
 * Whether the order now shows the action's effect; undefined when it cannot tell (the facts it needs
 * come with the order's context, which was not read).
 */
export function showsActionDone(
  action: OrderAction,
  before: MerchantOrder,
  after: MerchantOrder,
): boolean | undefined {
  const status = after.core.status;
  switch (action) {
    case OrderAction.accept:
      return !notYetAccepted.has(status);
    case OrderAction.reject:
      return status === OrderStatus.cancelled && after.rejectReason !== undefined;
    case OrderAction.ready:
      return after.readyAt !== undefined;
    case OrderAction.extend:
      return later(after.readyBy, before.readyBy);
    case OrderAction.startDelivery:
      return status === OrderStatus.delivering || status === OrderStatus.delivered;
    case OrderAction.delivered:
      return status === OrderStatus.delivered;
    case OrderAction.declineDelivery:
      // Declined while a courier search still runs, the order stays and only the offer closes.
      if (status === OrderStatus.cancelled) return true;
      return after.context === undefined ? undefined : !after.context.canTakeDelivery;
    case OrderAction.takeDelivery:
      return after.context === undefined ? undefined : after.context.deliveryBy === OrderDeliveryBy.store;
    case OrderAction.retryCaptain:
      return after.context === undefined
        ? undefined
        : later(after.context.captainSearchFrom, before.context?.captainSearchFrom);
  }
}

/** Reads the order again (with the repository's own retries) and says what became of the action. */
export async function checkUnansweredAction(
  container: Pick<Container, 'read'>,
  action: OrderAction,
  before: MerchantOrder,
): Promise<UnansweredOutcome> {
  const merchantId = container.read(currentStoreIdProvider);
  if (merchantId === undefined) return { kind: 'unknown' };
  const read = await container.read(ordersRepositoryProvider).findOrder(merchantId, before.core.id);
  if (!read.ok) return { kind: 'unknown' };
  const after = read.value;
  if (after === undefined) return { kind: 'changed', expired: false };
  const done = showsActionDone(action, before, after);
  if (done === undefined) return { kind: 'unknown' };
  if (done) return { kind: 'done', order: after };
  if (after.core.status === before.core.status) return { kind: 'notDone' };
  return {
    kind: 'changed',
    expired: after.core.status === OrderStatus.cancelled && after.core.cancelReason === 'merchant_timeout',
  };
}

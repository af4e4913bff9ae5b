import { enumMemberText } from '../../model';

/** The nine things the panel can do to an order; names the running action and the one reported done. */
export const OrderAction = Object.freeze({
  accept: 'accept',
  reject: 'reject',
  ready: 'ready',
  extend: 'extend',
  takeDelivery: 'takeDelivery',
  startDelivery: 'startDelivery',
  delivered: 'delivered',
  declineDelivery: 'declineDelivery',
  retryCaptain: 'retryCaptain',
} as const);
export type OrderAction = (typeof OrderAction)[keyof typeof OrderAction];

/** "OrderAction.accept": for logs only, the action has no wire form. */
export function orderActionText(action: OrderAction): string {
  return enumMemberText('OrderAction', action);
}

/** After these the order stays where it is, so the host keeps showing it. */
const keepsOrderShown: ReadonlySet<OrderAction> = new Set<OrderAction>([
  OrderAction.extend,
  OrderAction.startDelivery,
  OrderAction.takeDelivery,
]);

/** Whether the host hears of a successful action (it then closes or moves on). */
export function reportsDone(action: OrderAction): boolean {
  return !keepsOrderShown.has(action);
}

import type { Row } from '../json';
import type { EventInput } from './order-records';

// The history an order's own row tells: for orders laid without recorded events, so that their
// timeline reads as the platform would have written it.

const at = (iso: unknown): Date | undefined =>
  typeof iso === 'string' && !Number.isNaN(Date.parse(iso)) ? new Date(iso) : undefined;
const plusMinutes = (time: Date, count: number) => new Date(time.getTime() + count * 60_000);

/** Who ends an order with a cancel reason: the platform's own steps name no one. */
export function cancelActorOf(reason: unknown): string | null {
  switch (reason) {
    case 'merchant_rejected':
      return 'merchant';
    case 'customer_cancelled':
      return 'customer';
    case 'admin_cancelled':
      return 'admin';
    case 'captain_failed':
      return 'captain';
    default:
      return null;
  }
}

/** The history that an order row's own times tell, for orders laid without one. */
export function historyOf(order: Row, deliveryBy: unknown): EventInput[] {
  const events: EventInput[] = [];
  const created = at(order.created_at) ?? new Date();
  const paidFirst = order.payment_method === 'sham_cash' || order.payment_method === 'wallet';
  events.push({
    from: paidFirst ? 'paid' : 'created',
    to: 'merchant_pending',
    actor: 'customer',
    at: created,
  });
  const status = order.status;
  const accepted = at(order.accepted_at);
  const ready = at(order.ready_at);
  const delivered = at(order.delivered_at);
  const cancelled = at(order.cancelled_at);
  const byStore = deliveryBy === 'store';
  let current = 'merchant_pending';
  const push = (to: string, actor: string | null, time: Date, rest: Partial<EventInput> = {}) => {
    events.push({ from: current, to, actor, at: time, ...rest });
    current = to;
  };
  if (accepted) {
    const prep: Row = typeof order.prep_minutes === 'number' ? { prep_minutes: order.prep_minutes } : {};
    push(status === 'merchant_accepted' ? 'merchant_accepted' : 'preparing', 'merchant', accepted, {
      metadata: prep,
    });
  }
  if (ready) push('ready', 'merchant', ready);
  const onTheWay = ['picked_up', 'delivering', 'delivered'].includes(String(status));
  if (onTheWay) {
    const leftAt = ready ? plusMinutes(ready, 3) : delivered ? plusMinutes(delivered, -15) : created;
    if (byStore) push('delivering', 'merchant', leftAt, { metadata: { self_delivery: true } });
    else {
      push('picked_up', 'captain', leftAt);
      if (status !== 'picked_up') push('delivering', 'captain', plusMinutes(leftAt, 1));
    }
  }
  if (delivered) {
    push(
      'delivered',
      byStore ? 'merchant' : 'captain',
      delivered,
      byStore ? { metadata: { self_delivery: true } } : {},
    );
  }
  if (cancelled && status === 'cancelled') {
    const reason = typeof order.cancel_reason === 'string' ? order.cancel_reason : null;
    const rejectReason = order.merchant_reject_reason;
    const actor = cancelActorOf(reason);
    push('cancelled', actor, cancelled, {
      reason: reason === 'merchant_rejected' && typeof rejectReason === 'string' ? rejectReason : reason,
      // As the platform marks its own cancellations (a missed answer, no courier found).
      ...(actor === null ? { metadata: { actor: 'system' } } : {}),
    });
  }
  return events;
}

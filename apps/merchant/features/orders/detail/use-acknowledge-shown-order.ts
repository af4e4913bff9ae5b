import { useEffect, useRef } from 'react';
import { useContainer } from '../../../core/state';
import { deliveryOfferDeadline, type MerchantOrder } from '../model';
import { acknowledgeShownOrder } from './order-detail-rules';

/**
 * Silences the shown order's alerts at the end of the frame it first shows in, and again when another
 * order is shown or its offer gains or loses an answer-by time. A view gone before the frame ends
 * acknowledges nothing.
 */
export function useAcknowledgeShownOrder(order: MerchantOrder): void {
  const container = useContainer();
  const latest = useRef(order);
  latest.current = order;
  const orderId = order.core.id;
  const offerOpen = deliveryOfferDeadline(order) !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only another id or the offer's answer-by time asks again
  useEffect(() => {
    const frame = requestAnimationFrame(() => acknowledgeShownOrder(container, latest.current));
    return () => cancelAnimationFrame(frame);
  }, [container, orderId, offerOpen]);
}

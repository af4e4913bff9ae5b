import type { Container } from '../../../core/state';
import { orderDetailPaneSlot } from '../board/slots';
import { OrderDetailPane } from './order-detail-pane';

/** Puts the order's detail beside the list on wide screens; the detail itself loads when first shown. */
export function startOrderDetail(container: Container): void {
  container.set(orderDetailPaneSlot, () => OrderDetailPane);
}

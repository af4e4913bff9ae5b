import {
  designAssetUrl,
  emptyArtPath,
  scrollBodyWithMinHeight,
  TarvexEmptyState,
} from '@tarvex/design-system';
import './order-lists.css';

const ordersArt = designAssetUrl(emptyArtPath('orders'));

export interface OrderListEmptyProps {
  readonly title: string;
  readonly body?: string;
  /** Inside a pull-to-refresh: it fills a scroller of its own, so the pull works and it stays centred. */
  readonly scrollable: boolean;
}

/** An empty lane. */
export function OrderListEmpty({ title, body, scrollable }: OrderListEmptyProps) {
  const state = (
    <div className="order-list-empty">
      <TarvexEmptyState picture={ordersArt} title={title} body={body} />
    </div>
  );
  return scrollable ? scrollBodyWithMinHeight(state) : state;
}

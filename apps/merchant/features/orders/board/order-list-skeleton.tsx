import { TarvexSkeletonList } from '@tarvex/design-system';
import './order-lists.css';

/** What a list of orders shows while it loads for the first time. */
export function OrderListSkeleton() {
  return (
    <div className="order-list-skeleton">
      <TarvexSkeletonList count={3} leading="none" lines={2} />
    </div>
  );
}

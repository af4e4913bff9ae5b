import { TarvexSkeletonList } from '@tarvex/design-system';
import './order-sections.css';

/** The order screen while the order loads: the header, two item lines and the money, as placeholders. */
export function OrderDetailSkeleton() {
  return (
    <div className="order-detail-skeleton" aria-busy="true">
      <TarvexSkeletonList count={1} leading="none" lines={3} />
      <TarvexSkeletonList count={2} leading="image" lines={2} />
      <TarvexSkeletonList count={1} leading="none" lines={2} />
    </div>
  );
}

import { TarvexShimmerBlock } from '../motion/tarvex-shimmer-block';
import { TarvexSkeletonLine } from './tarvex-skeleton-line';

/** A text field to come: its label line and a box as high as the entry fields. */
export function TarvexSkeletonField() {
  return (
    <div className="tarvex-skeleton-stack">
      <TarvexSkeletonLine widthFraction={0.3} height={8} />
      <TarvexShimmerBlock height={52} radius={14} />
    </div>
  );
}

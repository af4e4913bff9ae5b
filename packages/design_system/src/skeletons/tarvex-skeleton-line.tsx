import { TarvexShimmerBlock } from '../motion/tarvex-shimmer-block';

export interface TarvexSkeletonLineProps {
  /** 0..1 of the available width. */
  widthFraction: number;
  height: number;
}

/** A shimmering line at the start edge. */
export function TarvexSkeletonLine({ widthFraction, height }: TarvexSkeletonLineProps) {
  return (
    <div className="tarvex-skeleton-line">
      <TarvexShimmerBlock
        width={`${Math.min(1, Math.max(0, widthFraction)) * 100}%`}
        height={height}
        radius={10}
      />
    </div>
  );
}

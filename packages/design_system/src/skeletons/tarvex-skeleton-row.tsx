/*
 * Draws one placeholder row from shimmer blocks: a square leading block looked up by its kind,
 * then lines whose width and height skeletonRowLine gives by index, then an optional trailing dot.
 */
import { TarvexShimmerBlock } from '../motion/tarvex-shimmer-block';
import { skeletonLeadingBlocks, type TarvexSkeletonLeading } from './skeleton-leading';
import { skeletonRowLine } from './skeleton-line-widths';
import { TarvexSkeletonLine } from './tarvex-skeleton-line';

export interface TarvexSkeletonRowProps {
  leading?: TarvexSkeletonLeading;
  /**
   * Zero or a negative number gives no lines, but their container stays between the leading and
   * trailing blocks.
   */
  lines?: number;
  trailing?: boolean;
}

/** A placeholder row: a leading block, a few lines and an optional trailing dot. */
export function TarvexSkeletonRow({ leading = 'none', lines = 1, trailing = false }: TarvexSkeletonRowProps) {
  // 'none' is caught before the lookup; the undefined it gives drops the whole leading span, not
  // only its shimmer.
  const block = leading === 'none' ? undefined : skeletonLeadingBlocks[leading];
  return (
    <div className="tarvex-skeleton-row">
      {block && (
        <span className="tarvex-skeleton-row__leading" style={{ inlineSize: block.side }}>
          <TarvexShimmerBlock width={block.side} height={block.side} radius={block.radius} />
        </span>
      )}
      <div className="tarvex-skeleton-row__lines">
        {Array.from({ length: Math.max(0, lines) }, (_, index) => {
          const line = skeletonRowLine(index);
          return <TarvexSkeletonLine key={index} widthFraction={line.widthFraction} height={line.height} />;
        })}
      </div>
      {trailing && (
        <span className="tarvex-skeleton-row__trailing">
          <TarvexShimmerBlock width={16} height={16} radius={10} />
        </span>
      )}
    </div>
  );
}

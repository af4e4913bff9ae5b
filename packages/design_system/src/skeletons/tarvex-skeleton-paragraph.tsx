import { skeletonParagraphWidth } from './skeleton-line-widths';
import { TarvexSkeletonLine } from './tarvex-skeleton-line';

/** Lines of text to come, 10 high, the last one short. */
export function TarvexSkeletonParagraph({ lines = 3 }: { lines?: number }) {
  return (
    <div className="tarvex-skeleton-stack">
      {Array.from({ length: Math.max(0, lines) }, (_, index) => (
        <TarvexSkeletonLine key={index} widthFraction={skeletonParagraphWidth(index, lines)} height={10} />
      ))}
    </div>
  );
}

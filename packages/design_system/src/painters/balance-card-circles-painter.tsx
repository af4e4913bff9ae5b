import { useElementSize } from '../support/use-element-size';

/**
 * Two decorative circles at the end side of a card. Drawn for left-to-right and mirrored by the
 * stylesheet in right-to-left, which puts them at (0, 0) and (0.28w, h).
 */
export function BalanceCardCirclesPainter({ color }: { color: string }) {
  const [ref, { width: w, height: h }] = useElementSize<HTMLDivElement>();
  return (
    <div
      ref={ref}
      aria-hidden
      className="tarvex-mirror-rtl"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {w > 0 && h > 0 && (
        <svg aria-hidden width={w} height={h} style={{ display: 'block' }}>
          <circle cx={w} cy={0} r={0.9 * h} fill={color} />
          <circle cx={0.72 * w} cy={h} r={0.55 * h} fill={color} />
        </svg>
      )}
    </div>
  );
}

import { lerpArgb } from '../tokens/argb';

export interface ProgressRingPainterProps {
  size: number;
  progress: number;
  strokeWidth: number;
  /** AARRGGBB: the arc runs start → middle → start. */
  startColor: number;
  middleColor: number;
  /** Any CSS colour. */
  trackColor: string;
  reverse?: boolean;
}

function rgbaOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** Sweep-gradient colour at a fraction (0..1) of the gradient's angular span. */
function sweepColor(start: number, middle: number, f: number): number {
  const clamped = Math.min(1, Math.max(0, f));
  return clamped <= 0.5
    ? lerpArgb(start, middle, clamped / 0.5)
    : lerpArgb(middle, start, (clamped - 0.5) / 0.5);
}

const segmentAngle = (2 * Math.PI) / 120;

/**
 * A track circle and, above zero progress, an arc from the top (clockwise, or anticlockwise when reversed)
 * with round caps. The arc's sweep gradient is drawn as short segments, each in the gradient's colour
 * at its angle; the gradient spans at least half a turn so short arcs stay near the start colour.
 */
export function ProgressRingPainter({
  size,
  progress,
  strokeWidth,
  startColor,
  middleColor,
  trackColor,
  reverse = false,
}: ProgressRingPainterProps) {
  const c = size / 2;
  const r = (size - strokeWidth) / 2;
  const sweep = Math.max(2 * Math.PI * progress, 0.0001);
  const span = Math.max(Math.min(sweep, 2 * Math.PI), Math.PI);
  const full = progress >= 0.999;
  const total = full ? 2 * Math.PI : Math.min(sweep, 2 * Math.PI);
  const direction = reverse ? -1 : 1;
  const point = (angle: number) => {
    const a = -Math.PI / 2 + direction * angle;
    return [c + r * Math.cos(a), c + r * Math.sin(a)] as const;
  };
  const segments: { d: string; color: string }[] = [];
  if (progress > 0) {
    const count = Math.max(1, Math.ceil(total / segmentAngle));
    const step = total / count;
    for (let i = 0; i < count; i++) {
      const from = i * step;
      // Overlap neighbours slightly so no seam shows between segments.
      const to = Math.min(total, (i + 1) * step + (i < count - 1 ? step * 0.25 : 0));
      const [x1, y1] = point(from);
      const [x2, y2] = point(to);
      const sweepFlag = reverse ? 0 : 1;
      segments.push({
        d: `M ${x1} ${y1} A ${r} ${r} 0 0 ${sweepFlag} ${x2} ${y2}`,
        color: rgbaOf(sweepColor(startColor, middleColor, (from + step / 2) / span)),
      });
    }
  }
  const [sx, sy] = point(0);
  const [ex, ey] = point(total);
  return (
    <svg aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      {segments.map((s) => (
        <path key={s.d} d={s.d} fill="none" stroke={s.color} strokeWidth={strokeWidth} strokeLinecap="butt" />
      ))}
      {progress > 0 && !full && (
        <>
          <circle cx={sx} cy={sy} r={strokeWidth / 2} fill={rgbaOf(startColor)} />
          <circle
            cx={ex}
            cy={ey}
            r={strokeWidth / 2}
            fill={rgbaOf(sweepColor(startColor, middleColor, total / span))}
          />
        </>
      )}
    </svg>
  );
}

import { curve } from '../motion/curves';

const grow = curve('quickDeceleration');

export interface PulseRing {
  readonly radius: number;
  readonly opacity: number;
}

/**
 * The rings around the centre, largest first. Animated (a phase 0..1): each ring grows from the inner
 * radius to the edge and fades; static (no phase): rings at thirds of the way with falling opacity.
 */
export function pulseRings(
  size: number,
  innerRadius: number,
  ringCount: number,
  phase?: number,
): PulseRing[] {
  const outer = size / 2;
  const rings: PulseRing[] = [];
  for (let j = 0; j < ringCount; j++) {
    if (phase === undefined) {
      const f = (j + 1) / ringCount;
      const opacity = 0.4 * (1 - j / 2) + 0.12 * (j / 2);
      rings.push({ radius: innerRadius + (outer - innerRadius) * f, opacity });
    } else {
      const q = (phase + j / ringCount) % 1;
      rings.push({ radius: innerRadius + (outer - innerRadius) * grow(q), opacity: 0.4 * (1 - q) });
    }
  }
  return rings.sort((a, b) => b.radius - a.radius);
}

export interface PulseRingsPainterProps {
  size: number;
  color: string;
  phase?: number;
  ringCount?: number;
  innerRadius?: number;
}

export function PulseRingsPainter({
  size,
  color,
  phase,
  ringCount = 3,
  innerRadius = 32,
}: PulseRingsPainterProps) {
  const c = size / 2;
  return (
    <svg aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      {pulseRings(size, innerRadius, ringCount, phase).map((ring, index) => (
        <circle key={index} cx={c} cy={c} r={ring.radius} fill={color} fillOpacity={ring.opacity} />
      ))}
    </svg>
  );
}

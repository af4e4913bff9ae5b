/**
 * Draws a square SVG centred on size / 2, placing the arc's ends and the dots on the ring through
 * one polar helper. Angles are radians and run clockwise from the right, as SVG's y axis points
 * down.
 */
export interface OrbitPainterProps {
  size: number;
  radius: number;
  ringColor: string;
  arcColor: string;
  dotColors: readonly string[];
}

const dots = [
  { angle: -0.9, r: 4 },
  { angle: 1.9, r: 3 },
  { angle: 3.5, r: 3 },
];

/** A hairline circle, a short bright arc on it and three dots riding the orbit. */
export function OrbitPainter({ size, radius, ringColor, arcColor, dotColors }: OrbitPainterProps) {
  const c = size / 2;
  const at = (a: number) => [c + radius * Math.cos(a), c + radius * Math.sin(a)] as const;
  const [ax, ay] = at(-1.7);
  // The arc spans 1.1 radians, from -1.7 to -0.6. That is under half a turn, so the path's
  // large-arc flag stays 0.
  const [bx, by] = at(-1.7 + 1.1);
  return (
    <svg aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <circle cx={c} cy={c} r={radius} fill="none" stroke={ringColor} strokeWidth={0.5} />
      <path
        d={`M ${ax} ${ay} A ${radius} ${radius} 0 0 1 ${bx} ${by}`}
        fill="none"
        stroke={arcColor}
        strokeWidth={2}
        strokeLinecap="round"
      />
      {dots.map((dot, i) => {
        const [x, y] = at(dot.angle);
        // Colours repeat when there are fewer than dots: with two, the third dot takes the first
        // again.
        return <circle key={dot.angle} cx={x} cy={y} r={dot.r} fill={dotColors[i % dotColors.length]} />;
      })}
    </svg>
  );
}

// The named curves. CSS takes the cubic ones as `cubic-bezier()`; animations driven from script
// evaluate them with `cubicBezier`.
export const TarvexCurves = {
  emphasisedDeceleration: [0.2, 0, 0, 1],
  quickDeceleration: [0, 0, 0, 1],
  quickAcceleration: [0.3, 0, 1, 1],
  stepEase: [0.42, 0, 0.58, 1],
  settle: [0.215, 0.61, 0.355, 1],
} as const;

export type TarvexCurveName = keyof typeof TarvexCurves;

export function curveCss(name: TarvexCurveName): string {
  return `cubic-bezier(${TarvexCurves[name].join(', ')})`;
}

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points, solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (lo + hi) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export function curve(name: TarvexCurveName): (t: number) => number {
  const [x1, y1, x2, y2] = TarvexCurves[name];
  return cubicBezier(x1, y1, x2, y2);
}

// Spring of mass 1, stiffness 380, damping 30 (slightly underdamped), from 0 towards 1 at rest.
const omega0 = Math.sqrt(380);
const zeta = 30 / (2 * omega0);
const omegaD = omega0 * Math.sqrt(1 - zeta * zeta);
const decay = zeta * omega0;

function springPosition(seconds: number): number {
  return (
    1 -
    Math.exp(-decay * seconds) * (Math.cos(omegaD * seconds) + (decay / omegaD) * Math.sin(omegaD * seconds))
  );
}

const springWindow = 0.24;
const springEnd = springPosition(springWindow);

/** The spring over its first 0.24 s, scaled so that it ends exactly at 1. */
export function TarvexSpringCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return springPosition(t * springWindow) / springEnd;
}

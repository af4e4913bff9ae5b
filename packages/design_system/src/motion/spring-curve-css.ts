import { TarvexSpringCurve } from './curves';

let cached: string | undefined;

/** `TarvexSpringCurve` as a CSS `linear()` easing, sampled finely enough that the eye cannot tell. */
export function springCurveCss(): string {
  if (cached) return cached;
  const samples: string[] = [];
  const steps = 32;
  for (let i = 0; i <= steps; i++) {
    samples.push(String(Math.round(TarvexSpringCurve(i / steps) * 10000) / 10000));
  }
  cached = `linear(${samples.join(', ')})`;
  return cached;
}

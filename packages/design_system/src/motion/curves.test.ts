// Guards against curves and timing profiles that overshoot, run backwards or miss their end points.
import { describe, expect, it } from 'vitest';
import { cubicBezier, curve, TarvexSpringCurve } from './curves';
import { printRevealProgress } from './print-reveal-progress';
import { progressFillFraction, progressPercentText } from './progress-fill';
import { shimmerAt } from './shimmer';

describe('TarvexSpringCurve', () => {
  // One digit of precision accepts a difference below 0.05, so the table pins the shape of the
  // curve and not its exact values.
  it.each([
    [0, 0],
    [0.25, 0.36],
    [0.5, 0.77],
    [0.75, 0.96],
    [1, 1],
  ])('at %s is about %s', (t, value) => {
    expect(TarvexSpringCurve(t)).toBeCloseTo(value, 1);
  });

  // The unscaled spring first peaks near 0.252 s, just after the 0.24 s window, so it still rises
  // throughout. A longer window would take in the fall after the peak and fail here.
  it('rises without overshooting inside its window', () => {
    let previous = 0;
    for (let t = 0.01; t <= 1; t += 0.01) {
      const value = TarvexSpringCurve(t);
      expect(value).toBeGreaterThanOrEqual(previous);
      expect(value).toBeLessThanOrEqual(1);
      previous = value;
    }
  });
});

describe('cubic curves', () => {
  it('end at 0 and 1 and pass the ease midpoint', () => {
    const ease = cubicBezier(0.42, 0, 0.58, 1);
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.5, 5);
    // At curve parameter 0.5 the control points give x = 0.075 + 0.125 = 0.2 and y = 0.375 + 0.125
    // = 0.5; parameter 0.25 gives x = 0.1 and y = 0.15625.
    expect(curve('emphasisedDeceleration')(0.2)).toBeCloseTo(0.5, 5);
    expect(curve('emphasisedDeceleration')(0.1)).toBeCloseTo(0.15625, 5);
  });
});

describe('printRevealProgress', () => {
  const stepsEnd = 25 / 33;
  // A slot's move is over after 56 % of it, so that point and the slot's end both read 0.85 / 5 =
  // 0.17.
  it.each([
    [-1, 0],
    [0, 0],
    [stepsEnd / 5, 0.17],
    [(stepsEnd / 5) * 0.56, 0.17],
    [(stepsEnd / 5) * 2, 0.34],
    [stepsEnd, 0.85],
    [1, 1],
    [2, 1],
  ])('at %s is %s', (x, p) => {
    expect(printRevealProgress(x)).toBeCloseTo(p, 5);
  });

  it('rests during the second part of each step', () => {
    const slot = stepsEnd / 5;
    expect(printRevealProgress(slot * 0.6)).toBeCloseTo(printRevealProgress(slot * 0.95), 10);
  });
});

describe('progress fill', () => {
  // 0.001 of 300 is 0.3, less than the height of 8, so the dot's 8 / 300 wins.
  it.each([
    [0, 8, 300, 0],
    [-0.2, 8, 300, 0],
    [0.001, 8, 300, 8 / 300],
    [0.5, 8, 300, 0.5],
    [1.7, 8, 300, 1],
  ])('value %s on a bar %s high and %s wide fills %s', (value, height, width, fraction) => {
    expect(progressFillFraction(value, height, width)).toBeCloseTo(fraction, 10);
  });

  // Unlike the fill, the text is not capped at full; 0.004 becomes 0.4 and rounds down to 0.
  it.each([
    [0.4, '40%'],
    [1.7, '170%'],
    [0.004, '0%'],
  ])('value %s reads %s', (value, text) => {
    expect(progressPercentText(value)).toBe(text);
  });
});

describe('shimmerAt', () => {
  // 0.3 and 1.3 are the same point of two successive cycles, which checks the wrap-around.
  it.each([
    [0, 0],
    [0.3, 1],
    [1.3, 1],
    [0.9, 0],
  ])('at %s is %s', (u, value) => {
    expect(shimmerAt(u)).toBeCloseTo(value, 5);
  });
});

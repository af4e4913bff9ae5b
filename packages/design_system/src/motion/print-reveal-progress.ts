import { curve } from './curves';

const stepEase = curve('stepEase');
const settle = curve('settle');
const stepsEnd = 25 / 33;

/**
 * How far the receipt has come out (0..1) at controller value x: five equal steps, each moving a fifth
 * of 85 % in the first 56 % of its slot and then resting, then a settle over the last 15 %.
 */
export function printRevealProgress(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  if (x < stepsEnd) {
    const s = (x / stepsEnd) * 5;
    const k = Math.floor(s);
    const f = Math.min(1, (s - k) / 0.56);
    return ((k + stepEase(f)) / 5) * 0.85;
  }
  return 0.85 + 0.15 * settle((x - stepsEnd) / (1 - stepsEnd));
}

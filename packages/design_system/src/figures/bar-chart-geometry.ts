export interface TarvexChartBar {
  /** A whole number, 0 or more. */
  readonly value: number;
  readonly label?: string;
}

export interface BarGeometry {
  /** Height of the drawn bar; 0 draws nothing. */
  readonly height: number;
}

/** Padding at each side of a bar's share: 4, or 2 from 13 bars on. */
export function barSharePadding(count: number): number {
  return count >= 13 ? 2 : 4;
}

/**
 * Bar heights in an area `areaHeight` high: in proportion to the largest value, at least 2 for any value
 * above 0; nothing when the largest value is 0 or less (also for an empty list).
 */
export function barHeights(bars: readonly TarvexChartBar[], areaHeight: number): number[] {
  const largest = bars.reduce((max, bar) => Math.max(max, bar.value), 0);
  return bars.map((bar) => {
    if (largest <= 0 || !(bar.value > 0)) return 0;
    return Math.max(2, (bar.value * areaHeight) / largest);
  });
}

/**
 * The filled fraction of a determinate bar: nothing at or below zero, else at least a round dot
 * (height ÷ width), at most the whole bar.
 */
export function progressFillFraction(value: number, height: number, width: number): number {
  if (value <= 0) return 0;
  const dot = width > 0 ? height / width : 1;
  return Math.min(1, Math.max(value, dot));
}

/** The percentage shown next to the label: the value × 100, rounded, followed by "%". */
export function progressPercentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

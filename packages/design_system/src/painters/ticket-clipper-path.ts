/**
 * The outline of a receipt ticket of w × h: square top corners, a zigzag bottom edge of teeth about 12
 * wide and 6 deep, and, when the separator's centre `notchY` is known, a notch of diameter 24 cut into
 * each side there (as even-odd subpaths, so they subtract inside the box).
 */
export function ticketPath(w: number, h: number, notchY?: number): string {
  const teeth = Math.min(1000, Math.max(1, Math.round(w / 12)));
  const g = w / teeth;
  const parts = [`M 0 0 L ${w} 0 L ${w} ${h - 6}`];
  for (let i = 0; i < teeth; i++) {
    parts.push(`L ${w - i * g - g / 2} ${h} L ${w - i * g - g} ${h - 6}`);
  }
  parts.push('Z');
  if (notchY !== undefined) {
    const circle = (cx: number) => `M ${cx - 12} ${notchY} a 12 12 0 1 0 24 0 a 12 12 0 1 0 -24 0 Z`;
    parts.push(circle(0), circle(w));
  }
  return parts.join(' ');
}

export function ticketTeethCount(w: number): number {
  return Math.min(1000, Math.max(1, Math.round(w / 12)));
}

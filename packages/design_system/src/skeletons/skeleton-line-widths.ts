/** Width fraction and height of line j of a skeleton row: 55 %, 80 %, 40 % in turn; 12 high first, then 8. */
export function skeletonRowLine(index: number): { readonly widthFraction: number; readonly height: number } {
  const widths = [0.55, 0.8, 0.4] as const;
  return { widthFraction: widths[index % 3] ?? 0.55, height: index === 0 ? 12 : 8 };
}

/** Width fraction of line j of a paragraph of `lines` lines; the last line is always the short one. */
export function skeletonParagraphWidth(index: number, lines: number): number {
  if (index === lines - 1) return 0.6;
  const widths = [1, 0.92, 0.96, 0.88] as const;
  return widths[index % 4] ?? 1;
}

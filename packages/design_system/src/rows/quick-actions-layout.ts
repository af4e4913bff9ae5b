/** Every tile is at least a touch target wide. */
export const quickActionMinWidth = 48;

/**
 * How the quick-action tiles share a row: at their own label widths with the free space between them when
 * they all fit, else in equal shares.
 */
export function quickActionsLayout(labelWidths: readonly number[], available: number): 'spread' | 'equal' {
  const total = labelWidths.reduce((sum, width) => sum + Math.max(quickActionMinWidth, width), 0);
  return total <= available ? 'spread' : 'equal';
}

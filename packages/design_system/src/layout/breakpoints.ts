export type TarvexBreakpoint = 'compact' | 'medium' | 'expanded';

export interface TarvexBreakpointInfo {
  readonly minWidth: number;
  readonly columns: number;
  readonly gutter: number;
}

export const TarvexBreakpoint: Readonly<Record<TarvexBreakpoint, TarvexBreakpointInfo>> = {
  compact: { minWidth: 0, columns: 1, gutter: 16 },
  medium: { minWidth: 600, columns: 2, gutter: 24 },
  expanded: { minWidth: 1024, columns: 3, gutter: 24 },
};

/** The width class of a width in CSS pixels: exactly 600 is medium, exactly 1024 expanded. */
export function breakpointOf(width: number): TarvexBreakpoint {
  if (width >= TarvexBreakpoint.expanded.minWidth) return 'expanded';
  if (width >= TarvexBreakpoint.medium.minWidth) return 'medium';
  return 'compact';
}

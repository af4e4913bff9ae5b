import type { CSSProperties } from 'react';

const safeBottom = 'env(safe-area-inset-bottom, 0px)';

/** The page body padding: 16 around, plus the bottom safe area. */
export function pagePadding(): CSSProperties {
  return {
    paddingInlineStart: 16,
    paddingInlineEnd: 16,
    paddingTop: 16,
    paddingBottom: `calc(16px + ${safeBottom})`,
  };
}

/**
 * Bottom room that scrolling content keeps free of the floating navigation, for a known bottom inset:
 * the tab shell's inset (the inset plus 76, plus 16) and 56 more with the navigation shown, else 8.
 */
export function floatingNavClearance(navigationShown: boolean, bottomInset = 0): number {
  return bottomInset + 76 + 16 + (navigationShown ? 56 : 8);
}

/** The same as a CSS length that reads the device's safe area. */
export function floatingNavClearanceCss(navigationShown: boolean): string {
  return `calc(${safeBottom} + ${76 + 16 + (navigationShown ? 56 : 8)}px)`;
}

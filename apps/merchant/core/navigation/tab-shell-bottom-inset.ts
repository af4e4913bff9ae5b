/** Room the floating tab bar takes above the bottom inset. */
const barRoom = 76 + 16;

/**
 * The bottom space of the floating tab bar over a bottom inset in pixels; without one, as a CSS length
 * over the device's safe area. Screens of the shell keep their content clear of the bar with it.
 */
export function tabShellBottomInset(bottomInset: number): number;
export function tabShellBottomInset(): string;
export function tabShellBottomInset(bottomInset?: number): number | string {
  if (bottomInset !== undefined) return bottomInset + barRoom;
  return `calc(env(safe-area-inset-bottom, 0px) + ${barRoom}px)`;
}

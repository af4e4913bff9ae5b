/**
 * Decides which icon roles draw the filled glyph; a role outside the set gets the outline.
 */
export type TarvexIconRole = 'navActive' | 'navInactive' | 'content' | 'badge' | 'primaryAction';

const filledRoles = new Set<TarvexIconRole>(['navActive', 'badge', 'primaryAction']);

export function iconRoleUsesFilled(role: TarvexIconRole): boolean {
  return filledRoles.has(role);
}

/*
 * Describes one tab of the floating bar: text, icon and badge number.
 */
import type { TarvexIcon } from '../icons/tarvex-icon';

export interface TarvexNavItem {
  readonly label: string;
  readonly icon: TarvexIcon;
  /** 0 shows no badge. */
  readonly badgeCount: number;
}

import type { TarvexIcon } from '../icons/tarvex-icon';

/** One shortcut: of the quick-actions card, and of the tools' tile groups. */
export interface TarvexQuickAction {
  readonly icon: TarvexIcon;
  readonly label: string;
  /** A picture address (usually a tool picture of the design system); only grid tiles show it. */
  readonly picture?: string;
  readonly badgeText?: string;
  readonly onTap: () => void;
}

export interface TarvexTileGroup {
  readonly title: string;
  readonly items: readonly TarvexQuickAction[];
}

import type { TarvexColorToken } from '../tokens/tarvex-colors';

export type TarvexBadgeVariant = 'primary' | 'success' | 'neutral' | 'closed' | 'discountSoft';

export const tarvexBadgeVariants: readonly TarvexBadgeVariant[] = [
  'primary',
  'success',
  'neutral',
  'closed',
  'discountSoft',
];

export interface TarvexBadgeColors {
  readonly background: TarvexColorToken;
  readonly text: TarvexColorToken;
  readonly border?: TarvexColorToken;
}

// Waiting states read grey; states that are over read as a soft alert, so they stay apart from the
// green and red-orange families of the other variants.
const colors: Readonly<Record<TarvexBadgeVariant, TarvexBadgeColors>> = {
  primary: { background: 'primary', text: 'onPrimary' },
  success: { background: 'success', text: 'surface' },
  neutral: { background: 'surfaceAlt', text: 'textSecondary' },
  closed: { background: 'alertContainer', text: 'onAlertContainer' },
  discountSoft: { background: 'mutedDangerSoft', text: 'mutedDangerText', border: 'dangerSoftBorder' },
};

export function badgeColorsFor(variant: TarvexBadgeVariant): TarvexBadgeColors {
  return colors[variant];
}

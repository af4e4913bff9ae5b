import type { TarvexColorToken } from '../tokens/tarvex-colors';

export type TarvexProgressRingSize = 'small' | 'medium';
export type TarvexProgressRingTone = 'primary' | 'danger' | 'onPrimary';

export const progressRingSides: Readonly<Record<TarvexProgressRingSize, number>> = { small: 48, medium: 64 };

/** The arc's gradient ends: fixed brand greens for `primary`, tokens otherwise. */
export type RingPaint = { readonly fixed: number } | { readonly token: TarvexColorToken };

export const progressRingTones: Readonly<
  Record<
    TarvexProgressRingTone,
    { readonly start: RingPaint; readonly middle: RingPaint; readonly track: TarvexColorToken }
  >
> = {
  primary: { start: { fixed: 0xff00c9a3 }, middle: { fixed: 0xff00926f }, track: 'surfaceAlt' },
  danger: { start: { token: 'error' }, middle: { token: 'error' }, track: 'surfaceAlt' },
  onPrimary: { start: { token: 'onPrimary' }, middle: { token: 'onPrimary' }, track: 'primaryDeep' },
};

/** The stroke of a ring: a twelfth of its side. */
export function progressRingStroke(side: number): number {
  return side / 12;
}

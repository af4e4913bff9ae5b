import type { TarvexColorToken } from '../tokens/tarvex-colors';

export type TarvexMenuIconTone = 'neutral' | 'primary' | 'danger';

/** Fill of the icon tile and colour of its glyph. */
export const menuIconToneColors: Readonly<
  Record<TarvexMenuIconTone, { readonly fill: TarvexColorToken; readonly icon: TarvexColorToken }>
> = {
  neutral: { fill: 'secondary', icon: 'textSecondary' },
  primary: { fill: 'primary', icon: 'onPrimary' },
  danger: { fill: 'dangerSoft', icon: 'danger' },
};

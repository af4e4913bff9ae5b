import type { CSSProperties } from 'react';

// Arabic text renders in the Arabic face; Latin letters and digits fall through to the Latin face, whose
// files cover only Latin ranges while the Arabic face is loaded for Arabic ranges only.
export const tarvexFontFamily = "'Noto Sans Arabic', 'Plus Jakarta Sans', system-ui, sans-serif";
export const tarvexFiguresFontFamily = "'Plus Jakarta Sans', 'Noto Sans Arabic', system-ui, sans-serif";
export const tarvexLineHeight = 1.36;

export type TarvexTextSize = 28 | 24 | 20 | 18 | 16 | 14 | 12 | 11 | 10;
export type TarvexTextWeight = 400 | 600 | 700;

export type TarvexTextSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface SlotStyle {
  readonly size: TarvexTextSize;
  readonly weight: TarvexTextWeight;
  readonly tone: 'main' | 'secondary';
}

export const tarvexTextSlots: Readonly<Record<TarvexTextSlot, SlotStyle>> = {
  displayLarge: { size: 28, weight: 700, tone: 'main' },
  displayMedium: { size: 24, weight: 700, tone: 'main' },
  displaySmall: { size: 20, weight: 700, tone: 'main' },
  headlineLarge: { size: 20, weight: 700, tone: 'main' },
  headlineMedium: { size: 18, weight: 600, tone: 'main' },
  headlineSmall: { size: 16, weight: 600, tone: 'main' },
  titleLarge: { size: 18, weight: 600, tone: 'main' },
  titleMedium: { size: 16, weight: 600, tone: 'main' },
  titleSmall: { size: 14, weight: 400, tone: 'main' },
  bodyLarge: { size: 14, weight: 400, tone: 'main' },
  bodyMedium: { size: 12, weight: 400, tone: 'main' },
  bodySmall: { size: 11, weight: 400, tone: 'secondary' },
  labelLarge: { size: 12, weight: 600, tone: 'main' },
  labelMedium: { size: 12, weight: 600, tone: 'secondary' },
  labelSmall: { size: 10, weight: 400, tone: 'secondary' },
};

/** One of the size/weight pairs with the common settings, in an optional colour. */
export function textStyle(size: TarvexTextSize, weight: TarvexTextWeight, color?: string): CSSProperties {
  const style: CSSProperties = {
    fontFamily: tarvexFontFamily,
    fontSize: size,
    fontWeight: weight,
    lineHeight: tarvexLineHeight,
    letterSpacing: 0,
  };
  if (color !== undefined) style.color = color;
  return style;
}

export type TarvexTextTheme = Readonly<Record<TarvexTextSlot, CSSProperties>>;

/** The 15 styles, coloured with a main and a secondary colour. */
export function TarvexTextStyles(mainColor: string, secondaryColor: string): TarvexTextTheme {
  const entries = Object.entries(tarvexTextSlots).map(([slot, info]) => [
    slot,
    textStyle(info.size, info.weight, info.tone === 'main' ? mainColor : secondaryColor),
  ]);
  return Object.fromEntries(entries) as TarvexTextTheme;
}

/** The same style with equal-width digits, in the Latin face first. */
export function tabularFiguresStyle(style: CSSProperties = {}): CSSProperties {
  return {
    ...style,
    fontFamily: tarvexFiguresFontFamily,
    fontVariantNumeric: 'tabular-nums',
    fontFeatureSettings: '"tnum" 1',
  };
}

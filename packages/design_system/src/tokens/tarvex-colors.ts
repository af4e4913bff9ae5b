import { argbToCss, lerpArgb } from './argb';

// The 52 colour tokens in declaration order, with their light and dark values (AARRGGBB). Components
// never hard-code a palette colour: they read one of these, so both themes switch together.
const table = [
  ['primary', 0xff00b492, 0xff0acba6],
  ['primaryPressed', 0xff00b492, 0xff00b392],
  ['primarySoft', 0xfff2fbfa, 0xff0f2e28],
  ['onPrimary', 0xffffffff, 0xff04120f],
  ['primaryInk', 0xff0b515a, 0xff0acba6],
  ['background', 0xfff2fbfa, 0xff080f0e],
  ['surface', 0xffffffff, 0xff111a18],
  ['surfaceAlt', 0xfff6f6f8, 0xff182321],
  ['border', 0xfff3f3f6, 0xff26332f],
  ['borderStrong', 0xffe5e7e9, 0xff33413d],
  ['textPrimary', 0xff000000, 0xfff1f5f4],
  ['textSecondary', 0xff8e93a1, 0xff96a5a0],
  ['textDisabled', 0xffb3b7c0, 0xff5c6b66],
  ['success', 0xff00b492, 0xff2ecc71],
  ['warning', 0xfff9a61a, 0xffe8a33d],
  ['error', 0xffd61f1f, 0xfff26b6b],
  ['info', 0xff8e93a1, 0xff5a9dff],
  ['accent', 0xffff4d30, 0xfff26b6b],
  ['tertiary', 0xff00b492, 0xffd6bc85],
  ['secondary', 0xfff3f3f6, 0xffffb4a6],
  ['onSecondary', 0xff000000, 0xff660900],
  ['secondaryContainer', 0xfff6f6f8, 0xff8f1000],
  ['onSecondaryContainer', 0xff000000, 0xffffdad3],
  ['selectedSurface', 0xfffafefd, 0xff0f2e28],
  ['controlBorder', 0xff4e5159, 0xff96a5a0],
  ['switchTrackOff', 0xffc6c6c6, 0xff33413d],
  ['spare1', 0xffe0f6f2, 0xff0f2e28],
  ['warningSoft', 0xfffef6e8, 0xff182321],
  ['mutedDangerText', 0xffea7a7a, 0xfff26b6b],
  ['mutedDangerSoft', 0xfffef6f3, 0xff182321],
  ['chipSurface', 0xfff8f8fa, 0xff182321],
  ['notificationBadge', 0xffff4d30, 0xffffb4a6],
  ['onNotificationBadge', 0xffffffff, 0xff660900],
  ['ink', 0xff000000, 0xff080f0e],
  ['alertContainer', 0xffffdad3, 0xff8f1000],
  ['onAlertContainer', 0xff8f1000, 0xffffdad3],
  ['spare2', 0xffe5f7f3, 0xff0f2e28],
  ['spare3', 0xffe8f8f5, 0xff182321],
  ['spare4', 0xff005041, 0xff0acba6],
  ['danger', 0xffe24242, 0xfff26b6b],
  ['fieldSurface', 0xfffafafb, 0xff080f0e],
  ['spare5', 0xff9499a6, 0xff182321],
  ['spare6', 0xff7267d7, 0xff0acba6],
  ['spare7', 0xff5e05a4, 0xff0acba6],
  ['spare8', 0xfff3f6f7, 0xff182321],
  ['primaryDeep', 0xff008b71, 0xff0f2e28],
  ['white', 0xffffffff, 0xffffffff],
  ['black', 0xff000000, 0xff000000],
  ['pageBackground', 0xfffafafb, 0xff080f0e],
  ['dangerSoft', 0xfffef6f6, 0xff182321],
  ['dangerSoftBorder', 0xfff9d9d9, 0xff33413d],
  ['selectedOption', 0xffe5f7f4, 0xff0f2e28],
] as const;

export type TarvexColorToken = (typeof table)[number][0];

/** A token set as AARRGGBB numbers. */
export type TarvexColorSet = Readonly<Record<TarvexColorToken, number>>;

/** A token set as CSS colours (`#rrggbb`, or `#rrggbbaa` when not opaque). */
export type TarvexColors = Readonly<Record<TarvexColorToken, string>>;

export type TarvexTheme = 'light' | 'dark';

export const tarvexColorTokens: readonly TarvexColorToken[] = table.map((row) => row[0]);

function setFrom(column: 1 | 2): TarvexColorSet {
  return Object.freeze(Object.fromEntries(table.map((row) => [row[0], row[column]]))) as TarvexColorSet;
}

export const lightColorSet: TarvexColorSet = setFrom(1);
export const darkColorSet: TarvexColorSet = setFrom(2);

export function cssColorsOf(set: TarvexColorSet): TarvexColors {
  return Object.freeze(
    Object.fromEntries(tarvexColorTokens.map((token) => [token, argbToCss(set[token])])),
  ) as TarvexColors;
}

const lightColors = cssColorsOf(lightColorSet);
const darkColors = cssColorsOf(darkColorSet);

export function colorSetOf(theme: TarvexTheme): TarvexColorSet {
  return theme === 'dark' ? darkColorSet : lightColorSet;
}

/** The CSS colours of a theme; anything but 'dark' gets the light set. */
export function themeColorsOf(theme: TarvexTheme): TarvexColors {
  return theme === 'dark' ? darkColors : lightColors;
}

/** Each token interpolated on its own; without a target the set comes back unchanged. */
export function lerpColorSet(
  from: TarvexColorSet,
  to: TarvexColorSet | undefined,
  t: number,
): TarvexColorSet {
  if (!to) return from;
  return Object.freeze(
    Object.fromEntries(tarvexColorTokens.map((token) => [token, lerpArgb(from[token], to[token], t)])),
  ) as TarvexColorSet;
}

/** The fixed colours outside the token set. */
export const tarvexFixedColors = {
  /** Deep teal of every shadow; the alpha comes from the elevation level. */
  shadowTint: 0x002b24,
  scrim: 0x24000000,
  transparent: 0x00000000,
} as const;

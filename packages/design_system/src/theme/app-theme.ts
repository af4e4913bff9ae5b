/*
 * Builds frozen theme objects from a token set: the CSS colours come first, then the text styles
 * from two of them. The light and dark themes are built once, as the module loads.
 */
import {
  cssColorsOf,
  darkColorSet,
  lightColorSet,
  type TarvexColorSet,
  type TarvexColors,
  type TarvexTheme,
} from '../tokens/tarvex-colors';
import { TarvexTextStyles, type TarvexTextTheme } from '../type/text-styles';

/** A whole theme as values: its brightness, its token set and the text theme coloured from it. */
export interface TarvexThemeData {
  readonly brightness: TarvexTheme;
  readonly colorSet: TarvexColorSet;
  readonly colors: TarvexColors;
  readonly textTheme: TarvexTextTheme;
}

/**
 * The brightness is stored as given and not checked against the token set, so the caller must pass
 * a matching pair.
 */
export function buildAppThemeData(colorSet: TarvexColorSet, brightness: TarvexTheme): TarvexThemeData {
  const colors = cssColorsOf(colorSet);
  return Object.freeze({
    brightness,
    colorSet,
    colors,
    textTheme: TarvexTextStyles(colors.textPrimary, colors.textSecondary),
  });
}

export const lightAppTheme: TarvexThemeData = buildAppThemeData(lightColorSet, 'light');
export const darkAppTheme: TarvexThemeData = buildAppThemeData(darkColorSet, 'dark');

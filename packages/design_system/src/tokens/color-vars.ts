import { argbToCss } from './argb';
import {
  darkColorSet,
  lightColorSet,
  type TarvexColorSet,
  type TarvexColorToken,
  tarvexColorTokens,
} from './tarvex-colors';

/** `primaryPressed` → `--tarvex-primary-pressed`; digits stay attached (`spare1` → `--tarvex-spare1`). */
export function tokenCssName(token: TarvexColorToken): string {
  return `--tarvex-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The token as a CSS value that follows the active theme. */
export function tarvexColor(token: TarvexColorToken): string {
  return `var(${tokenCssName(token)})`;
}

/** The token at an opacity (0..1), still following the theme. */
export function tarvexColorAlpha(token: TarvexColorToken, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${tarvexColor(token)} ${percent}%, transparent)`;
}

function declarations(set: TarvexColorSet): string {
  return tarvexColorTokens.map((token) => `  ${tokenCssName(token)}: ${argbToCss(set[token])};`).join('\n');
}

/** Both sets as custom properties; the light set also stands when no theme is set yet. */
export function tarvexTokenStyleSheet(): string {
  return [
    `:root, :root[data-theme='light'] {\n${declarations(lightColorSet)}\n  color-scheme: light;\n}`,
    `:root[data-theme='dark'] {\n${declarations(darkColorSet)}\n  color-scheme: dark;\n}`,
  ].join('\n');
}

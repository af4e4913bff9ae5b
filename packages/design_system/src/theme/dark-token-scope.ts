import type { CSSProperties } from 'react';
import { argbToCss } from '../tokens/argb';
import { tokenCssName } from '../tokens/color-vars';
import { darkColorSet, tarvexColorTokens } from '../tokens/tarvex-colors';

let cached: CSSProperties | undefined;

/**
 * Inline custom properties that put the dark token set on one subtree, for views that are dark in every
 * theme (the intro pager).
 */
export function darkTokenStyle(): CSSProperties {
  if (cached) return cached;
  const style: Record<string, string> = { colorScheme: 'dark' };
  for (const token of tarvexColorTokens) style[tokenCssName(token)] = argbToCss(darkColorSet[token]);
  cached = style as CSSProperties;
  return cached;
}

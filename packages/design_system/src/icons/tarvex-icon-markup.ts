import type { GlyphForms } from './glyph-node';
import { materialArrowGlyphs } from './material-arrows';
import { solarGlyphs } from './solar-glyphs';
import type { TarvexIcon } from './tarvex-icon';

// Every glyph at once: for code that needs the markup on the spot (pictures, documents). Views draw
// through the glyph registry instead, which fetches glyph by glyph.
const forms: Readonly<Record<TarvexIcon, GlyphForms>> = {
  ...solarGlyphs,
  back: materialArrowGlyphs.arrowBack,
  forward: materialArrowGlyphs.arrowForward,
  expandMore: materialArrowGlyphs.keyboardArrowDown,
};

/** The glyph's markup (24 × 24, `currentColor`) in its outline or filled form. */
export function tarvexIconMarkup(icon: TarvexIcon, filled: boolean): string {
  const glyph = forms[icon];
  if (!glyph) throw new Error(`no glyph for ${icon}`);
  return filled ? glyph.filled : glyph.outline;
}

import type { GlyphForms } from './glyph-node';

// Our own drawings of the four arrow shapes the app takes from the Material set's design (arrow_back,
// arrow_forward, arrow_forward_ios, keyboard_arrow_down). Each is one solid stroke used for both forms.
const stroke =
  'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function single(path: string): GlyphForms {
  const markup = `<path ${stroke} d="${path}"/>`;
  return { outline: markup, filled: markup };
}

export const materialArrowGlyphs = {
  arrowBack: single('M19 12H5M11 5.5L4.5 12L11 18.5'),
  arrowForward: single('M5 12H19M13 5.5L19.5 12L13 18.5'),
  arrowForwardIos: single('M8.5 4.5L16 12L8.5 19.5'),
  keyboardArrowDown: single('M6.5 9.5L12 15L17.5 9.5'),
} as const satisfies Record<string, GlyphForms>;

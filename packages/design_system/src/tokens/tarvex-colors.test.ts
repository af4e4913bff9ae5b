// Guards against a token value drifting from the palette, or AARRGGBB colours reaching CSS with the alpha in the wrong place.
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb } from './argb';
import { tarvexTokenStyleSheet, tokenCssName } from './color-vars';
import {
  darkColorSet,
  lerpColorSet,
  lightColorSet,
  type TarvexColorToken,
  tarvexColorTokens,
  themeColorsOf,
} from './tarvex-colors';

// themeColorsOf serves strings that cssColorsOf built once through argbToCss, so these rows check
// the table values and the conversion together.
describe('token sets', () => {
  it.each<[TarvexColorToken, string, string]>([
    ['primary', '#00b492', '#0acba6'],
    ['primaryPressed', '#00b492', '#00b392'],
    ['onPrimary', '#ffffff', '#04120f'],
    ['textSecondary', '#8e93a1', '#96a5a0'],
    ['info', '#8e93a1', '#5a9dff'],
    ['secondary', '#f3f3f6', '#ffb4a6'],
    ['danger', '#e24242', '#f26b6b'],
    ['primaryDeep', '#008b71', '#0f2e28'],
    ['white', '#ffffff', '#ffffff'],
    ['black', '#000000', '#000000'],
    ['selectedOption', '#e5f7f4', '#0f2e28'],
  ])('%s is %s in the light set and %s in the dark set', (token, light, dark) => {
    expect(themeColorsOf('light')[token]).toBe(light);
    expect(themeColorsOf('dark')[token]).toBe(dark);
  });

  it('holds all 52 tokens in both sets, every one opaque', () => {
    // The length alone would miss a name listed twice in place of another; the Set count catches
    // that, since a repeated name makes it smaller than 52.
    expect(tarvexColorTokens).toHaveLength(52);
    expect(new Set(tarvexColorTokens).size).toBe(52);
    for (const token of tarvexColorTokens) {
      // The unsigned shift matters: with >> the top byte 0xff would come out as -1 instead of 255.
      expect(lightColorSet[token] >>> 24).toBe(0xff);
      expect(darkColorSet[token] >>> 24).toBe(0xff);
    }
  });
});

describe('AARRGGBB to CSS', () => {
  // The alpha byte moves from the front to the end: 0x9effffff gives ffffff, then 9e. The 0x0d row
  // also needs zero padding, as both its red 00 and its alpha 0d must keep two digits.
  it.each([
    [0xff00b492, '#00b492'],
    [0x9effffff, '#ffffff9e'],
    [0x94111a18, '#111a1894'],
    [0x0d002b24, '#002b240d'],
    [0x00000000, '#00000000'],
  ])('%s becomes %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('interpolation between the sets', () => {
  // The 0.5 row takes its expected value from lerpArgb itself, so it shows only that the set is
  // mixed token by token.
  it.each([
    [0, 0xff00b492],
    [1, 0xff0acba6],
    [0.5, lerpArgb(0xff00b492, 0xff0acba6, 0.5)],
  ])('primary at %s', (t, expected) => {
    expect(lerpColorSet(lightColorSet, darkColorSet, t).primary).toBe(expected);
  });

  it('meets the channel midpoints at 0.5', () => {
    // Worked by channel: red 0 to 10 gives 5 (05), green 180 to 203 gives 191.5, rounded to 192
    // (c0), and blue 146 to 166 gives 156 (9c).
    expect(argbToCss(lerpColorSet(lightColorSet, darkColorSet, 0.5).primary)).toBe('#05c09c');
  });

  it('returns the set itself without a target', () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(lerpColorSet(lightColorSet, undefined, 0.5)).toBe(lightColorSet);
  });
});

describe('custom properties', () => {
  it.each<[TarvexColorToken, string]>([
    ['primaryPressed', '--tarvex-primary-pressed'],
    ['onSecondaryContainer', '--tarvex-on-secondary-container'],
    ['spare1', '--tarvex-spare1'],
  ])('%s is written as %s', (token, name) => {
    expect(tokenCssName(token)).toBe(name);
  });

  it('puts each set under its theme attribute', () => {
    // The empty defaults make a missing dark block fail the assertions below.
    const [light = '', dark = ''] = tarvexTokenStyleSheet().split(":root[data-theme='dark']");
    expect(light).toContain('--tarvex-primary-pressed: #00b492;');
    expect(dark).toContain('--tarvex-primary-pressed: #00b392;');
    expect(dark).toContain('color-scheme: dark;');
  });
});

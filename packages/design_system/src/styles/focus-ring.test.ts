// Guards against a keyboard focus ring too faint to see against the page (below 3:1), or drawn outside the control where the screen's edge or a clipping parent cuts it off.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tokenCssName } from '../tokens/color-vars';
import {
  darkColorSet,
  lightColorSet,
  type TarvexColorSet,
  type TarvexColorToken,
  tarvexColorTokens,
} from '../tokens/tarvex-colors';

/**
 * Comments are stripped first, since a brace, comma or semicolon inside one would upset the plain
 * text matching below.
 */
const sheet = readFileSync(new URL('./tarvex.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** The declarations of the rule whose selector list holds the selector. */
function declarationsOf(selector: string): Record<string, string> {
  // Neither part may hold a brace, so only innermost blocks match; a rule inside a media query is
  // still found.
  for (const [, selectors = '', body = ''] of sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!selectors.split(',').some((one) => one.trim() === selector)) continue;
    // The first rule that lists the selector decides alone; later ones are not merged in.
    return Object.fromEntries(
      body
        .split(';')
        .map((line) => line.split(':').map((part) => part.trim()))
        .filter(([name, value]) => name && value)
        .map(([name, value]) => [name, value]),
    );
  }
  throw new Error(`no rule for ${selector}`);
}

/**
 * Maps the first token variable in a value back to its colour token, so the contrast is worked out
 * from the colour sets themselves.
 */
function tokenIn(value: string | undefined): TarvexColorToken {
  const name = /var\((--tarvex-[a-z0-9-]+)\)/.exec(value ?? '')?.[1];
  const token = tarvexColorTokens.find((candidate) => tokenCssName(candidate) === name);
  if (!token) throw new Error(`no colour token in "${value}"`);
  return token;
}

/**
 * A value without a px length gives NaN, which fails every comparison, so a missing declaration
 * fails the test.
 */
const pixels = (value: string | undefined) => Number(/(-?\d+)px/.exec(value ?? '')?.[1]);

/**
 * WCAG relative luminance, 0 for black to 1 for white. The shifts pick out red, green and blue;
 * alpha is ignored.
 */
function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * Sorting puts the lighter colour first, so argument order does not matter. Black and white give
 * 1.05 / 0.05 = 21.
 */
function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const themes: [string, TarvexColorSet][] = [
  ['light', lightColorSet],
  ['dark', darkColorSet],
];
const grounds: TarvexColorToken[] = ['pageBackground', 'background', 'surface', 'surfaceAlt', 'primarySoft'];

describe('the focus ring of controls', () => {
  const ring = declarationsOf('.tarvex-button:focus-visible');
  // Read lazily, so an outline without a colour token fails a test and not the collection of
  // tests.
  const colour = () => tokenIn(ring.outline);

  it.each(themes.flatMap(([theme, set]) => grounds.map((ground) => [theme, ground, set] as const)))(
    'stands out 3:1 in the %s theme against %s',
    (_theme, ground, set) => {
      expect(contrast(set[colour()], set[ground])).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(themes)('parts itself 3:1 from a filled control with its inner line in the %s theme', (_t, set) => {
    expect(contrast(set[colour()], set[tokenIn(ring['box-shadow'])])).toBeGreaterThanOrEqual(3);
  });

  it('lies inside the control, its inner line inside the ring', () => {
    const width = pixels(ring.outline);
    // An outline is drawn outward from its offset edge, so a 2px ring needs an offset of -2px or
    // less to stay inside.
    expect(pixels(ring['outline-offset'])).toBeLessThanOrEqual(-width);
    expect(ring['box-shadow']).toMatch(/^inset /);
    // The part before the colour is the shadow's spread, which must exceed the ring's width to
    // show past it.
    expect(pixels(ring['box-shadow']?.split(' ').at(-2))).toBeGreaterThan(width);
  });
});

describe('the focus ring of the tour’s bar', () => {
  it('stands out 3:1 from the bar’s brand fill in the tour’s dark colours', () => {
    const ring = declarationsOf('.tarvex-bottom-bar:focus-visible > span');
    expect(contrast(darkColorSet[tokenIn(ring.outline)], darkColorSet.primary)).toBeGreaterThanOrEqual(3);
  });
});

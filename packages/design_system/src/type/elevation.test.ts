// Guards against wrong shadow levels, an out-of-range level passing silently, and a figure style that loses the base style.
import { describe, expect, it } from 'vitest';
import { elevationBoxShadow, elevationShadows } from './elevation';
import { TarvexArgumentError } from './tarvex-argument-error';
import { tabularFiguresStyle, textStyle } from './text-styles';

describe('elevationShadows', () => {
  it('level 0 is no shadow at all', () => {
    // The empty list needs its own CSS word, because joining no shadows would give an empty string
    // instead of none.
    expect(elevationShadows(0)).toEqual([]);
    expect(elevationBoxShadow(0)).toBe('none');
  });

  it.each([
    [1, 1, 2, '#002b240d'],
    [2, 2, 8, '#002b2412'],
    [3, 8, 24, '#002b2414'],
    [4, 12, 32, '#002b241a'],
  ])('level %s is offset %s, blur %s, in %s', (level, offsetY, blur, color) => {
    // The array must hold exactly one shadow, while objectContaining leaves its argb field
    // unchecked. The blur is the radius from the level table, not the converted length that
    // cssShadowBlur puts into the CSS.
    expect(elevationShadows(level)).toEqual([
      expect.objectContaining({ offsetX: 0, offsetY, blur, spread: 0, color }),
    ]);
  });

  it('level 5 has two shadows, the large one first', () => {
    const [large, small] = elevationShadows(5);
    expect(large).toMatchObject({ offsetY: 20, blur: 48, color: '#002b2424' });
    expect(small).toMatchObject({ offsetY: 2, blur: 6, color: '#002b2414' });
  });

  // 6 and -1 find no entry in the level table; 1.5 is stopped earlier by the integer check.
  it.each([6, -1, 1.5])('level %s is refused with the level as argument', (level) => {
    // This assertion has to come first: the try block below would pass without checking anything
    // if no error were thrown.
    expect(() => elevationShadows(level)).toThrow(TarvexArgumentError);
    try {
      elevationShadows(level);
    } catch (error) {
      expect(error).toMatchObject({
        argumentName: 'level',
        invalidValue: level,
        message: 'مستويات الارتفاع المسموحة هي 0..5 فقط.',
      });
    }
  });
});

describe('tabularFiguresStyle', () => {
  it('keeps size, weight, colour and height and changes only the family and figures', () => {
    const base = textStyle(12, 600, 'red');
    const figures = tabularFiguresStyle(base);
    expect(figures).toMatchObject({ fontSize: 12, fontWeight: 600, color: 'red', lineHeight: 1.36 });
    expect(figures.fontFamily).toMatch(/^'Plus Jakarta Sans', 'Noto Sans Arabic'/);
    expect(figures.fontVariantNumeric).toBe('tabular-nums');
    // The base is read again after the call to show that tabularFiguresStyle returned a copy and
    // left its input unchanged.
    expect(base.fontFamily).toMatch(/^'Noto Sans Arabic'/);
  });
});

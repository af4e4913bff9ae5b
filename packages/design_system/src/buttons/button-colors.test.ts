// Guards against buttons painting the wrong colours for their variant and state, and count badges past two digits.
import { describe, expect, it } from 'vitest';
import { buttonColorsFor, type TarvexButtonColors, type TarvexButtonVariant } from './button-colors';
import { countBadgeText } from './count-badge-text';

// Covers resting, pressed and disabled looks. Rows with both flags set, such as a disabled and
// pressed ghost, prove that disabled wins over pressed.
describe('buttonColorsFor', () => {
  // The columns are variant, disabled, pressed and the expected colours. Typing the tuple makes a
  // misspelt variant or colour token a compile error rather than a failing row.
  it.each<[TarvexButtonVariant, boolean, boolean, TarvexButtonColors]>([
    ['primary', false, false, { background: 'primary', foreground: 'onPrimary' }],
    ['primary', false, true, { background: 'primaryPressed', foreground: 'onPrimary' }],
    ['secondary', false, true, { background: 'secondary', foreground: 'onSecondary' }],
    ['outline', false, false, { background: 'transparent', foreground: 'primary', border: 'primary' }],
    [
      'outline',
      false,
      true,
      { background: 'surfaceAlt', foreground: 'primaryPressed', border: 'primaryPressed' },
    ],
    ['ghost', false, true, { background: 'surfaceAlt', foreground: 'primaryPressed' }],
    ['danger', false, false, { background: 'danger', foreground: 'onPrimary' }],
    ['danger', false, true, { background: 'danger', foreground: 'onPrimary', border: 'surface' }],
    ['dangerGhost', false, true, { background: 'surfaceAlt', foreground: 'danger' }],
    ['ghost', true, true, { background: 'transparent', foreground: 'textDisabled' }],
    ['dangerGhost', true, false, { background: 'transparent', foreground: 'textDisabled' }],
    ['outline', true, true, { background: 'transparent', foreground: 'textDisabled', border: 'border' }],
    ['primary', true, true, { background: 'surfaceAlt', foreground: 'textDisabled' }],
    ['danger', true, false, { background: 'surfaceAlt', foreground: 'textDisabled' }],
  ])('%s, disabled %s, pressed %s', (variant, disabled, pressed, colors) => {
    // Compares the whole object, so a border that appears where a row lists none fails too.
    // toEqual treats a missing border and one set to undefined as equal.
    expect(buttonColorsFor(variant, disabled, pressed)).toEqual(colors);
  });
});

// 99 and 100 sit on either side of the cap: 99 is the last count shown as itself, and 100 is the
// first to read "99+".
describe('countBadgeText', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s shows %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

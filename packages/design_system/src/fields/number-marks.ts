// The price field's formatter here and the app core's amount formatter and price reader all read
// typed numbers by this one rule.

/** A character that gives digits a meaning other than a whole number of units. */
export type NumberMark = 'minus' | 'decimalPoint' | 'exponent';

// The ASCII point and the Arabic decimal separator (U+066B).
const decimalPoints: ReadonlySet<string> = new Set(['.', '\u066b']);
// Hyphen-minus, the hyphens and dashes a keyboard or a spreadsheet puts in front of a number, and the
// minus sign (U+2212) with its small and full-width forms.
const dashes: ReadonlySet<string> = new Set([
  '-',
  '\u2010',
  '\u2011',
  '\u2012',
  '\u2013',
  '\u2014',
  '\u2015',
  '\u2212',
  '\ufe58',
  '\ufe63',
  '\uff0d',
]);

function isDigit(char: string | undefined): boolean {
  if (char === undefined) return false;
  const code = char.codePointAt(0) ?? 0;
  return (
    (code >= 0x30 && code <= 0x39) || (code >= 0x660 && code <= 0x669) || (code >= 0x6f0 && code <= 0x6f9)
  );
}

/** The nearest character that is not a blank, going from `index` by `step`; none past the text's end. */
function neighbour(chars: readonly string[], index: number, step: 1 | -1): string | undefined {
  for (let i = index + step; i >= 0 && i < chars.length; i += step) {
    const char = chars[i] as string;
    if (char.trim() !== '') return char;
  }
  return undefined;
}

/**
 * The first sign, decimal point or exponent in a typed number, or none. A point or a dash counts when a
 * digit stands beside it or nothing does (the mark just typed into an empty field, or at an end); one
 * between letters, as in "ل.س", is part of a word. An "e" counts right after a digit when a digit, a
 * sign or nothing follows. Blanks between do not matter.
 */
export function numberMarkIn(text: string): NumberMark | undefined {
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] as string;
    const point = decimalPoints.has(char);
    if (point || dashes.has(char)) {
      const before = neighbour(chars, i, -1);
      const after = neighbour(chars, i, 1);
      if (before === undefined || after === undefined || isDigit(before) || isDigit(after)) {
        return point ? 'decimalPoint' : 'minus';
      }
    } else if (char === 'e' || char === 'E') {
      const after = neighbour(chars, i, 1);
      if (
        isDigit(neighbour(chars, i, -1)) &&
        (after === undefined || after === '+' || dashes.has(after) || isDigit(after))
      ) {
        return 'exponent';
      }
    }
  }
  return undefined;
}

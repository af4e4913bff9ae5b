// Guards against fingerprints that differ by order number or time (one fault reported many times), error texts without their type, personal data in error texts, and texts cut in the middle of a character.
import { describe, expect, it } from 'vitest';
import { AuthError, UnknownError } from '../errors/app-error';
import { FormatError } from '../errors/format-error';
import { logMask } from '../logging/log-redactor';
import { errorFingerprint, errorReportText, errorTypeName, truncateErrorText } from './error-report-text';
import { stackFrames } from './stack-frames';

describe('errorFingerprint', () => {
  // Each run of digits becomes one "#", so 10:31 and 9:05 both read "#:#" and the two orders share
  // a fingerprint. The phone row fixes the order of steps: with digits replaced first, the
  // redactor would find no number left to mask.
  it.each<[string, string, string]>([
    ['digits become #', 'Order 12345 failed at 10:31', 'Order # failed at #:#'],
    ['another order and time give the same', 'Order 98 failed at 9:05', 'Order # failed at #:#'],
    ['Arabic-Indic digits too', 'الطلب ٤٢ فشل', 'الطلب # فشل'],
    ['only the first line, trimmed', '  boom  \n  at x (a.js:1:2)', 'boom'],
    ['a phone number is masked before digits go', 'no store for 0944123456', `no store for ${logMask}#`],
    ['an e-mail is masked', 'user a@b.sy missing', `user ${logMask} missing`],
    ['blank stays empty', '  \n ', ''],
  ])('%s', (_name, text, fingerprint) => {
    expect(errorFingerprint(text)).toBe(fingerprint);
  });
});

/**
 * Not an Error, so its type name comes from the constructor and its text from its own `toString`.
 */
class WeirdThing {
  toString() {
    return 'weird 7';
  }
}

describe('errorReportText', () => {
  // The type name is put in front only when the text does not already start with it. "TypeError: x
  // is 3" therefore stays single and an empty RangeError is just its name, while null gives "Null:
  // null" because the comparison is case-sensitive.
  it.each<[string, unknown, string]>([
    ['a built-in error keeps its own prefix', new TypeError('x is 3'), 'TypeError: x is #'],
    ['our own error by its name', new FormatError('bad row 12'), 'FormatError: bad row #'],
    ['an error with an empty message', new RangeError(''), 'RangeError'],
    [
      "an app error's text form gets the type in front",
      new UnknownError({ message: 'oops' }),
      'UnknownError: AppError(unknown, code: null): oops',
    ],
    ['a thrown text', 'went wrong', 'String: went wrong'],
    ['a thrown number', 42, 'Number: #'],
    ['null', null, 'Null: null'],
    ['an object of a class', new WeirdThing(), 'WeirdThing: weird #'],
    ['a plain object', { a: 1 }, 'Object: [object Object]'],
  ])('%s', (_name, error, text) => {
    expect(errorReportText(error)).toBe(text);
  });

  it('names a subclass by its own name', () => {
    expect(errorTypeName(new AuthError())).toBe('AuthError');
  });

  it('cuts a long message to 500 characters', () => {
    // The prefix counts towards the limit: "Error: " and 600 letters make 607 characters, of which
    // the first 500 stay.
    expect(errorReportText(new Error('x'.repeat(600)))).toHaveLength(500);
  });
});

describe('truncateErrorText', () => {
  // The limit counts code points but `toHaveLength` counts UTF-16 code units. An emoji takes two
  // units, so 501 of them are cut to 500 characters, which measure 1000.
  it.each<[string, string, number]>([
    ['500 characters stay whole', 'a'.repeat(500), 500],
    ['501 are cut to 500', 'a'.repeat(501), 500],
    ['emoji count as one character each', '😀'.repeat(501), 1000],
  ])('%s', (_name, text, codeUnits) => {
    expect(truncateErrorText(text)).toHaveLength(codeUnits);
  });
});

describe('stackFrames', () => {
  // Only lines ahead of the first frame are dropped, and a message may span several. Frames keep
  // their indentation, and both the "at f (…)" and the "f@…" forms count as frames.
  it.each<[string, string, string]>([
    [
      'a V8 stack loses its message lines',
      'Error: bad 12\nsecond line\n    at f (a.js:1:2)',
      '    at f (a.js:1:2)',
    ],
    ['a stack that starts with a frame stays', '    at f (a.js:1:2)', '    at f (a.js:1:2)'],
    ['a Firefox stack stays', 'f@a.js:1:2\ng@a.js:3:4', 'f@a.js:1:2\ng@a.js:3:4'],
  ])('%s', (_name, stack, frames) => {
    expect(stackFrames(stack)).toBe(frames);
  });
});

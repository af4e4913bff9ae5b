// Guards against lenient readers that round instead of cutting, let texts pass as numbers, or throw on a time they should drop.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format-error';
import { readLooseInt, readLooseIntOrZero, readOptionalTimestamp } from './loose-readers';

// These tables pin how the lenient readers treat values of the wrong type. The two integer readers
// share each row and differ only for null and undefined, while both throw on a non-number; the
// timestamp reader gives undefined instead of throwing.
describe('readLooseInt and readLooseIntOrZero', () => {
  it.each([
    [2.9, 2, 2],
    [-2.9, -2, -2],
    [-0.4, 0, 0],
    [7, 7, 7],
    [null, undefined, 0],
    [undefined, undefined, 0],
  ])('read %s as %s (or %s)', (value, loose, orZero) => {
    // For -0.4, Math.trunc gives -0, which toBe would not accept as 0; the reader's "|| 0" removes
    // the sign.
    expect(readLooseInt(value)).toBe(loose);
    expect(readLooseIntOrZero(value)).toBe(orZero);
  });

  it.each([
    ['7', 'عدد غير صالح: 7'],
    [true, 'عدد غير صالح: true'],
    [[1], 'عدد غير صالح: [1]'],
  ])('refuse %j with a format error naming it', (value, message) => {
    for (const read of [readLooseInt, readLooseIntOrZero]) {
      expect(() => read(value)).toThrow(FormatError);
      expect(() => read(value)).toThrow(message);
    }
  });
});

describe('readOptionalTimestamp', () => {
  it('reads an ISO date and time', () => {
    expect(readOptionalTimestamp('2025-06-02T10:15:00Z')?.toISOString()).toBe('2025-06-02T10:15:00.000Z');
  });

  // The number is refused for its type alone, before any date parsing.
  it.each([['tomorrow'], [''], ['2025-13-01'], [1717322100000], [null], [{}]])(
    'gives none for %j without throwing',
    (value) => {
      expect(readOptionalTimestamp(value)).toBeUndefined();
    },
  );
});

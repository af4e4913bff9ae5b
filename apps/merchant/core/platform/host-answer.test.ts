// Guards against a host answer of the wrong type passing as a valid value, or nothing reading as one.
import { describe, expect, it } from 'vitest';
import { answerBoolean, answerInt, answerList, answerMap, answerText } from './host-answer';

/**
 * Keyed by name, so each table row can pick its reader and the type check refuses a misspelt one.
 */
const readers = { answerBoolean, answerInt, answerList, answerMap, answerText };

describe('host answer readers', () => {
  it.each<[keyof typeof readers, unknown, unknown]>([
    ['answerBoolean', true, true],
    ['answerBoolean', undefined, null],
    ['answerText', '1234#chat', '1234#chat'],
    ['answerText', null, null],
    ['answerInt', 27, 27],
    ['answerMap', { push: true }, { push: true }],
    ['answerList', [{ name: 'P' }], [{ name: 'P' }]],
  ])('%s reads %j as %j', (reader, value, expected) => {
    expect(readers[reader]('m', { value })).toEqual(expected);
  });

  // Nothing is converted: the texts 'true' and '27' are refused. A list is also an object to
  // `typeof`, so answerMap has to rule it out separately.
  it.each<[keyof typeof readers, unknown]>([
    ['answerBoolean', 'true'],
    ['answerText', 42],
    ['answerInt', 2.5],
    ['answerInt', '27'],
    ['answerMap', [1, 2]],
    ['answerList', { 0: 'a' }],
  ])('%s refuses %j as a format error', (reader, value) => {
    // Matched by the error's name, leaving the message wording free to change.
    expect(() => readers[reader]('m', { value })).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  // Here the whole answer is missing, not only its `value` as in the rows above.
  it('reads a missing answer as nothing', () => {
    expect(answerMap('m', undefined)).toBeNull();
  });
});

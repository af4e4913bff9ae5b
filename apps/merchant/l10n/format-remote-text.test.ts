// Guards against a replacement text shown half filled in, or filled in wrongly, instead of falling back.
import { describe, expect, it } from 'vitest';
import { closingBraceIndex, formatRemoteText, parseIcuOptions } from './format-remote-text';

/**
 * Checks the formatter from three sides: templates that give a text, templates that must give
 * undefined, and the brace matcher and option parser on their own. The formatter copies literal
 * text up to a brace, finds the matching one, and puts in either a value or the chosen branch,
 * which it formats by the same steps. One failure on that path makes the whole result undefined.
 * This template is shared by three rows: 0 takes the exact branch, 1 takes one, and 7 takes other
 * and gives "in 7 min".
 */
const minutes = '{minutes, plural, =0 {now} one {in a minute} other {in {minutes} min}}';

describe('formatRemoteText', () => {
  // A plural looks for an exact selector first, then for the category, then for other, and skips
  // no further: Arabic 2 with only few and other goes to other. English also honours zero and two
  // branches for exactly 0 and 2, and without them these numbers go to other. Exact selectors are
  // compared as text, so 2.5 looks up "=2.5". When a selector occurs twice, the later one replaces
  // the earlier in the map.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    ['plain text unchanged', 'Hello there', {}, 'en', 'Hello there'],
    ['empty template', '', {}, 'en', ''],
    ['placeholder', 'Busy until {time}', { time: '18:30' }, 'en', 'Busy until 18:30'],
    ['placeholder with spaces inside', 'Busy until { time }', { time: '18:30' }, 'en', 'Busy until 18:30'],
    ['integer in plain digits without grouping', '{n} orders', { n: 12345 }, 'ar', '12345 orders'],
    [
      'two placeholders in the template order',
      '{role}: {name}',
      { name: 'Rami', role: 'Manager' },
      'en',
      'Manager: Rami',
    ],
    ['number sign and apostrophe are literal', "#{n} isn't", { n: 3 }, 'en', "#3 isn't"],
    ['a value that reads like a placeholder stays', 'x {a}', { a: '{b}', b: 'no' }, 'en', 'x {b}'],
    ['plural =0', minutes, { minutes: 0 }, 'en', 'now'],
    ['plural one', minutes, { minutes: 1 }, 'en', 'in a minute'],
    ['plural other with its placeholder', minutes, { minutes: 7 }, 'en', 'in 7 min'],
    [
      'exact selector before category',
      '{m, plural, =7 {seven} one {one} other {many}}',
      { m: 7 },
      'en',
      'seven',
    ],
    ['exact selector of a fraction', '{m, plural, =2.5 {half} other {x}}', { m: 2.5 }, 'en', 'half'],
    ['ar two', '{n, plural, one {1} two {2} few {f} other {o}}', { n: 2 }, 'ar', '2'],
    ['ar few', '{n, plural, one {1} two {2} few {f} other {o}}', { n: 5 }, 'ar', 'f'],
    [
      'ar many without a branch goes to other',
      '{n, plural, one {1} two {2} few {f} other {o}}',
      { n: 11 },
      'ar',
      'o',
    ],
    ['ar 100 is other', '{n, plural, one {1} two {2} few {f} other {o}}', { n: 100 }, 'ar', 'o'],
    ['ar many branch', '{n, plural, many {m} other {o}}', { n: 11 }, 'ar', 'm'],
    ['en two branch for exactly 2', '{n, plural, one {1} two {2} few {f} other {o}}', { n: 2 }, 'en', '2'],
    ['en 5 is other', '{n, plural, one {1} two {2} few {f} other {o}}', { n: 5 }, 'en', 'o'],
    ['en zero branch', '{n, plural, zero {none} other {some}}', { n: 0 }, 'en', 'none'],
    ['en 0 without zero branch', '{n, plural, one {one} other {some}}', { n: 0 }, 'en', 'some'],
    ['missing two does not fall to few', '{n, plural, few {f} other {o}}', { n: 2 }, 'ar', 'o'],
    ['select match', '{kind, select, shop {Store} other {Other}}', { kind: 'shop' }, 'en', 'Store'],
    [
      'select without a match takes other',
      '{kind, select, shop {Store} other {Other}}',
      { kind: 'cafe' },
      'en',
      'Other',
    ],
    ['select over an integer', '{n, select, 3 {three} other {x}}', { n: 3 }, 'en', 'three'],
    [
      'later duplicate selector wins',
      '{k, select, a {first} a {second} other {o}}',
      { k: 'a' },
      'en',
      'second',
    ],
    ['white space after the last branch', '{k, select, other {o}   \n }', { k: 'a' }, 'en', 'o'],
    ['options over several lines', '{k, select,\n  a {A}\n  other {O}\n}', { k: 'a' }, 'en', 'A'],
    [
      'nested plural inside select with placeholders',
      '{who, select, me {{n, plural, one {You have one} other {You have {n}}}} other {{name} has {n}}}',
      { who: 'me', n: 4, name: 'Sami' },
      'en',
      'You have 4',
    ],
    [
      'nested other branch',
      '{who, select, me {{n, plural, one {You have one} other {You have {n}}}} other {{name} has {n}}}',
      { who: 'them', n: 4, name: 'Sami' },
      'en',
      'Sami has 4',
    ],
    [
      'a fault in a branch not chosen goes unnoticed',
      '{k, select, a {{missing}} other {fine}}',
      { k: 'b' },
      'en',
      'fine',
    ],
    ['a branch may format to empty', '{k, select, a {} other {o}}', { k: 'a' }, 'en', ''],
  ])('%s', (_, template, values, locale, expected) => {
    // Inserted values are appended to the result and not scanned again, which is why a value of
    // "{b}" stays as it is even though b has a value. An empty result must be the empty text here,
    // since undefined would mean failure.
    expect(formatRemoteText(template, values, locale)).toBe(expected);
  });

  // The rows fail at different stages. A stray closing brace is caught in the literal text between
  // blocks; names and kinds must fit the two patterns exactly, lower case included. Options need
  // an other branch even when another one matches, because that is checked before a branch is
  // picked. The offset clause fails because everything before the brace, "offset:1 one", is read
  // as one selector, and selectors may not contain white space.
  it.each<[string, string, Record<string, unknown>]>([
    ['lone closing brace', 'a } b', {}],
    ['closing brace before the first block', '} {x}', { x: 1 }],
    ['closing brace between blocks', '{x} } {x}', { x: 1 }],
    ['closing brace after the last block', '{x} }', { x: 1 }],
    ['ends in a lone opening brace', 'text {', {}],
    ['unclosed block', 'text {x', { x: 1 }],
    ['empty block', 'a {} b', {}],
    ['name starting with a digit', '{1x}', { '1x': 1 }],
    ['name with other characters', '{first-name}', { 'first-name': 'a' }],
    ['undeclared value', 'Busy until {until}', { time: '18:30' }],
    ['another kind', '{n, number}', { n: 3 }],
    ['selectordinal', '{n, selectordinal, one {st} other {th}}', { n: 1 }],
    ['kind in upper case', '{n, PLURAL, other {x}}', { n: 1 }],
    ['missing comma', '{n plural, other {x}}', { n: 1 }],
    ['plural of a text', '{n, plural, one {1} other {o}}', { n: '1' }],
    ['plural over a missing value', '{n, plural, other {o}}', {}],
    ['select over a missing value', '{k, select, other {o}}', {}],
    ['no other branch, value matches', '{k, select, a {A}}', { k: 'a' }],
    ['no other branch in a plural', '{n, plural, one {one}}', { n: 1 }],
    ['selector with a space (offset clause)', '{n, plural, offset:1 one {o} other {x}}', { n: 1 }],
    ['selector made of a space', '{k, select, a b {A} other {O}}', { k: 'a' }],
    ['empty selector', '{k, select, {A} other {O}}', { k: 'a' }],
    ['text after the last branch', '{k, select, a {A} other {O} tail}', { k: 'a' }],
    ['branch without closing brace', '{k, select, a {A other {O}', { k: 'a' }],
    ['fault inside the chosen branch', '{k, select, a {{missing}} other {fine}}', { k: 'a' }],
    [
      'fault deep inside the chosen branch',
      '{k, select, a {{n, plural, other {{gone}}}} other {x}}',
      { k: 'a', n: 2 },
    ],
  ])('gives nothing for %s', (_, template, values) => {
    // Callers tell failure from an empty text by undefined, so an empty string would not do. The
    // locale is fixed because none of these faults depends on it.
    expect(formatRemoteText(template, values, 'en')).toBeUndefined();
  });
});

describe('the formatter parts', () => {
  // In "{a{b}c}" the depth rises to 2 at index 2 and drops to 1 at index 4, so the outer brace
  // closes at 6; starting from index 2 the answer is 4. In the last row the depth is still 1 at
  // the end of the text, hence -1.
  it.each([
    ['{a}', 0, 2],
    ['{a{b}c}', 0, 6],
    ['{a{b}c}', 2, 4],
    ['{a{b}', 0, -1],
  ])('closingBraceIndex(%s, %i) is %i', (text, open, expected) => {
    expect(closingBraceIndex(text, open)).toBe(expected);
  });

  it('parses options into selectors and raw branch texts', () => {
    // Selectors lose the spaces around them, but a branch keeps its text raw: "{n} x" is not
    // filled in yet. The formatter does that only for the branch it picks, which is why a fault in
    // another branch goes unnoticed.
    expect(parseIcuOptions(' =0 {none} one {{n} x} other {o} ')).toEqual(
      new Map([
        ['=0', 'none'],
        ['one', '{n} x'],
        ['other', 'o'],
      ]),
    );
  });
});

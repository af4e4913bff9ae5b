// Guards against names that show nothing or show reversed getting through, against Arabic spelling with
// joiners being refused, and against lengths that count what a reader cannot see.
import { describe, expect, it } from 'vitest';
import { TarvexL10nAr, TarvexL10nEn } from '../../l10n';
import { overlongTranslationText, typedTextError } from './text-check-texts';
import {
  characterCount,
  type TypedTextRule,
  textRefusal,
  typedTextProblem,
  visibleLength,
} from './visible-text';

/**
 * Written as escapes because these characters cannot be seen, or told from a plain space, in the
 * source.
 */
const zwsp = '\u200B';
const zwnj = '\u200C';
const nbsp = '\u00A0';
const softHyphen = '\u00AD';

describe('visibleLength', () => {
  // Columns: the text, what a reader sees, and the code points. The non-joiner word has 8 code
  // points, of which the joiner draws nothing, leaving 7. The heart's selector is a combining
  // mark, so it adds to the second count alone. The pizza and the burger take two UTF-16 units
  // each, yet count as 2 characters together, not 4.
  it.each([
    ['two zero-width spaces', `${zwsp}${zwsp}`, 0, 2],
    ['a zero-width space and a letter', `${zwsp}a`, 1, 2],
    ['an Arabic word with a non-joiner inside', `مي${zwnj}خواهم`, 7, 8],
    ['a letter with its vowel mark', 'مُ', 1, 2],
    ['a soft hyphen and a word joiner', `${softHyphen}\u2060`, 0, 2],
    ['a byte order mark and a Hangul filler', '\uFEFF\u3164', 0, 2],
    ['an emoji with its presentation selector', '❤️', 1, 2],
    ['two emoji', '🍕🍔', 2, 2],
  ])('%s: %i visible of %i', (_case, text, visible, characters) => {
    expect(visibleLength(text)).toBe(visible);
    expect(characterCount(text)).toBe(characters);
  });
});

describe('textRefusal', () => {
  // The boolean is the name flag. The right-to-left mark shows what it changes: refused in a name,
  // kept in a longer text. Marks alone in a text are still refused, as hidden, since they draw
  // nothing. No-break spaces fall away in trim() and leave a blank text, which has no refusal
  // here; zero-width spaces survive trim() and are hidden.
  it.each<[string, string, boolean, ReturnType<typeof textRefusal>]>([
    ['two zero-width spaces', `${zwsp}${zwsp}`, true, 'hidden'],
    ['a zero-width space and a letter', `${zwsp}a`, true, undefined],
    ['a right-to-left override before the name', '\u202EShawarma', true, 'direction'],
    ['a left-to-right embedding', 'a\u202Ab', false, 'direction'],
    ['an isolate pair inside', `Grill \u2066ABC\u2069`, true, 'direction'],
    ['a first-strong isolate', `شاورما \u2068x`, false, 'direction'],
    ['a right-to-left isolate', `x\u2067y`, false, 'direction'],
    ['an Arabic name with a non-joiner', `مي${zwnj}خواهم`, true, undefined],
    ['an Arabic name with a joiner', 'ه\u200Dـ', true, undefined],
    ['a right-to-left mark in a name', 'شاورما\u200F', true, 'direction'],
    ['a right-to-left mark in a text', 'شاورما Pizza\u200F.', false, undefined],
    ['an Arabic letter mark in a name', '\u061Cشاي', true, 'direction'],
    ['only marks in a text', '\u200E\u200F', false, 'hidden'],
    ['only a soft hyphen', softHyphen, true, 'hidden'],
    ['only vowel marks', 'ُُ', true, 'hidden'],
    ['only no-break spaces, blank once trimmed', `${nbsp}${nbsp}`, true, undefined],
    ['blank', '   ', true, undefined],
    ['emoji', '🍕🍕', true, undefined],
  ])('%s', (_case, text, name, refusal) => {
    expect(textRefusal(text, name)).toBe(refusal);
  });
});

describe('typedTextProblem', () => {
  // The same bounds twice; the caption differs in allowing direction marks and in passing when
  // empty.
  const name: TypedTextRule = { name: true, min: 2, max: 80 };
  const caption: TypedTextRule = { name: false, min: 2, max: 80, optional: true };
  // The refusal is checked before the length, so two zero-width spaces give hidden although 0
  // visible is also below 2. The minimum counts visible characters: a letter and a zero-width
  // space make 1. The maximum counts every code point: eighty letters and a joiner make 81 and
  // fail, while eighty letters between blanks are trimmed to 80 and pass.
  it.each<[string, string, TypedTextRule, ReturnType<typeof typedTextProblem>]>([
    ['a name of two zero-width spaces', `${zwsp}${zwsp}`, name, 'hidden'],
    ['a name of one letter and a zero-width space', `${zwsp}a`, name, 'length'],
    ['a name of no-break spaces', `${nbsp}${nbsp}`, name, 'length'],
    ['an empty name', '', name, 'length'],
    ['an Arabic name with a non-joiner', ` مي${zwnj}خواهم `, name, undefined],
    ['eighty letters and a joiner', `${'x'.repeat(80)}${zwnj}`, name, 'length'],
    ['eighty letters between blanks', ` ${'x'.repeat(80)} `, name, undefined],
    ['an empty optional caption', ' ', caption, undefined],
    ['an optional caption of one letter', 'a', caption, 'length'],
    ['an optional caption of a zero-width space', zwsp, caption, 'hidden'],
    ['an override in an optional caption', 'a\u202Ebc', caption, 'direction'],
  ])('%s', (_case, text, rule, problem) => {
    expect(typedTextProblem(text, rule)).toBe(problem);
  });
});

describe('the wording', () => {
  const en = new TarvexL10nEn();
  const ar = new TarvexL10nAr();
  // A name rule, so all three outcomes below can be reached: length, direction and hidden.
  const rule: TypedTextRule = { name: true, min: 2, max: 80 };

  // A wrong length gives the field's own sentence; the two refusals give the shared sentences,
  // which start with the field's label.
  it.each([
    ['the field text for a wrong length', 'a', 'Enter the name: 2 to 80 characters.'],
    [
      'an override',
      '\u202Eab',
      'Item name: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
    ],
    [
      'hidden only',
      `${zwsp}${zwsp}`,
      'Item name: what you typed is only hidden characters. Type it in visible letters.',
    ],
  ])('%s', (_case, text, expected) => {
    expect(typedTextError(text, rule, en.merchantCatalogName, en.merchantCatalogNameInvalid, en)).toBe(
      expected,
    );
  });

  // The long sides are one character over their limit: 81 of 80, 61 of 60 and 301 of 300. The
  // Arabic word for characters changes its form with the number, so 60 and 300 are both tried. In
  // the last row the 82 characters trim to 80 and fit.
  it.each([
    [
      'English, too long',
      { ar: 'شاي', en: 'x'.repeat(81) },
      en,
      80,
      'Item name: the English translation of what you typed is longer than 80 characters. Shorten what you typed.',
    ],
    [
      'Arabic, too long, in Arabic',
      { ar: 'ش'.repeat(61), en: 'Tea' },
      ar,
      60,
      'اسم الصنف: الترجمة العربية لما كتبته أطول من 60 حرفاً. اختصر ما كتبته.',
    ],
    [
      'English of 300, in Arabic',
      { ar: 'شاي', en: 'x'.repeat(301) },
      ar,
      300,
      'اسم الصنف: الترجمة الإنجليزية لما كتبته أطول من 300 حرف. اختصر ما كتبته.',
    ],
    ['both within, blanks around', { ar: 'شاي', en: ` ${'x'.repeat(80)} ` }, en, 80, undefined],
  ])('a translation: %s', (_case, pair, l10n, max, expected) => {
    // The label comes from the same catalog as the sentence, so both are in one language.
    expect(overlongTranslationText(pair, max, l10n.merchantCatalogName, l10n)).toBe(expected);
  });
});

/*
 * Words, in English, the complaints about typed text that has hidden characters or too long a
 * translation.
 */
import type { arTextChecks } from '../ar/text-checks';
import { type EnglishOf, plural } from '../entry';

/**
 * The language is fixed when the module loads, while {field} and {max} stay placeholders. With
 * field "Note" and max 80, the English one starts "Note: the English translation" and ends "longer
 * than 80 characters. Shorten what you typed."
 */
const tooLong = (language: string) =>
  plural(
    'max',
    { one: '1 character', other: '{max} characters' },
    {
      before: `{field}: the ${language} translation of what you typed is longer than `,
      after: '. Shorten what you typed.',
    },
  );

export const enTextChecks = {
  textCheckDirection:
    '{field}: what you typed holds hidden marks that change the writing direction. Type it yourself instead of pasting it.',
  textCheckHidden: '{field}: what you typed is only hidden characters. Type it in visible letters.',
  textCheckEnglishTooLong: tooLong('English'),
  textCheckArabicTooLong: tooLong('Arabic'),
  textCheckCaption: 'Caption',
} satisfies EnglishOf<typeof arTextChecks>;

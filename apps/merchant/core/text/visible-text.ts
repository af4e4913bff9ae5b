// What a merchant types ends up on receipts, in search and on customers' screens. Two kinds of text are
// refused before they are sent: one holding characters that turn the writing direction of what follows
// (a name starting with U+202E shows reversed), and one that shows nothing at all (two zero-width
// spaces pass a rule of two characters). Joiners and non-joiners inside a word stay: Arabic and Persian
// spelling needs them. Only for the feature editors; nothing at start-up reads this.

/** Embeddings, overrides and isolates: they reorder what follows them, up to the end of the line. */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/u;

/**
 * The left-to-right, right-to-left and Arabic letter marks reorder nothing on their own, and keyboards
 * put them into mixed sentences, so longer texts keep them. A name does not need them: there they only
 * make two names that look the same compare different, and a receipt printer prints them as junk.
 */
const directionMarks = /[\u200E\u200F\u061C]/u;

/**
 * Draws nothing: white space, control and format characters (zero-width space, joiners, soft hyphen,
 * word joiner, byte order mark, the marks above), and the blank letters (Hangul fillers, the empty
 * Braille pattern) that pass for a letter while showing none.
 */
const drawsNothing = /^[\s\p{Cc}\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]$/u;

/** A vowel sign or other mark drawn on the letter before it: part of that letter, not one more. */
const combiningMark = /^\p{M}$/u;

/** Characters counted the way the backend counts them: every code point, invisible ones too. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The characters a reader sees: without invisible ones, and a letter with its marks counted once. */
export function visibleLength(text: string): number {
  let length = 0;
  for (const char of text) if (!drawsNothing.test(char) && !combiningMark.test(char)) length += 1;
  return length;
}

/** Why a text is refused whatever its length. */
export type TextRefusal = 'direction' | 'hidden';

/**
 * The reason a typed text cannot be sent as it is, or none. A blank text has none: whether it may be
 * empty is the field's own rule. `name` also refuses the direction marks.
 */
export function textRefusal(text: string, name: boolean): TextRefusal | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (directionControls.test(trimmed) || (name && directionMarks.test(trimmed))) return 'direction';
  return visibleLength(trimmed) === 0 ? 'hidden' : undefined;
}

export interface TypedTextRule {
  /** A name: the direction marks are refused too. */
  readonly name: boolean;
  /** The fewest visible characters. */
  readonly min: number;
  /** The most characters, every one counted, as the backend counts them after trimming. */
  readonly max: number;
  /** An empty text passes; the rule applies only to a typed one. */
  readonly optional?: boolean;
}

export type TypedTextProblem = TextRefusal | 'length';

/** What keeps the typed text from being sent under the rule, trimmed first; none when it can go. */
export function typedTextProblem(text: string, rule: TypedTextRule): TypedTextProblem | undefined {
  const trimmed = text.trim();
  if (trimmed === '' && rule.optional === true) return undefined;
  const refusal = textRefusal(trimmed, rule.name);
  if (refusal !== undefined) return refusal;
  const tooShort = visibleLength(trimmed) < rule.min;
  return tooShort || characterCount(trimmed) > rule.max ? 'length' : undefined;
}

/** Both languages of a text as they would be sent. */
export interface TextPair {
  readonly ar: string;
  readonly en: string;
}

/**
 * The language whose side of the pair is longer than `max` characters after trimming, or none. The
 * typed side was checked already, so a long side is the translation made from it.
 */
export function overlongSide(pair: TextPair, max: number): 'ar' | 'en' | undefined {
  if (characterCount(pair.ar.trim()) > max) return 'ar';
  if (characterCount(pair.en.trim()) > max) return 'en';
  return undefined;
}

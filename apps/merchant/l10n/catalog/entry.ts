// How a catalog area is written. The Arabic area declares every key: a plain text for a key without
// values, `withValues` for a key with values (names and kinds, in their order). The English area gives
// the same keys with texts only; the declarations come from the Arabic side.

export type ValueKind = 'int' | 'text';

/** The declared values of a key, by name, in their declared order. */
export type ValueKinds = { readonly [name: string]: ValueKind };

/** What a caller passes: integers as numbers, everything else already turned into text. */
export type ValuesOf<S extends ValueKinds> = {
  readonly [K in keyof S]: S[K] extends 'int' ? number : string;
};

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of a plural choice; `other` always exists. */
export type PluralForms<T = string> = { readonly other: T } & {
  readonly [C in Exclude<PluralCategory, 'other'>]?: T;
};

/** A plural phrase inside fixed pieces: `before` + the chosen form + `after`. */
export interface PluralBody {
  readonly kind: 'plural';
  readonly count: string;
  readonly forms: PluralForms;
  readonly before: string;
  readonly after: string;
}

/** The built-in text of a key with values: a template with {name} placeholders, or a plural. */
export type Body = string | PluralBody;

export interface WithValues<S extends ValueKinds = ValueKinds> {
  readonly kind: 'values';
  readonly kinds: S;
  readonly body: Body;
}

export type ArabicEntry = string | WithValues;
export type EnglishEntry = Body;

export function withValues<const S extends ValueKinds>(kinds: S, body: Body): WithValues<S> {
  return { kind: 'values', kinds, body };
}

export function plural(
  count: string,
  forms: PluralForms,
  pieces: { readonly before?: string; readonly after?: string } = {},
): PluralBody {
  return { kind: 'plural', count, forms, before: pieces.before ?? '', after: pieces.after ?? '' };
}

/** The English area of an Arabic area: the same keys, a text where Arabic has one, a body otherwise. */
export type EnglishOf<A> = { readonly [K in keyof A]: A[K] extends WithValues ? Body : string };

/** The catalog's reading side: a property per key without values, a method per key with values. */
export type TextsOf<A> = {
  readonly [K in keyof A]: A[K] extends WithValues<infer S> ? (values: ValuesOf<S>) => string : string;
};

/** True only when both have exactly the same keys; used as a compile-time check. */
export type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never]
  ? true
  : false;

export function isWithValues(entry: ArabicEntry): entry is WithValues {
  return typeof entry !== 'string';
}

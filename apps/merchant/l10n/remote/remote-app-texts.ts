/*
 * Pairs a version with each language's replacement texts and compares such sets by content, so two
 * built separately can still be equal.
 */
import type { TextLanguage, TextOverrides } from './text-overrides';

/** One set of replacements; version 0 means there is none. A language without replacements is absent. */
export class RemoteAppTexts {
  readonly version: number;
  readonly languages: ReadonlyMap<TextLanguage, TextOverrides>;

  constructor(version: number, languages: ReadonlyMap<TextLanguage, TextOverrides> = new Map()) {
    this.version = version;
    // Copied, so later changes to the caller's map do not reach this set.
    this.languages = new Map(languages);
  }

  equals(other: unknown): boolean {
    return remoteAppTextsEqual(this, other);
  }
}

export const emptyRemoteAppTexts = new RemoteAppTexts(0);

export function remoteAppTextsEqual(a: RemoteAppTexts, b: unknown): boolean {
  if (a === b) return true;
  if (!(b instanceof RemoteAppTexts)) return false;
  if (a.version !== b.version || a.languages.size !== b.languages.size) return false;
  for (const [language, overrides] of a.languages) {
    // A language missing from b gives undefined, which equals rejects; as the sizes already match,
    // checking a's languages is enough.
    if (!overrides.equals(b.languages.get(language))) return false;
  }
  return true;
}

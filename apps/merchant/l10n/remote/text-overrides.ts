// The backend's replacements of catalog texts. Values are never changed after creation: new texts
// replace the whole object, so catalogs may keep a reference.

export type TextLanguage = 'ar' | 'en';

/** The replacements of one language, by catalog key, and the version of the set they came from. */
export class TextOverrides {
  readonly texts: ReadonlyMap<string, string>;
  readonly version: number;

  constructor(texts: ReadonlyMap<string, string> | Readonly<Record<string, string>>, version: number) {
    this.texts = texts instanceof Map ? new Map(texts) : new Map(Object.entries(texts));
    this.version = version;
  }

  get isEmpty(): boolean {
    return this.texts.size === 0;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TextOverrides)) return false;
    if (this.version !== other.version || this.texts.size !== other.texts.size) return false;
    for (const [key, text] of this.texts) {
      if (other.texts.get(key) !== text) return false;
    }
    return true;
  }
}

/** Where a language has no replacements. */
export const emptyTextOverrides = new TextOverrides(new Map(), 0);

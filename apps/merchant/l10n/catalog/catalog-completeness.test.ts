// Guards against a key without text in a language, and texts whose placeholders drift from the key's
// declared values (never filled in, or filled with something the caller never passes). Runs over every
// key of the merged catalog, so areas added later are covered too.
import { describe, expect, it } from 'vitest';
import { arCatalogEntries } from './ar';
import { enCatalogEntries } from './en';
import { type Body, type EnglishEntry, isWithValues, type ValueKinds } from './entry';
import { TarvexL10nAr, TarvexL10nEn } from './tarvex-l10n';

const arabic: Readonly<Record<string, string | { kind: 'values'; kinds: ValueKinds; body: Body }>> =
  arCatalogEntries;
const english: Readonly<Record<string, EnglishEntry>> = enCatalogEntries;
const keys = Object.keys(arabic);
const keysWithValues = keys.filter((key) => isWithValues(arabic[key]!));
const constantKeys = keys.filter((key) => !keysWithValues.includes(key));

/** Every literal piece of a body: the whole text, or the pieces and each plural form. */
function piecesOf(body: Body): string[] {
  return typeof body === 'string' ? [body] : [body.before, body.after, ...Object.values(body.forms)];
}

function bodyOf(language: 'ar' | 'en', key: string): Body {
  const entry = language === 'ar' ? arabic[key] : english[key];
  if (entry === undefined) throw new Error(`${key} has no ${language} entry`);
  return typeof entry === 'object' && entry.kind === 'values' ? entry.body : entry;
}

/** The names between braces, failing on any brace that is not part of a {name} placeholder. */
function placeholderNames(text: string): Set<string> {
  const names = new Set<string>();
  const stripped = text.replace(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name: string) => {
    names.add(name);
    return '';
  });
  if (/[{}]/.test(stripped)) throw new Error(`stray brace in ${JSON.stringify(text)}`);
  return names;
}

function sampleValues(kinds: ValueKinds): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(kinds).map(([name, kind]) => [name, kind === 'int' ? 12345 : `«${name}»`]),
  );
}

describe('the catalog', () => {
  it('has the same keys in both languages', () => {
    expect(Object.keys(english).sort()).toEqual([...keys].sort());
  });

  describe.each(['ar', 'en'] as const)('in %s', (language) => {
    it.each(keys)('%s has a text that is not blank', (key) => {
      const body = bodyOf(language, key);
      const texts = typeof body === 'string' ? [body] : Object.values(body.forms).map((f) => body.before + f);
      for (const text of texts) expect(text.trim(), key).not.toBe('');
    });

    it.each(constantKeys)('%s is a plain text without placeholders', (key) => {
      const body = bodyOf(language, key);
      expect(typeof body, key).toBe('string');
      expect([...placeholderNames(body as string)], key).toEqual([]);
    });

    it.each(keysWithValues)('%s uses exactly its declared values', (key) => {
      const entry = arabic[key];
      if (entry === undefined || typeof entry === 'string') throw new Error(`${key} declares no values`);
      const declared = Object.keys(entry.kinds).sort();
      const body = bodyOf(language, key);
      const used = new Set<string>();
      for (const piece of piecesOf(body)) for (const name of placeholderNames(piece)) used.add(name);
      if (typeof body !== 'string') {
        // The count picks the form; a form such as "one minute" may spell it out instead of using it.
        expect(entry.kinds[body.count], `${key}: plural count "${body.count}"`).toBe('int');
        used.add(body.count);
      }
      expect([...used].sort(), key).toEqual(declared);
    });
  });

  it.each(keysWithValues)('%s fills every value in, integers in plain Latin digits', (key) => {
    const entry = arabic[key];
    if (entry === undefined || typeof entry === 'string') throw new Error(`${key} declares no values`);
    const values = sampleValues(entry.kinds);
    for (const catalog of [new TarvexL10nAr(), new TarvexL10nEn()]) {
      const build = (catalog as unknown as Record<string, (v: Record<string, unknown>) => string>)[key]!;
      const text = build.call(catalog, values);
      expect(text, key).not.toMatch(/[{}]/);
      expect(text, key).not.toMatch(/[٠-٩۰-۹]|12,345|12٬345/);
      for (const [name, kind] of Object.entries(entry.kinds)) {
        if (typeof bodyOf(catalog.localeName, key) === 'string') {
          expect(text, `${key}.${name}`).toContain(kind === 'int' ? '12345' : `«${name}»`);
        }
      }
    }
  });
});

import type { AppLocale } from '../app-locale';
import { lookupOverride, lookupTextWithArgs } from '../lookup-override';
import type { TextOverrides } from '../remote/text-overrides';
import type { arCatalogEntries } from './ar';
import { arFirstEntries } from './ar/first';
import { builtInText } from './built-in-text';
import { type ArabicEntry, type EnglishEntry, isWithValues, type TextsOf, type ValueKinds } from './entry';

/** Every text of the app: a property per key without values, a method per key with values. */
export interface TarvexL10n extends TextsOf<typeof arCatalogEntries> {
  /** "ar" or "en", the catalog's language. */
  readonly localeName: AppLocale;
}

/** A built-in catalog of one language. */
export type BuiltInCatalog = new () => TarvexL10n;

/** A catalog of one language that asks that language's replacements first. */
export type OverridingCatalog = new (overrides: TextOverrides) => TarvexL10n & HoldsOverrides;

/** The two catalogs of one language. */
export interface LocaleCatalogs {
  readonly builtIn: BuiltInCatalog;
  readonly overriding: OverridingCatalog;
}

/** The texts of one language by key: Arabic entries, or English bodies. */
export type LanguageEntries = Readonly<Record<string, ArabicEntry | EnglishEntry>>;

type Values = Readonly<Record<string, unknown>>;
type Builder = (values: Values) => string;

// The Arabic texts known so far: the first areas at once, the others once they are loaded
// (later-texts.ts). Every catalog made before then gets the new keys on its prototype as they arrive.
const arabic: Record<string, ArabicEntry> = { ...arFirstEntries };

/** The Arabic texts known so far, by key; grows as areas arrive. */
export const arabicEntries: LanguageEntries = arabic;

interface MadeCatalog {
  readonly install: (keys: readonly string[]) => void;
}
const made: MadeCatalog[] = [];

/** Adds Arabic areas to every catalog, made or still to be made; a key known already is a fault. */
export function addArabicEntries(entries: Readonly<Record<string, ArabicEntry>>): void {
  const keys = Object.keys(entries);
  for (const key of keys) {
    if (Object.hasOwn(arabic, key)) throw new Error(`catalog key "${key}" is defined by two areas`);
  }
  for (const key of keys) arabic[key] = entries[key] as ArabicEntry;
  for (const catalog of made) catalog.install(keys);
}

/** The declared values of a key, from the Arabic side; undefined for a key without values. */
export function declaredValues(key: string): ValueKinds | undefined {
  const entry = arabic[key];
  return entry !== undefined && isWithValues(entry) ? entry.kinds : undefined;
}

/** One entry per declared value, under its declared name and in its declared order. */
function valueMap(kinds: ValueKinds, values: Values): Values {
  const map: Record<string, unknown> = {};
  for (const name of Object.keys(kinds)) map[name] = values[name];
  return map;
}

function builtInEntry(entries: LanguageEntries, localeName: AppLocale, key: string): EnglishEntry {
  const entry = entries[key];
  if (entry === undefined) throw new Error(`catalog key "${key}" has no ${localeName} text`);
  return typeof entry === 'object' && entry.kind === 'values' ? entry.body : entry;
}

// Each key becomes a getter (no values) or a method (values) on the catalog's prototype.
function installBuiltIns(
  prototype: object,
  localeName: AppLocale,
  entries: LanguageEntries,
  keys: readonly string[],
): void {
  for (const key of keys) {
    const kinds = declaredValues(key);
    const entry = builtInEntry(entries, localeName, key);
    if (kinds === undefined) {
      Object.defineProperty(prototype, key, { get: () => entry, configurable: true });
    } else {
      const build: Builder = (values) => builtInText(entry, valueMap(kinds, values), localeName);
      Object.defineProperty(prototype, key, { value: build, writable: false, configurable: true });
    }
  }
}

interface HoldsOverrides {
  readonly overrides: TextOverrides;
}

// Overriding catalogs ask their own language's replacements first and fall back to the built-in text.
function installOverrides(
  prototype: object,
  localeName: AppLocale,
  entries: LanguageEntries,
  keys: readonly string[],
): void {
  for (const key of keys) {
    const kinds = declaredValues(key);
    const entry = builtInEntry(entries, localeName, key);
    if (kinds === undefined) {
      Object.defineProperty(prototype, key, {
        get(this: HoldsOverrides) {
          return lookupOverride(this.overrides, key) ?? entry;
        },
        configurable: true,
      });
    } else {
      const build = function (this: HoldsOverrides, values: Values): string {
        const map = valueMap(kinds, values);
        return (
          lookupTextWithArgs(this.overrides, key, localeName, map) ?? builtInText(entry, map, localeName)
        );
      };
      Object.defineProperty(prototype, key, { value: build, writable: false, configurable: true });
    }
  }
}

/** The built-in catalog of a language, over that language's texts of every key. */
export function builtInCatalog(localeName: AppLocale, entries: LanguageEntries): BuiltInCatalog {
  const Catalog = class {
    readonly localeName = localeName;
  };
  const install = (keys: readonly string[]) => installBuiltIns(Catalog.prototype, localeName, entries, keys);
  install(Object.keys(arabic));
  made.push({ install });
  return Catalog as unknown as BuiltInCatalog;
}

/** The overriding catalog of a language, a kind of its built-in one. */
export function overridingCatalog(
  base: BuiltInCatalog,
  localeName: AppLocale,
  entries: LanguageEntries,
): OverridingCatalog {
  const Catalog = class extends base {
    constructor(readonly overrides: TextOverrides) {
      super();
    }
  };
  const install = (keys: readonly string[]) => installOverrides(Catalog.prototype, localeName, entries, keys);
  install(Object.keys(arabic));
  made.push({ install });
  return Catalog;
}

import type { AppLocale } from '../app-locale';
import { lookupOverride, lookupTextWithArgs } from '../lookup-override';
import type { TextOverrides } from '../remote/text-overrides';
import { arCatalogEntries } from './ar';
import { builtInText } from './built-in-text';
import { enCatalogEntries } from './en';
import { type ArabicEntry, type EnglishEntry, isWithValues, type TextsOf, type ValueKinds } from './entry';

/** Every text of the app: a property per key without values, a method per key with values. */
export interface TarvexL10n extends TextsOf<typeof arCatalogEntries> {
  /** "ar" or "en", the catalog's language. */
  readonly localeName: AppLocale;
}

type Values = Readonly<Record<string, unknown>>;
type Builder = (values: Values) => string;

const arabic: Readonly<Record<string, ArabicEntry>> = arCatalogEntries;
const english: Readonly<Record<string, EnglishEntry>> = enCatalogEntries;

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

function builtInEntry(localeName: AppLocale, key: string): EnglishEntry {
  const entry = localeName === 'ar' ? arabic[key] : english[key];
  if (entry === undefined) throw new Error(`catalog key "${key}" has no ${localeName} text`);
  return typeof entry === 'object' && entry.kind === 'values' ? entry.body : entry;
}

// Each key becomes a getter (no values) or a method (values) on the catalog's prototype.
function installBuiltIns(prototype: object, localeName: AppLocale): void {
  for (const key of Object.keys(arabic)) {
    const kinds = declaredValues(key);
    const entry = builtInEntry(localeName, key);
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
function installOverrides(prototype: object, localeName: AppLocale): void {
  for (const key of Object.keys(arabic)) {
    const kinds = declaredValues(key);
    const entry = builtInEntry(localeName, key);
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

type BuiltInConstructor = new () => TarvexL10n;

function builtInCatalog(localeName: AppLocale): BuiltInConstructor {
  const Catalog = class {
    readonly localeName = localeName;
  };
  installBuiltIns(Catalog.prototype, localeName);
  return Catalog as unknown as BuiltInConstructor;
}

/** The built-in Arabic texts. */
export const TarvexL10nAr = builtInCatalog('ar');
export type TarvexL10nAr = TarvexL10n;

/** The built-in English texts. */
export const TarvexL10nEn = builtInCatalog('en');
export type TarvexL10nEn = TarvexL10n;

/** The Arabic catalog with the backend's Arabic replacements. */
export class OverridingL10nAr extends TarvexL10nAr {
  constructor(readonly overrides: TextOverrides) {
    super();
  }
}
installOverrides(OverridingL10nAr.prototype, 'ar');

/** The English catalog with the backend's English replacements. */
export class OverridingL10nEn extends TarvexL10nEn {
  constructor(readonly overrides: TextOverrides) {
    super();
  }
}
installOverrides(OverridingL10nEn.prototype, 'en');

import type { TextOverrides } from '../remote/text-overrides';
import { builtInCatalog, type LocaleCatalogs, overridingCatalog, type TarvexL10n } from './catalog-classes';
import { enCatalogEntries } from './en';

// Loaded only once English is chosen or restored (see locale-catalogs.ts). Without side effects, so
// that a module importing it for nothing does not bring it into the first load.

/** The built-in English texts. */
export const TarvexL10nEn = /* @__PURE__ */ builtInCatalog('en', enCatalogEntries);
export type TarvexL10nEn = TarvexL10n;

/** The English catalog with the backend's English replacements. */
export const OverridingL10nEn = /* @__PURE__ */ overridingCatalog(TarvexL10nEn, 'en', enCatalogEntries);
export type OverridingL10nEn = TarvexL10n & { readonly overrides: TextOverrides };

export const englishCatalogs: LocaleCatalogs = { builtIn: TarvexL10nEn, overriding: OverridingL10nEn };

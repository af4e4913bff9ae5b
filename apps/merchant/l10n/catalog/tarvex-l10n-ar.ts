import type { TextOverrides } from '../remote/text-overrides';
import {
  arabicEntries,
  builtInCatalog,
  type LocaleCatalogs,
  overridingCatalog,
  type TarvexL10n,
} from './catalog-classes';

/** The built-in Arabic texts: the app starts in Arabic, so its first areas are always at hand. */
export const TarvexL10nAr = builtInCatalog('ar', arabicEntries);
export type TarvexL10nAr = TarvexL10n;

/** The Arabic catalog with the backend's Arabic replacements. */
export const OverridingL10nAr = overridingCatalog(TarvexL10nAr, 'ar', arabicEntries);
export type OverridingL10nAr = TarvexL10n & { readonly overrides: TextOverrides };

export const arabicCatalogs: LocaleCatalogs = { builtIn: TarvexL10nAr, overriding: OverridingL10nAr };

// Texts of the app: the catalog, the language's formats and plurals, and the backend's replacements.
export {
  type AppLocale,
  intlLocaleTag,
  isAppLocale,
  isArabicLocale,
  languageCodeOf,
  supportedLocales,
  textDirectionOf,
} from './app-locale';
export type { PluralCategory, PluralForms, ValueKind, ValueKinds, ValuesOf } from './catalog/entry';
export { type FetchedLocale, loadLocaleCatalogs, localeCatalogsLoaded } from './catalog/locale-catalogs';
export { catalogWithOverrides, lookupTarvexL10n } from './catalog/lookup-tarvex-l10n';
export {
  declaredValues,
  OverridingL10nAr,
  OverridingL10nEn,
  type TarvexL10n,
  TarvexL10nAr,
  TarvexL10nEn,
} from './catalog/tarvex-l10n';
export { formatRemoteText, type TemplateValues } from './format-remote-text';
export { lookupOverride, lookupTextWithArgs } from './lookup-override';
export { selectPluralForm } from './plural';
export { parseRemoteAppTexts, remoteAppTextsToJson } from './remote/parse-remote-app-texts';
export { emptyRemoteAppTexts, RemoteAppTexts, remoteAppTextsEqual } from './remote/remote-app-texts';
export { emptyTextOverrides, type TextLanguage, TextOverrides } from './remote/text-overrides';

// Texts of the app: the catalog, the locale and the backend's replacements.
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
export { applyDocumentLocale, bindDocumentLocale } from './document-locale';
export { DocumentLocaleSync } from './document-locale-sync';
export { formatRemoteText, type TemplateValues } from './format-remote-text';
export { builtInL10nOf, builtInL10nProvider, l10nOf, l10nOrArabic, l10nProvider } from './l10n-provider';
export {
  LocaleController,
  type LocaleTexts,
  localeControllerProvider,
  localePreferenceKey,
  localeProvider,
  restoreSavedLocale,
  setAppLocale,
} from './locale-controller';
export { lookupOverride, lookupTextWithArgs } from './lookup-override';
export { selectPluralForm } from './plural';
export { AppTextsCache, appTextsCacheProvider, appTextsPreferenceKey } from './remote/app-texts-cache';
export {
  type AppTextsRepository,
  appTextsRepositoryProvider,
  BackendAppTextsRepository,
} from './remote/app-texts-repository';
export { parseRemoteAppTexts, remoteAppTextsToJson } from './remote/parse-remote-app-texts';
export { emptyRemoteAppTexts, RemoteAppTexts, remoteAppTextsEqual } from './remote/remote-app-texts';
export {
  loadRemoteAppTexts,
  RemoteAppTextsNotifier,
  remoteAppTextsNotifierProvider,
  remoteAppTextsProvider,
} from './remote/remote-app-texts-provider';
export { runAppTextsOp } from './remote/run-app-texts-op';
export { emptyTextOverrides, type TextLanguage, TextOverrides } from './remote/text-overrides';
export { useL10n } from './use-l10n';

// The chosen language, the texts screens read, the page's direction, and the backend's replacements of texts.
export { applyDocumentLocale, bindDocumentLocale } from './document-locale';
export { DocumentLocaleSync } from './document-locale-sync';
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
export { AppTextsCache, appTextsCacheProvider, appTextsPreferenceKey } from './remote/app-texts-cache';
export {
  type AppTextsRepository,
  appTextsRepositoryProvider,
  BackendAppTextsRepository,
} from './remote/app-texts-repository';
export {
  loadRemoteAppTexts,
  RemoteAppTextsNotifier,
  remoteAppTextsNotifierProvider,
  remoteAppTextsProvider,
} from './remote/remote-app-texts-provider';
export { runAppTextsOp } from './remote/run-app-texts-op';
export { useL10n } from './use-l10n';

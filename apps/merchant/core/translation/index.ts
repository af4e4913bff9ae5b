// Texts a merchant types once and customers read in both languages, and the service that fills in the other.
export { isArabicScript } from './arabic-script';
export { markArabic } from './arabic-text';
export { autoTranslateTexts, type ExistingPair } from './auto-translate-texts';
export { BilingualText } from './bilingual-text';
export { parseTranslationResponse } from './parse-translation-response';
export { runTranslation, translateOperation } from './run-translation';
export { translateBatch } from './translate-batch';
export {
  backendTranslationClient,
  type TranslationClient,
  type TranslationRequest,
  type TranslationSource,
  translateFunctionName,
} from './translation-client';
export {
  TranslationRepository,
  type TranslationRepositoryInit,
  translationRepositoryProvider,
  translationTimeLimitMs,
} from './translation-repository';

// The built-in catalogs of both languages at once, for tests and tools. The app reaches English through
// locale-catalogs.ts instead, which loads it only when English is chosen or restored.
export { declaredValues, type TarvexL10n } from './catalog-classes';
export { OverridingL10nAr, TarvexL10nAr } from './tarvex-l10n-ar';
export { OverridingL10nEn, TarvexL10nEn } from './tarvex-l10n-en';

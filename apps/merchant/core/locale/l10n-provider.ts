import type { TarvexL10n } from '../../l10n/catalog/catalog-classes';
import { catalogWithOverrides, lookupTarvexL10n } from '../../l10n/catalog/lookup-tarvex-l10n';
import { TarvexL10nAr } from '../../l10n/catalog/tarvex-l10n-ar';
import { emptyTextOverrides } from '../../l10n/remote/text-overrides';
import { type Container, provider } from '../state';
import { localeProvider } from './locale-controller';
import { remoteAppTextsProvider } from './remote/remote-app-texts-provider';

// A locale becomes current only once its texts are loaded (see LocaleController), so both catalogs
// of the current locale are built on the spot.

/** The catalog of the app's locale with that language's replacements. */
export const l10nProvider = provider<TarvexL10n>(
  (ref) => {
    const locale = ref.watch(localeProvider);
    const overrides = ref.watch(remoteAppTextsProvider).languages.get(locale) ?? emptyTextOverrides;
    return catalogWithOverrides(locale, overrides);
  },
  { name: 'l10n' },
);

/** The built-in catalog of the app's locale: replacements never reach printed receipts. */
export const builtInL10nProvider = provider<TarvexL10n>(
  (ref) => lookupTarvexL10n(ref.watch(localeProvider)),
  {
    name: 'builtInL10n',
  },
);

/** The texts for code that holds the container (notifiers, services, start-up). */
export function l10nOf(container: Container): TarvexL10n {
  return container.read(l10nProvider);
}

export function builtInL10nOf(container: Container): TarvexL10n {
  return container.read(builtInL10nProvider);
}

/** The catalog at hand, or the built-in Arabic one where there is none; never fails. */
export function l10nOrArabic(l10n?: TarvexL10n | null): TarvexL10n {
  return l10n ?? new TarvexL10nAr();
}

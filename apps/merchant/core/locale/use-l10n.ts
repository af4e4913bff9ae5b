import type { TarvexL10n } from '../../l10n/catalog/tarvex-l10n';
import { useProvider } from '../state';
import { l10nProvider } from './l10n-provider';

/** The texts of the current locale; the component re-renders when the locale or the replacements change. */
export function useL10n(): TarvexL10n {
  return useProvider(l10nProvider);
}

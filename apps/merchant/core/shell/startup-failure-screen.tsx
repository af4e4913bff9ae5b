import { TarvexErrorState, TarvexTextsProvider, TarvexThemeProvider } from '@tarvex/design-system';
import { useLayoutEffect } from 'react';
import { lookupTarvexL10n } from '../../l10n/catalog/lookup-tarvex-l10n';
import { applyDocumentLocale } from '../../l10n/document-locale';
import type { AppError } from '../errors/app-error';
import { userMessageOf } from '../errors/user-message';
import { designTextsOf } from './design-texts-of';
import { browserLanguages, deviceLocaleOf } from './device-locale';
import './shell.css';

export interface StartupFailureScreenProps {
  /** What ended start-up. */
  readonly error: AppError;
  /** The device's preferred languages; the browser's by default. */
  readonly languages?: readonly string[];
}

/**
 * The top of the app when start-up failed: one page with the error's text, in the device's language
 * (Arabic unless the device prefers English), without the app's layers and without a retry. It is
 * final: the user restarts the app.
 */
export function StartupFailureScreen({ error, languages = browserLanguages() }: StartupFailureScreenProps) {
  const locale = deviceLocaleOf(languages);
  const l10n = lookupTarvexL10n(locale);
  useLayoutEffect(() => {
    applyDocumentLocale(locale);
    document.title = l10n.merchantAppTitle;
  }, [locale, l10n]);
  return (
    <TarvexThemeProvider mode="light">
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <main className="startup-failure">
          <TarvexErrorState message={userMessageOf(error, l10n)} />
        </main>
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}

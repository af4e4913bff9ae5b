import {
  preloadTarvexIcons,
  TarvexErrorState,
  TarvexTextsProvider,
  TarvexThemeProvider,
} from '@tarvex/design-system';
import { useLayoutEffect } from 'react';
import { TarvexL10nAr } from '../../l10n/catalog/tarvex-l10n-ar';
import { TarvexL10nEn } from '../../l10n/catalog/tarvex-l10n-en';
import type { AppError } from '../errors/app-error';
import { userMessageOf } from '../errors/user-message';
import { applyDocumentLocale } from '../locale/document-locale';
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
  // Shown without the app's locale machinery, so both languages come with this page.
  const l10n = locale === 'en' ? new TarvexL10nEn() : new TarvexL10nAr();
  useLayoutEffect(() => {
    applyDocumentLocale(locale);
    document.title = l10n.merchantAppTitle;
  }, [locale, l10n]);
  return (
    <TarvexThemeProvider mode="light">
      <TarvexTextsProvider texts={designTextsOf(l10n)}>
        <main className="startup-failure">
          {/* Read out, not shown: the page is the error alone, which a screen reader hears at once. */}
          <h1 className="tarvex-visually-hidden">{l10n.merchantAppTitle}</h1>
          <div className="startup-failure__alert" role="alert">
            <TarvexErrorState message={userMessageOf(error, l10n)} />
          </div>
        </main>
      </TarvexTextsProvider>
    </TarvexThemeProvider>
  );
}

/** The page, with the glyph it draws (it has no state pictures) fetched, so it shows whole at once. */
export async function loadStartupFailureScreen(): Promise<typeof StartupFailureScreen> {
  await preloadTarvexIcons(['error']);
  return StartupFailureScreen;
}

import { type AppLocale, textDirectionOf } from '../../l10n/app-locale';
import type { Container } from '../state';
import { localeProvider } from './locale-controller';

/** The page's language and reading direction follow the app's locale. */
export function applyDocumentLocale(locale: AppLocale, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = locale;
  root.dir = textDirectionOf(locale);
}

/** Keeps the page's language and direction in step from outside React; returns the unsubscribe. */
export function bindDocumentLocale(container: Container, doc: Document = document): () => void {
  return container.listen(localeProvider, (locale) => applyDocumentLocale(locale, doc), {
    fireImmediately: true,
  });
}

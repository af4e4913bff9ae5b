import { useEffect } from 'react';
import { useProvider } from '../state';
import { applyDocumentLocale } from './document-locale';
import { localeProvider } from './locale-controller';

/** Mounted once by the app root: the page's `lang` and `dir` follow the app's locale. */
export function DocumentLocaleSync(): null {
  const locale = useProvider(localeProvider);
  useEffect(() => applyDocumentLocale(locale), [locale]);
  return null;
}

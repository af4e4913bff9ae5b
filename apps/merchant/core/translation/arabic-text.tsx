import type { ReactNode } from 'react';
import { isArabicLocale } from '../../l10n/app-locale';
import { isArabicScript } from './arabic-script';

/**
 * Backend text (a name, an address, an item) as shown in an interface in `language`. In any interface
 * but the Arabic one, text in Arabic script is marked Arabic and set in its own direction: a screen
 * reader then speaks it as Arabic, and it reads right to left inside the line. Given a `sentence` of
 * the interface that holds the text, only the text inside it is marked.
 */
export function markArabic(text: string, language: string, sentence: string = text): ReactNode {
  const at = sentence.indexOf(text);
  if (text === '' || at < 0 || isArabicLocale(language) || !isArabicScript(text)) return sentence;
  return (
    <>
      {sentence.slice(0, at)}
      <span lang="ar" dir="auto">
        {text}
      </span>
      {sentence.slice(at + text.length)}
    </>
  );
}

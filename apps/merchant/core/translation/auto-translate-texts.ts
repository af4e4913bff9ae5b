import { isArabicScript } from './arabic-script';
import { BilingualText } from './bilingual-text';
import { translateBatch } from './translate-batch';
import type { TranslationRepository } from './translation-repository';

/** The stored pair of a text being edited, when it has one; at the same index as the text. */
export type ExistingPair = BilingualText | null | undefined;

/**
 * One pair per text, in order, with the other language filled in by the translation service. Never
 * fails and never holds a save up for longer than the service's time limit per language: a text the
 * service gives nothing for keeps the existing counterpart when that is in the right script, else
 * the typed text stands in both languages.
 */
export async function autoTranslateTexts(
  repository: TranslationRepository,
  texts: readonly string[],
  existing: readonly ExistingPair[] = [],
): Promise<BilingualText[]> {
  const trimmed = texts.map((text) => text.trim());
  const arabic = new Set<string>();
  const other = new Set<string>();
  for (const text of trimmed) {
    if (text === '') continue;
    (isArabicScript(text) ? arabic : other).add(text);
  }

  // One call in flight at a time: the Arabic batch is done before the other one goes out.
  const english = await translateBatch(repository, [...arabic], true);
  const arabicOf = await translateBatch(repository, [...other], false);

  return trimmed.map((text, i) => {
    if (text === '') return new BilingualText('', '');
    const pair = existing[i];
    if (isArabicScript(text)) {
      const counterpart = pair?.en.trim() ?? '';
      const fallback = counterpart !== '' && !isArabicScript(counterpart) ? counterpart : text;
      return new BilingualText(text, english.get(text) ?? fallback);
    }
    const counterpart = pair?.ar.trim() ?? '';
    const fallback = counterpart !== '' && isArabicScript(counterpart) ? counterpart : text;
    return new BilingualText(arabicOf.get(text) ?? fallback, text);
  });
}

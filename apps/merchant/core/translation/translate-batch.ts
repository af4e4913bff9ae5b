import { runTranslation } from './run-translation';
import type { TranslationRepository } from './translation-repository';

/**
 * Each of the distinct texts to its translation into the other language. Empty when nothing came
 * back usable; an empty translation is left out, so that text falls back on its own.
 */
export async function translateBatch(
  repository: TranslationRepository,
  texts: readonly string[],
  arabic: boolean,
): Promise<Map<string, string>> {
  const translated = new Map<string, string>();
  if (texts.length === 0) return translated;
  const result = await runTranslation(repository, texts, arabic);
  if (!result.ok || result.value.length !== texts.length) return translated;
  texts.forEach((text, i) => {
    const translation = result.value[i];
    if (translation !== undefined && translation !== '') translated.set(text, translation);
  });
  return translated;
}

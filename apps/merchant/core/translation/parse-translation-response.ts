import { columnValue, isJsonMap } from '../data/json-row';
import { FormatError } from '../errors/format-error';

const noTranslationsMessage = 'translate: ردّ بلا translations';
const mismatchMessage = 'translate: عدد أو نوع لا يطابق';

/**
 * The translations of a decoded "translate" answer, one per text sent and in the same order. Throws
 * a format error for any other shape, so that the guarded call fails and the texts fall back.
 */
export function parseTranslationResponse(reply: unknown, sentCount: number): string[] {
  const translations = isJsonMap(reply) ? columnValue(reply, 'translations') : undefined;
  if (!Array.isArray(translations)) throw new FormatError(noTranslationsMessage);
  const list: readonly unknown[] = translations;
  if (list.length !== sentCount || !list.every((item) => typeof item === 'string')) {
    throw new FormatError(mismatchMessage);
  }
  return list as string[];
}

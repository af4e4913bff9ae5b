import { FormatError } from '../errors/format-error';
import { isJsonMap, type JsonRow } from './json-row';

/** A list answer whose every element is an object; null reads as no rows, anything else fails whole. */
export function jsonRowsOf(answer: unknown, what: string): readonly JsonRow[] {
  if (answer === null || answer === undefined) return Object.freeze([]);
  if (!Array.isArray(answer)) throw new FormatError(`${what}: متوقّع قائمة`);
  const rows: unknown[] = answer;
  for (const row of rows) {
    if (!isJsonMap(row)) throw new FormatError(`${what}: متوقّع كائن في القائمة`);
  }
  return rows as JsonRow[];
}

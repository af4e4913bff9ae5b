import { FormatError } from '../errors/format-error';
import { columnTypeError } from './column-type-error';
import { parseIsoDateTime } from './iso-date-time';
import { columnValue, isJsonMap, type JsonMap, type JsonRow } from './json-row';

// Column readers of every row parser: strict about required columns, lenient about optional ones.
// A missing column and a null column read alike. A wrong type fails the whole row with a FormatError,
// which the guarded runner maps to a validation error with code "format".

/** A required text column. */
export function readString(row: JsonRow, column: string): string {
  const value = columnValue(row, column);
  if (typeof value === 'string') return value;
  throw columnTypeError(column, 'String', value);
}

/** An optional text column: undefined when missing or null. */
export function readOptionalString(row: JsonRow, column: string): string | undefined {
  const value = columnValue(row, column);
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  throw columnTypeError(column, 'String?', value);
}

/** A required flag; the texts "true" and "false" are not flags. */
export function readBool(row: JsonRow, column: string): boolean {
  const value = columnValue(row, column);
  if (typeof value === 'boolean') return value;
  throw columnTypeError(column, 'bool', value);
}

/**
 * A required whole number. JSON.parse gives 7.0 as the number 7, so in JS a 7.0 on the wire cannot be
 * told from 7 and is accepted; 7.5 and the text "7" fail. Integers beyond 2^53 arrive already rounded
 * by JSON.parse; columns that can hold such values travel as text.
 */
export function readRequiredInt(row: JsonRow, column: string): number {
  const value = columnValue(row, column);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw columnTypeError(column, 'int', value);
}

/** A required number, whole or fractional; absent fails like any other type. */
export function readRequiredNum(row: JsonRow, column: string): number {
  const value = columnValue(row, column);
  if (typeof value === 'number') return value;
  throw columnTypeError(column, 'num', value);
}

/** An optional number, whole or fractional. */
export function readOptionalNum(row: JsonRow, column: string): number | undefined {
  const value = columnValue(row, column);
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  throw columnTypeError(column, 'num?', value);
}

function readList<E>(
  row: JsonRow,
  column: string,
  typeWord: string,
  accepts: (element: unknown) => element is E,
): readonly E[] {
  const value = columnValue(row, column);
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw columnTypeError(column, typeWord, value);
  const items: unknown[] = value;
  for (const element of items) {
    if (!accepts(element)) throw columnTypeError(column, typeWord, element);
  }
  return Object.freeze([...(items as E[])]);
}

/** A list of maps; missing or null gives an empty list. The list is frozen (the maps are not copied). */
export function readMapList(row: JsonRow, column: string): readonly JsonMap[] {
  return readList(row, column, 'List<Map>', isJsonMap);
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/** A list of texts; missing or null gives an empty list. The list is frozen. */
export function readStringList(row: JsonRow, column: string): readonly string[] {
  return readList(row, column, 'List<String>', isString);
}

/** An optional timestamp: text that is not an ISO date and time gives undefined, a non-text fails. */
export function readOptionalDateTime(row: JsonRow, column: string): Date | undefined {
  const text = readOptionalString(row, column);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

/** The row's "created_at", which every record of the backend carries. */
export function requireCreatedAt(row: JsonRow): Date {
  const date = parseIsoDateTime(readString(row, 'created_at'));
  if (!date) throw new FormatError('created_at غير صالح');
  return date;
}

/** The trimmed text when the value is text with something besides blanks; else undefined. */
export function optionalTrimmedString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

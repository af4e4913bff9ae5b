import {
  columnTypeError,
  columnValue,
  type JsonRow,
  parseIsoDateTime,
  readOptionalString,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';

// Column readers of the order rows, beside core/data's: stricter about optional numbers and times,
// or deliberately lenient where a bad courier time must not sink the whole order.

/** Absent or a whole number; anything else fails with 'عمود "<key>": متوقّع int?، وصل <type>'. */
export function readOptionalIntStrict(row: JsonRow, key: string): number | undefined {
  const value = columnValue(row, key);
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw columnTypeError(key, 'int?', value);
}

/** The trimmed text, or undefined when nothing but blanks is left. */
export function trimmedOrNull(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function invalidTime(key: string): FormatError {
  return new FormatError(`عمود "${key}": وقت غير صالح`);
}

/** The required `created_at`: text that does not parse fails instead of reading absent. */
export function readCreatedAt(row: JsonRow): Date {
  const date = parseIsoDateTime(readString(row, 'created_at'));
  if (!date) throw invalidTime('created_at');
  return date;
}

/** An optional timestamp whose text must parse when present. */
export function readOptionalTimestampStrict(row: JsonRow, key: string): Date | undefined {
  const text = readOptionalString(row, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (!date) throw invalidTime(key);
  return date;
}

/** An optional timestamp that never fails: anything but parsable text reads absent. */
export function readOptionalTimestampLenient(row: JsonRow, key: string): Date | undefined {
  const value = columnValue(row, key);
  return typeof value === 'string' ? parseIsoDateTime(value) : undefined;
}

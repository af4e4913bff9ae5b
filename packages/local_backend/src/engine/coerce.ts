/*
 * Turns JSON input into the form each column type is stored in, and orders and prints stored
 * values. coerceValue picks the rule by column type and hands arrays back to itself element by
 * element; bad input leaves as a thrown PostgrestFailure that carries a Postgres error code. Dates
 * and times are read by the timestamps module, whose fault names are mapped to codes here. Nothing
 * is kept between calls.
 */
import type { Json } from '../json';
import { PostgrestFailure } from './postgrest-failure';
import type { ColumnType } from './schema';
import {
  type DateTimeFault,
  type DateTimeParts,
  formatTimestamp,
  readDateTime,
  readTimeOfDay,
  timestampMicros,
} from './timestamps';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const intPattern = /^[+-]?\d+$/;
/** The range of an int4 column. */
export const intMin = -2_147_483_648;
export const intMax = 2_147_483_647;

/**
 * The spelling used in error messages; realtimeTypeNames spells the same types differently, such
 * as int4 for integer.
 */
const postgresTypeNames: Record<ColumnType, string> = {
  uuid: 'uuid',
  text: 'text',
  int: 'integer',
  numeric: 'numeric',
  bool: 'boolean',
  timestamptz: 'timestamp with time zone',
  date: 'date',
  time: 'time',
  jsonb: 'json',
  'text[]': 'text[]',
  'uuid[]': 'uuid[]',
  'int[]': 'integer[]',
};

/** The type names realtime-js reads in the `columns` of a change. */
export const realtimeTypeNames: Record<ColumnType, string> = {
  uuid: 'uuid',
  text: 'text',
  int: 'int4',
  numeric: 'numeric',
  bool: 'bool',
  timestamptz: 'timestamptz',
  date: 'date',
  time: 'time',
  jsonb: 'jsonb',
  'text[]': '_text',
  'uuid[]': '_uuid',
  'int[]': '_int4',
};

function shown(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function invalid(type: ColumnType, value: Json): PostgrestFailure {
  return new PostgrestFailure(
    400,
    '22P02',
    `invalid input syntax for type ${postgresTypeNames[type]}: "${shown(value)}"`,
  );
}

/** Postgres array literal {a,b,"c d"} to its elements. */
function parseArrayLiteral(text: string): string[] | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return undefined;
  const inner = trimmed.slice(1, -1);
  // Without this, {} would give one empty string, because the last element is pushed after the
  // loop.
  if (inner === '') return [];
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i]!;
    if (quoted) {
      // A backslash inside quotes takes the next character literally, so an escaped quote does not
      // end the element. Commas inside quotes are kept too: {a,"b,c"} gives a and b,c.
      if (char === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (char === '"') quoted = false;
      else current += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      items.push(current);
      current = '';
    } else current += char;
  }
  // No comma follows the last element, so it is added here.
  items.push(current);
  return items;
}

/** A date or time Postgres refuses, with the code and words it refuses it with. */
function dateTimeFailure(type: ColumnType, value: Json, fault: DateTimeFault): PostgrestFailure {
  const text = shown(value);
  switch (fault) {
    case 'syntax':
      return new PostgrestFailure(
        400,
        '22007',
        `invalid input syntax for type ${postgresTypeNames[type]}: "${text}"`,
      );
    case 'field':
      return new PostgrestFailure(400, '22008', `date/time field value out of range: "${text}"`);
    case 'month or day':
      return new PostgrestFailure(
        400,
        '22008',
        `date/time field value out of range: "${text}"`,
        null,
        'Perhaps you need a different "datestyle" setting.',
      );
    case 'zone':
      return new PostgrestFailure(400, '22009', `time zone displacement out of range: "${text}"`);
  }
}

function readDateValue(type: ColumnType, value: Json): DateTimeParts {
  // The reader returns either the parts or a fault name, so a string result means failure. Input
  // that is not a string counts as a syntax fault.
  const read = typeof value === 'string' ? readDateTime(value) : 'syntax';
  if (typeof read === 'string') throw dateTimeFailure(type, value, read);
  return read;
}

/** "9:05" or "09:05:30.5" as Postgres writes a time back: "09:05:00", "09:05:30" (fractions dropped). */
function timeText(value: Json): string {
  const read = typeof value === 'string' ? readTimeOfDay(value) : 'syntax';
  if (typeof read === 'string') throw dateTimeFailure('time', value, read);
  const two = (n: number) => String(n).padStart(2, '0');
  const { seconds } = read;
  // For 32730 seconds: 9 whole hours, 545 whole minutes leaving 5 past the hour, and 30 seconds,
  // so 09:05:30.
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

function wholeNumber(value: number, text: string): number {
  if (value < intMin || value > intMax) {
    throw new PostgrestFailure(400, '22003', `value "${text}" is out of range for type integer`);
  }
  return value;
}

/**
 * Converts an input value to the column's type the way Postgres would cast it, or fails as Postgres
 * does: 22P02 for bad input, 22003 for an integer out of range, 22007/22008/22009 for a date or time.
 */
export function coerceValue(type: ColumnType, value: Json): Json {
  // Null passes for every type; Database.checkRow refuses it where a column needs a value.
  if (value === null) return null;
  switch (type) {
    case 'uuid':
      // Lower case gives one spelling per uuid, so comparisons and row keys built from the text
      // match whatever case the input used.
      if (typeof value === 'string' && uuidPattern.test(value)) return value.toLowerCase();
      throw invalid(type, value);
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw invalid(type, value);
    case 'int':
      // A fraction such as 3.5 falls through to the 22P02 failure instead of being rounded.
      if (typeof value === 'number' && Number.isInteger(value)) return wholeNumber(value, String(value));
      // The pattern keeps out text that Number would accept, such as "1e3", "0x10" or an empty
      // string.
      if (typeof value === 'string' && intPattern.test(value.trim()))
        return wholeNumber(Number(value), value.trim());
      throw invalid(type, value);
    case 'numeric':
      if (typeof value === 'number') return value;
      // Blank text is refused first because Number turns it into 0.
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      throw invalid(type, value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 't') return true;
      if (value === 'false' || value === 'f') return false;
      throw invalid(type, value);
    case 'timestamptz':
      // Only the instant is passed on, so the offset the input was written with is not kept.
      return formatTimestamp(readDateValue(type, value).micros);
    case 'date':
      // A timestamp given to a date keeps its date as written, whatever its zone.
      return readDateValue(type, value).date;
    case 'time':
      return timeText(value);
    case 'jsonb':
      return value;
    case 'text[]':
    case 'uuid[]':
    case 'int[]': {
      const element: ColumnType = type === 'text[]' ? 'text' : type === 'uuid[]' ? 'uuid' : 'int';
      // Accepts a JSON array or a Postgres literal; anything else, or a string without the outer
      // braces, is refused as a whole.
      const items = Array.isArray(value)
        ? value
        : typeof value === 'string'
          ? parseArrayLiteral(value)
          : undefined;
      if (!items) throw invalid(type, value);
      // For int[], "{1,2}" becomes [1, 2]. One bad element fails the whole value, and the message
      // names the element type.
      return items.map((item) => coerceValue(element, item));
    }
  }
}

/** Orders two non-null values of one column type. */
export function compareValues(type: ColumnType, a: Json, b: Json): number {
  if (type === 'timestamptz' && typeof a === 'string' && typeof b === 'string') {
    // Compared as instants, so the same moment written with two offsets is equal. An unreadable
    // timestamp makes the result NaN.
    return (timestampMicros(a) ?? Number.NaN) - (timestampMicros(b) ?? Number.NaN);
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const left = typeof a === 'string' ? a : JSON.stringify(a);
  const right = typeof b === 'string' ? b : JSON.stringify(b);
  // Plain string order by UTF-16 code unit, not by locale. It suits times because timeText pads
  // them: "09:05:00" comes before "10:00:00".
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The text form of a value, as a `::text` cast or a LIKE sees it. */
export function textOf(value: Json): string {
  // A string stays without JSON quotes, while other values become JSON text: true gives "true" and
  // [1,2] gives "[1,2]".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

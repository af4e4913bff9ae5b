import type { Json } from '../json';
import { PostgrestFailure } from './postgrest-failure';
import type { ColumnType } from './schema';
import { normaliseTimestamp, timestampMicros } from './timestamps';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const intPattern = /^[+-]?\d+$/;
const timePattern = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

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

function invalid(type: ColumnType, value: Json): PostgrestFailure {
  const shown = typeof value === 'string' ? value : JSON.stringify(value);
  return new PostgrestFailure(
    400,
    '22P02',
    `invalid input syntax for type ${postgresTypeNames[type]}: "${shown}"`,
  );
}

/** Postgres array literal {a,b,"c d"} to its elements. */
function parseArrayLiteral(text: string): string[] | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return undefined;
  const inner = trimmed.slice(1, -1);
  if (inner === '') return [];
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i]!;
    if (quoted) {
      if (char === '\\' && i + 1 < inner.length) current += inner[++i];
      else if (char === '"') quoted = false;
      else current += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      items.push(current);
      current = '';
    } else current += char;
  }
  items.push(current);
  return items;
}

/** "9:05" or "09:05:30.5" as Postgres writes a time back: "09:05:00", "09:05:30" (fractions dropped). */
function timeText(text: string): string | undefined {
  const match = timePattern.exec(text.trim());
  if (!match) return undefined;
  const [hours, minutes, seconds] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (minutes > 59 || seconds > 59 || hours > 24 || (hours === 24 && (minutes > 0 || seconds > 0))) {
    return undefined;
  }
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Converts an input value to the column's type the way Postgres would cast it, or fails with 22P02. */
export function coerceValue(type: ColumnType, value: Json): Json {
  if (value === null) return null;
  switch (type) {
    case 'uuid':
      if (typeof value === 'string' && uuidPattern.test(value)) return value.toLowerCase();
      throw invalid(type, value);
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' || typeof value === 'boolean') return String(value);
      throw invalid(type, value);
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      if (typeof value === 'string' && intPattern.test(value.trim())) return Number(value);
      throw invalid(type, value);
    case 'numeric':
      if (typeof value === 'number') return value;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
        return Number(value);
      throw invalid(type, value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      if (value === 'true' || value === 't') return true;
      if (value === 'false' || value === 'f') return false;
      throw invalid(type, value);
    case 'timestamptz': {
      const normalised = typeof value === 'string' ? normaliseTimestamp(value) : undefined;
      if (normalised === undefined) throw invalid(type, value);
      return normalised;
    }
    case 'date':
      if (typeof value === 'string' && datePattern.test(value)) return value;
      throw invalid(type, value);
    case 'time': {
      const written = typeof value === 'string' ? timeText(value) : undefined;
      if (written === undefined) throw invalid(type, value);
      return written;
    }
    case 'jsonb':
      return value;
    case 'text[]':
    case 'uuid[]':
    case 'int[]': {
      const element: ColumnType = type === 'text[]' ? 'text' : type === 'uuid[]' ? 'uuid' : 'int';
      const items = Array.isArray(value)
        ? value
        : typeof value === 'string'
          ? parseArrayLiteral(value)
          : undefined;
      if (!items) throw invalid(type, value);
      return items.map((item) => coerceValue(element, item));
    }
  }
}

/** Orders two non-null values of one column type. */
export function compareValues(type: ColumnType, a: Json, b: Json): number {
  if (type === 'timestamptz' && typeof a === 'string' && typeof b === 'string') {
    return (timestampMicros(a) ?? Number.NaN) - (timestampMicros(b) ?? Number.NaN);
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const left = typeof a === 'string' ? a : JSON.stringify(a);
  const right = typeof b === 'string' ? b : JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The text form of a value, as a `::text` cast or a LIKE sees it. */
export function textOf(value: Json): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

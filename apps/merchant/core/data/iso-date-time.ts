// Timestamps as the backend writes them: "2024-05-01T10:15:30.123456+03:00", "2024-05-01 10:15:30Z",
// "2024-05-01T10:15" or a bare date. Date.parse is not used: engines differ on the blank separator
// and on text without a zone, which must read as local time.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

/** Offset east of UTC in minutes, from "Z", "+03", "+0330" or "-03:30"; undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 18 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

interface ParsedInstant {
  readonly date: Date;
  /** Microseconds past the date's millisecond (0..999), which a Date cannot hold. */
  readonly extraMicros: number;
}

function parseInstant(text: string): ParsedInstant | undefined {
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const digits = (fraction ?? '').padEnd(6, '0');
  const millisecond = Number(digits.slice(0, 3));
  const extraMicros = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone !== undefined) {
    const offset = offsetMinutes(zone);
    if (offset === undefined) return undefined;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millisecond);
    return { date: utc, extraMicros };
  }
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millisecond);
  return { date: local, extraMicros };
}

/**
 * The instant an ISO 8601 text names, or undefined when the text is not a valid date and time.
 * With a zone the result is that instant; without one the text is local time. Fractions beyond
 * milliseconds are cut off (Date holds milliseconds).
 */
export function parseIsoDateTime(text: string): Date | undefined {
  return parseInstant(text)?.date;
}

/**
 * The same instant as `parseIsoDateTime`, as whole microseconds since 1970 UTC: the backend writes
 * microseconds and a signature built from them must match its own. Digits beyond the sixth are cut
 * off. Undefined when the text does not parse, and beyond Number.MAX_SAFE_INTEGER (about the year
 * 2255), where a number could not hold the value exactly.
 */
export function parseIsoDateTimeMicros(text: string): number | undefined {
  const parsed = parseInstant(text);
  if (!parsed) return undefined;
  const millis = parsed.date.getTime();
  if (Number.isNaN(millis)) return undefined;
  const micros = millis * 1000 + parsed.extraMicros;
  return Number.isSafeInteger(micros) ? micros : undefined;
}

// timestamptz as Postgres answers it in JSON: UTC, microseconds with trailing zeros dropped, "+00:00".
// Input is read field by field, as Postgres reads it: Date.parse rolls "2027-02-30" over to March.

/** Why a text is no date or time, as Postgres tells the cases apart. */
export type DateTimeFault =
  /** Not the shape of one: "invalid input syntax" (22007). */
  | 'syntax'
  /** A field past its range, such as hour 25 or 30 February (22008). */
  | 'field'
  /** A month or a day past any month's range, which Postgres blames on the date order (22008). */
  | 'month or day'
  /** A zone offset past ±15:59 (22009). */
  | 'zone';

export interface DateTimeParts {
  /** "YYYY-MM-DD" as written. */
  readonly date: string;
  /** Microseconds since 1970, at UTC midnight of the date when no time is written. */
  readonly micros: number;
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(?:([Zz]|UTC|GMT)|([+-])(\d{1,2})(?::?(\d{2}))?)?$/;
const timeOfDayPattern = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/;

const microsPerSecond = 1_000_000;
const microsPerDay = 86_400 * microsPerSecond;

/** A fraction of a second in microseconds; Postgres rounds to the microsecond. */
function fractionMicros(digits: string | undefined): number {
  if (!digits) return 0;
  const micros = Number(digits.slice(0, 6).padEnd(6, '0'));
  return digits.length > 6 && digits[6]! >= '5' ? micros + 1 : micros;
}

/**
 * Microseconds into the day of a time of day, or undefined past 24:00:00. A 60th second is taken as
 * Postgres takes it, as the next minute.
 */
function timeOfDayMicros(
  hours: number,
  minutes: number,
  seconds: number,
  fraction: string | undefined,
): number | undefined {
  if (minutes > 59 || seconds > 60) return undefined;
  const micros = ((hours * 60 + minutes) * 60 + seconds) * microsPerSecond + fractionMicros(fraction);
  return micros > microsPerDay ? undefined : micros;
}

/** "9:05" or "09:05:30.5" read as a time of day; the fraction of a second is left out. */
export function readTimeOfDay(text: string): { seconds: number } | DateTimeFault {
  const match = timeOfDayPattern.exec(text.trim());
  if (!match) return 'syntax';
  const micros = timeOfDayMicros(Number(match[1]), Number(match[2]), Number(match[3] ?? '0'), match[4]);
  if (micros === undefined) return 'field';
  return { seconds: Math.floor(micros / microsPerSecond) };
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since 1970 of midnight of a date, in UTC or on the machine's clock. */
function midnightMillis(year: number, month: number, day: number, local: boolean): number {
  // setFullYear keeps years below 100 as written, where Date.UTC would read 27 as 1927.
  const at = new Date(0);
  if (local) {
    at.setFullYear(year, month - 1, day);
    at.setHours(0, 0, 0, 0);
  } else at.setUTCFullYear(year, month - 1, day);
  return at.getTime();
}

/**
 * A date, or a date and time with an optional zone, read as a date or timestamp column reads it. A time
 * without a zone is read on the machine's clock, as Date.parse reads it; a date alone is UTC midnight.
 */
export function readDateTime(text: string): DateTimeParts | DateTimeFault {
  const match = dateTimePattern.exec(text.trim());
  if (!match) return 'syntax';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return 'month or day';
  // There is no year 0 in AD/BC counting.
  if (year === 0 || day > daysInMonth(year, month)) return 'field';
  let sinceMidnight = 0;
  if (match[4] !== undefined) {
    const micros = timeOfDayMicros(Number(match[4]), Number(match[5]), Number(match[6] ?? '0'), match[7]);
    if (micros === undefined) return 'field';
    sinceMidnight = micros;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const [hours, minutes] = [Number(match[10]), Number(match[11] ?? '0')];
    if (hours > 15 || minutes > 59) return 'zone';
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const zoned = match[8] !== undefined || match[9] !== undefined;
  let micros: number;
  if (zoned || match[4] === undefined) {
    micros = midnightMillis(year, month, day, false) * 1000 + sinceMidnight - offsetMinutes * 60_000_000;
  } else {
    // The machine's clock, with its offset at that moment rather than at midnight.
    const at = new Date(midnightMillis(year, month, day, true));
    const seconds = Math.floor(sinceMidnight / microsPerSecond);
    at.setHours(0, 0, seconds, 0);
    micros = at.getTime() * 1000 + (sinceMidnight % microsPerSecond);
  }
  return { date: `${match[1]}-${match[2]}-${match[3]}`, micros };
}

/** Microseconds since 1970 of a timestamp text, or undefined when it is not one. */
export function timestampMicros(text: string): number | undefined {
  const read = readDateTime(text);
  return typeof read === 'string' ? undefined : read.micros;
}

export function formatTimestamp(micros: number): string {
  const fraction = ((micros % 1_000_000) + 1_000_000) % 1_000_000;
  const seconds = new Date((micros - fraction) / 1000).toISOString().slice(0, 19);
  const digits = String(fraction).padStart(6, '0').replace(/0+$/, '');
  return `${seconds}${digits === '' ? '' : `.${digits}`}+00:00`;
}

/** A timestamp text in the Postgres form, or undefined when the text is not a timestamp. */
export function normaliseTimestamp(text: string): string | undefined {
  const micros = timestampMicros(text);
  return micros === undefined ? undefined : formatTimestamp(micros);
}

let lastIssued = 0;

/**
 * The current time to the microsecond, later than every time this process gave before, so that two
 * updates in one millisecond still leave different update times.
 */
export function currentTimestamp(): string {
  const subMillisecond = Number((process.hrtime.bigint() / 1000n) % 1000n);
  let micros = Date.now() * 1000 + subMillisecond;
  if (micros <= lastIssued) micros = lastIssued + 1;
  lastIssued = micros;
  return formatTimestamp(micros);
}

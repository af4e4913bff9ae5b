import {
  columnTypeError,
  columnValue,
  type JsonRow,
  readMapList,
  readOptionalDateTime,
  readOptionalNum,
  readOptionalString,
  readRequiredInt,
  readString,
} from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { localDate } from './calendar';

// A branch as the backend delivers it, with its weekly rows and dated closures. Every record is a
// frozen plain object (value equality by fields, `valueEquals` of core compares them); times of day
// are minutes after midnight and calendar dates are local midnight. Absent means undefined.

export const BranchStatus = Object.freeze({
  open: 'open',
  /** Closed by the platform; the merchant cannot reopen it. */
  closed: 'closed',
  /** The merchant stopped taking orders. */
  paused: 'paused',
} as const);
export type BranchStatus = (typeof BranchStatus)[keyof typeof BranchStatus];
export const branchStatuses: readonly BranchStatus[] = Object.freeze(Object.values(BranchStatus));

/** One row of the weekly table. Closed; open with a span (both times); or open all day (a time missing). */
export interface BranchDay {
  /** 1 Monday … 7 Sunday. */
  readonly weekday: number;
  readonly closed: boolean;
  readonly opens: number | undefined;
  /** At or before `opens`: the span runs past midnight and ends at `closes` the next day. */
  readonly closes: number | undefined;
}

/** A run of whole days on which the branch is closed, both ends inclusive. */
export interface BranchClosure {
  readonly id: string;
  readonly startsOn: Date;
  readonly endsOn: Date;
  /** Trimmed; never blank. */
  readonly note: string | undefined;
}

/** The schedule of one branch. An empty `days` map means no weekly table: open every day by the defaults. */
export interface BranchHours {
  readonly defaultOpens: number | undefined;
  readonly defaultCloses: number | undefined;
  /** Weekday to its row; once one row exists, a weekday without a row is closed. */
  readonly days: ReadonlyMap<number, BranchDay>;
  /** Sorted by start day, earliest first. */
  readonly closures: readonly BranchClosure[];
}

export interface StoreBranch {
  readonly id: string;
  readonly merchantId: string;
  /** The branch's own names, English and Arabic, where the store gave them. */
  readonly name?: string | undefined;
  readonly nameAr?: string | undefined;
  readonly zoneId: string | undefined;
  readonly address: string | undefined;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  readonly status: BranchStatus;
  readonly opensAt: number | undefined;
  readonly closesAt: number | undefined;
  /** The usual preparation time in minutes. */
  readonly avgPrepMinutes: number;
  /** Whole Syrian pounds. */
  readonly minOrderAmount: number;
  readonly busyUntil: Date | undefined;
  /** Its default times are always `opensAt` and `closesAt`. */
  readonly hours: BranchHours;
}

/** The opening span of one calendar day: `start` inclusive, `end` exclusive, start before end. */
export interface OpenWindow {
  readonly start: Date;
  readonly end: Date;
}

class ReadOnlyDayMap extends Map<number, BranchDay> {
  constructor(entries: Iterable<readonly [number, BranchDay]>) {
    super(entries);
    Object.freeze(this);
  }

  override set(key: number, value: BranchDay): this {
    // Map's constructor fills itself through set(); once frozen the map stays as built.
    if (Object.isFrozen(this)) throw new TypeError('BranchHours.days is read-only');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('BranchHours.days is read-only');
  }

  override clear(): void {
    throw new TypeError('BranchHours.days is read-only');
  }
}

/** A frozen day row; a null time (from JSON or a loose caller) reads as absent. */
export function branchDay(
  weekday: number,
  closed: boolean,
  opens?: number | null,
  closes?: number | null,
): BranchDay {
  return Object.freeze({ weekday, closed, opens: opens ?? undefined, closes: closes ?? undefined });
}

/** A frozen closure with its own copies of the dates; the note is trimmed and a blank one dropped. */
export function branchClosure(id: string, startsOn: Date, endsOn: Date, note?: string | null): BranchClosure {
  const trimmed = note?.trim();
  return Object.freeze({
    id,
    startsOn: new Date(startsOn.getTime()),
    endsOn: new Date(endsOn.getTime()),
    note: trimmed === undefined || trimmed.length === 0 ? undefined : trimmed,
  });
}

/** A schedule from a list of rows (a later row of the same weekday wins) and closures (sorted here). */
export function branchHours(
  defaultOpens: number | undefined,
  defaultCloses: number | undefined,
  days: readonly BranchDay[],
  closures: readonly BranchClosure[],
): BranchHours {
  const rows: [number, BranchDay][] = days.map((day) => [
    day.weekday,
    branchDay(day.weekday, day.closed, day.opens, day.closes),
  ]);
  const sorted = closures
    .map((c) => branchClosure(c.id, c.startsOn, c.endsOn, c.note))
    // Array sort is stable: closures starting the same day keep their order.
    .sort((a, b) => a.startsOn.getTime() - b.startsOn.getTime());
  return Object.freeze({
    defaultOpens,
    defaultCloses,
    days: new ReadOnlyDayMap(rows),
    closures: Object.freeze(sorted),
  });
}

/** The same schedule with other rows or closures; what is not given stays. */
export function copyBranchHours(
  hours: BranchHours,
  changes: { readonly days?: readonly BranchDay[]; readonly closures?: readonly BranchClosure[] } = {},
): BranchHours {
  return branchHours(
    hours.defaultOpens,
    hours.defaultCloses,
    changes.days ?? [...hours.days.values()],
    changes.closures ?? hours.closures,
  );
}

/**
 * The branch with the rows and closures of `hours`, re-based on the branch's own default times, so a
 * row fresh from the backend can take a schedule loaded earlier without mixing two branches' defaults.
 */
export function copyStoreBranch(branch: StoreBranch, hours: BranchHours): StoreBranch {
  return Object.freeze({
    ...branch,
    hours: branchHours(branch.opensAt, branch.closesAt, [...hours.days.values()], hours.closures),
  });
}

// ---- Text forms ----

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes after midnight as HH:MM; no wrap, so 1440 is 24:00. */
export function formatTimeOfDay(minutes: number): string {
  const whole = Math.trunc(minutes);
  return `${two(Math.floor(whole / 60))}:${two(((whole % 60) + 60) % 60)}`;
}

/** The local calendar date of the instant as YYYY-MM-DD. */
export function formatIsoDate(instant: Date): string {
  return `${String(instant.getFullYear()).padStart(4, '0')}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
}

/** "BranchStatus.paused", for logs. */
export function branchStatusText(status: BranchStatus): string {
  return `BranchStatus.${status}`;
}

/** "BranchDay(1 closed)" or "BranchDay(1 540-1020)", raw minutes, for logs. */
export function branchDayText(day: BranchDay): string {
  if (day.closed) return `BranchDay(${day.weekday} closed)`;
  return `BranchDay(${day.weekday} ${day.opens ?? 'null'}-${day.closes ?? 'null'})`;
}

/** "OpenWindow(start → end)", for logs. */
export function openWindowText(window: OpenWindow): string {
  return `OpenWindow(${window.start.toISOString()} → ${window.end.toISOString()})`;
}

// ---- Parsers ----

const wholeNumberPattern = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !wholeNumberPattern.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A time-of-day column ("09:30:00", "9:5") as minutes after midnight; seconds are ignored, no range check. */
export function parseTimeOfDay(row: JsonRow, column: string): number | undefined {
  const value = columnValue(row, column);
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw columnTypeError(column, 'String?', value);
  const parts = value.split(':');
  const hours = wholeNumber(parts[0]);
  const minutes = wholeNumber(parts[1]);
  if (hours === undefined || minutes === undefined) throw columnTypeError(column, 'time', value);
  return hours * 60 + minutes;
}

/** A date column ("2025-01-05", "2025-1-5") as local midnight; out-of-range parts carry over. */
export function parseIsoDate(row: JsonRow, column: string): Date {
  const value = columnValue(row, column);
  if (typeof value !== 'string') throw columnTypeError(column, 'String', value);
  const parts = value.split('-').map(wholeNumber);
  const [year, month, day] = parts;
  if (parts.length !== 3 || year === undefined || month === undefined || day === undefined) {
    throw columnTypeError(column, 'date', value);
  }
  const date = localDate(year, month - 1, day);
  // A year beyond the Date range would become an invalid date that compares with nothing.
  if (Number.isNaN(date.getTime())) throw columnTypeError(column, 'date', value);
  return date;
}

export function parseBranchStatus(text: string): BranchStatus {
  const status = branchStatuses.find((member) => member === text);
  if (status === undefined) throw new FormatError(`merchant_status غير معروف: ${text}`);
  return status;
}

/** A row of `branch_hours`. Only the boolean true closes the day; the text "true" does not. */
export function parseBranchDay(row: JsonRow): BranchDay {
  const weekday = readRequiredInt(row, 'weekday');
  if (weekday < 1 || weekday > 7) throw new FormatError(`branch_hours.weekday خارج 1..7: ${weekday}`);
  return branchDay(
    weekday,
    columnValue(row, 'is_closed') === true,
    parseTimeOfDay(row, 'opens_at'),
    parseTimeOfDay(row, 'closes_at'),
  );
}

/** The name the store-management side reads returned week rows with. */
export const readBranchDayRow = parseBranchDay;

/** A row of `branch_closures`. */
export function parseBranchClosure(row: JsonRow): BranchClosure {
  const id = readString(row, 'id');
  const startsOn = parseIsoDate(row, 'starts_on');
  const endsOn = parseIsoDate(row, 'ends_on');
  return branchClosure(id, startsOn, endsOn, readOptionalString(row, 'note'));
}

/** The schedule of a branch row: its default times and its embedded `branch_hours` and `branch_closures`. */
export function parseBranchHours(row: JsonRow): BranchHours {
  const defaultOpens = parseTimeOfDay(row, 'opens_at');
  const defaultCloses = parseTimeOfDay(row, 'closes_at');
  const days = readMapList(row, 'branch_hours').map(parseBranchDay);
  const closures = readMapList(row, 'branch_closures').map(parseBranchClosure);
  return branchHours(defaultOpens, defaultCloses, days, closures);
}

/** A row of `branches`; one bad column or embedded row fails the whole branch. */
export function parseStoreBranch(row: JsonRow): StoreBranch {
  const id = readString(row, 'id');
  const merchantId = readString(row, 'merchant_id');
  const name = readOptionalString(row, 'name');
  const nameAr = readOptionalString(row, 'name_ar');
  const zoneId = readOptionalString(row, 'zone_id');
  const address = readOptionalString(row, 'address');
  const lat = readOptionalNum(row, 'lat');
  const lng = readOptionalNum(row, 'lng');
  const status = parseBranchStatus(readString(row, 'status'));
  const opensAt = parseTimeOfDay(row, 'opens_at');
  const closesAt = parseTimeOfDay(row, 'closes_at');
  const avgPrepMinutes = readRequiredInt(row, 'avg_prep_minutes');
  const minOrderAmount = readRequiredInt(row, 'min_order_amount');
  const busyUntil = readOptionalDateTime(row, 'busy_until');
  const hours = parseBranchHours(row);
  return Object.freeze({
    id,
    merchantId,
    name,
    nameAr,
    zoneId,
    address,
    lat,
    lng,
    status,
    opensAt,
    closesAt,
    avgPrepMinutes,
    minOrderAmount,
    busyUntil,
    hours,
  });
}

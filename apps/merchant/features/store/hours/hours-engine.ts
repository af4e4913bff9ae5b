import {
  type BranchClosure,
  type BranchDay,
  type BranchHours,
  BranchStatus,
  branchDay,
  type OpenWindow,
  type StoreBranch,
} from './branch-model';
import { addDays, atMinuteOfDay, dayKeyOf, isoWeekdayOf, startOfDay } from './calendar';

// Is a branch open at an instant, until when, and when does it open next. Pure: no clock, no cache.
// The board clock calls this for every shown branch each second, so the scans stay bounded: 16 daily
// windows for a closing time, 15 for a next opening.

export type { OpenWindow } from './branch-model';

export type BranchLiveState =
  | { readonly kind: 'paused' }
  | { readonly kind: 'closed' }
  | { readonly kind: 'busy'; readonly until: Date }
  | { readonly kind: 'open'; readonly closesAt?: Date | undefined }
  | { readonly kind: 'shut'; readonly opensAt?: Date | undefined };

const pausedState: BranchLiveState = Object.freeze({ kind: 'paused' });
const closedState: BranchLiveState = Object.freeze({ kind: 'closed' });

function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();
}

/** Same kind and same instant: what a view compares to redraw only when its line would change. */
export function sameLiveState(a: BranchLiveState, b: BranchLiveState): boolean {
  switch (a.kind) {
    case 'paused':
    case 'closed':
      return a.kind === b.kind;
    case 'busy':
      return b.kind === 'busy' && sameInstant(a.until, b.until);
    case 'open':
      return b.kind === 'open' && sameInstant(a.closesAt, b.closesAt);
    case 'shut':
      return b.kind === 'shut' && sameInstant(a.opensAt, b.opensAt);
  }
}

/** The row a weekday runs by: the defaults without a weekly table, else its row, else closed. */
export function dayRowFor(hours: BranchHours, weekday: number): BranchDay {
  if (hours.days.size === 0) return branchDay(weekday, false, hours.defaultOpens, hours.defaultCloses);
  return hours.days.get(weekday) ?? branchDay(weekday, true);
}

/** The first closure in list order covering the date's local day. */
export function closureOn(hours: BranchHours, date: Date): BranchClosure | undefined {
  const key = dayKeyOf(date);
  return hours.closures.find((c) => dayKeyOf(c.startsOn) <= key && key <= dayKeyOf(c.endsOn));
}

/** The opening span that starts on the date's local day, or undefined on a closed day. */
export function openWindowOn(hours: BranchHours, date: Date): OpenWindow | undefined {
  const day = startOfDay(date);
  if (closureOn(hours, day) !== undefined) return undefined;
  const row = dayRowFor(hours, isoWeekdayOf(day));
  if (row.closed) return undefined;
  const { opens, closes } = row;
  if (opens === undefined || closes === undefined) return Object.freeze({ start: day, end: addDays(day, 1) });
  const start = atMinuteOfDay(day, opens);
  const end = atMinuteOfDay(opens >= closes ? addDays(day, 1) : day, closes);
  // A span inside the hour a clock change skips can come out empty or reversed; it opens nothing.
  return start.getTime() < end.getTime() ? Object.freeze({ start, end }) : undefined;
}

function contains(window: OpenWindow | undefined, t: number): boolean {
  return window !== undefined && window.start.getTime() <= t && t < window.end.getTime();
}

/** Open inside today's span or inside yesterday's span running past midnight, closures or not. */
export function isOpenAt(hours: BranchHours, now: Date): boolean {
  const t = now.getTime();
  const today = startOfDay(now);
  return contains(openWindowOn(hours, today), t) || contains(openWindowOn(hours, addDays(today, -1)), t);
}

/**
 * The end of the uninterrupted opening around now, touching and overlapping spans merged; undefined
 * when closed now or when the opening runs past the next 14 days (no closing time is known).
 */
export function closingTimeAt(hours: BranchHours, now: Date): Date | undefined {
  if (!isOpenAt(hours, now)) return undefined;
  const t = now.getTime();
  const today = startOfDay(now);
  let end: number | undefined;
  for (let offset = -1; offset <= 14; offset++) {
    const window = openWindowOn(hours, addDays(today, offset));
    if (window === undefined) continue;
    const start = window.start.getTime();
    const windowEnd = window.end.getTime();
    if (end === undefined) {
      if (start <= t && t < windowEnd) end = windowEnd;
    } else if (start > end) {
      break;
    } else if (windowEnd > end) {
      end = windowEnd;
    }
  }
  if (end === undefined || end > addDays(today, 14).getTime()) return undefined;
  return new Date(end);
}

/** Now when open; else the first opening of today or the next 14 days that starts after now. */
export function nextOpeningAt(hours: BranchHours, now: Date): Date | undefined {
  if (isOpenAt(hours, now)) return new Date(now.getTime());
  const t = now.getTime();
  const today = startOfDay(now);
  for (let offset = 0; offset <= 14; offset++) {
    const window = openWindowOn(hours, addDays(today, offset));
    if (window !== undefined && window.start.getTime() > t) return window.start;
  }
  return undefined;
}

/** Taking orders now: status open and inside its hours. */
export function isBranchOpenAt(branch: StoreBranch, now: Date): boolean {
  return branch.status === BranchStatus.open && isOpenAt(branch.hours, now);
}

/** The next opening of an open branch; a paused or closed branch has none. */
export function nextBranchOpeningAt(branch: StoreBranch, now: Date): Date | undefined {
  return branch.status === BranchStatus.open ? nextOpeningAt(branch.hours, now) : undefined;
}

/** Paused over closed over open now (busy when busy-until is still ahead) over shut. */
export function branchLiveStateAt(branch: StoreBranch, now: Date): BranchLiveState {
  if (branch.status === BranchStatus.paused) return pausedState;
  if (branch.status === BranchStatus.closed) return closedState;
  if (isOpenAt(branch.hours, now)) {
    const busyUntil = branch.busyUntil;
    if (busyUntil !== undefined && busyUntil.getTime() > now.getTime()) {
      return Object.freeze({ kind: 'busy', until: busyUntil });
    }
    return Object.freeze({ kind: 'open', closesAt: closingTimeAt(branch.hours, now) });
  }
  return Object.freeze({ kind: 'shut', opensAt: nextOpeningAt(branch.hours, now) });
}

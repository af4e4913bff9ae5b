import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  ProcedureContext,
  ProcedureDef,
  TableDef,
  TableReader,
  TableWriter,
} from '../engine/schema';
import { isJsonObject, type Json, type Row } from '../json';
import { activeMemberships, publicReadPolicy } from './policies';
import { demoBranchIds, otherBranchId, ownerSecondBranchId, ownerSecondBusyBranchId } from './stores';

// Weekly hours, dated closures and the branch and store settings a store changes itself. Everyone reads
// the hours (customers see them); only the procedures below write them, each checking the caller's role
// in the branch's store as the hosted functions do.

const uuid = () => randomUUID();

export const closureNoteMax = 120;
export const upcomingClosureLimit = 20;
export const descriptionMax = 300;
const busyMinutesMax = 240;

export const seedClosureIds = {
  /** Mezzeh: a holiday starting 12 days after the seed, three days long. */
  mezzehHoliday: 'b1000000-0000-4000-8000-000000000001',
  /** Mezzeh: a stocktaking that ended before the seed; the branch list leaves it out. */
  mezzehPast: 'b1000000-0000-4000-8000-000000000002',
  /** Shaalan: one day, 26 days after the seed. */
  shaalanStocktaking: 'b1000000-0000-4000-8000-000000000003',
} as const;

const branchHours: TableDef = {
  name: 'branch_hours',
  columns: {
    id: { type: 'uuid', default: uuid },
    branch_id: { type: 'uuid', nullable: false },
    weekday: { type: 'int', nullable: false },
    opens_at: { type: 'time' },
    closes_at: { type: 'time' },
    is_closed: { type: 'bool', nullable: false, default: false },
  },
  primaryKey: ['id'],
  unique: [['branch_id', 'weekday']],
  foreignKeys: [{ column: 'branch_id', table: 'branches', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

const branchClosures: TableDef = {
  name: 'branch_closures',
  columns: {
    id: { type: 'uuid', default: uuid },
    branch_id: { type: 'uuid', nullable: false },
    starts_on: { type: 'date', nullable: false },
    ends_on: { type: 'date', nullable: false },
    note: { type: 'text' },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'branch_id', table: 'branches', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

// ---- Dates and times on the backend's local calendar ----

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of an instant, as a date column holds it. */
export function localDateText(instant: Date): string {
  return `${String(instant.getFullYear()).padStart(4, '0')}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}`;
}

function dateAfter(instant: Date, days: number): string {
  return localDateText(new Date(instant.getFullYear(), instant.getMonth(), instant.getDate() + days));
}

/** Whole days from one date text to another (negative when `to` is earlier). */
function daysFrom(from: string, to: string): number {
  const utc = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return Date.UTC(y!, m! - 1, d!);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

const timeText = (minutes: number) => `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:00`;

// ---- Seed hours ----

interface DayHours {
  readonly closed?: boolean;
  /** Minutes after midnight; absent with `closes` for a day open around the clock. */
  readonly opens?: number;
  readonly closes?: number;
}

function hoursRows(branchId: string, week: (weekday: number) => DayHours): Row[] {
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => {
    const day = week(weekday);
    return {
      branch_id: branchId,
      weekday,
      is_closed: day.closed === true,
      opens_at: day.closed || day.opens === undefined ? null : timeText(day.opens),
      closes_at: day.closed || day.closes === undefined ? null : timeText(day.closes),
    };
  });
}

const usualOpens = 9 * 60;
const usualCloses = 23 * 60;

/**
 * The same hours every day, open at `at`: 09:00–23:00 through the day; a seed laid late in the evening
 * or at night gets a 14-hour day that began two hours before, so the demo always has a branch open.
 */
export function openEveryDayAround(branchId: string, at: Date): Row[] {
  const minute = at.getHours() * 60 + at.getMinutes();
  if (minute >= usualOpens && minute < usualCloses - 60) {
    return hoursRows(branchId, () => ({ opens: usualOpens, closes: usualCloses }));
  }
  const opens = (((at.getHours() - 2) % 24) + 24) % 24;
  return hoursRows(branchId, () => ({ opens: opens * 60, closes: ((opens + 14) % 24) * 60 }));
}

/** Late on the nights before the weekend: Thursday and Friday run past midnight until 01:00. */
function shaalanWeek(weekday: number): DayHours {
  return weekday === 4 || weekday === 5
    ? { opens: 10 * 60, closes: 60 }
    : { opens: 10 * 60, closes: 23 * 60 + 30 };
}

/** A bakery: early mornings, closed on Fridays. */
function babToumaWeek(weekday: number): DayHours {
  return weekday === 5 ? { closed: true } : { opens: 6 * 60, closes: 14 * 60 };
}

/** The weekly rows of a fresh store's branch, laid when the store is made. */
export function freshBranchHours(branchId: string, at: Date): Row[] {
  return openEveryDayAround(branchId, at);
}

// ---- Rights ----

const roleRank: Readonly<Record<string, number>> = { staff: 0, manager: 1, owner: 2 };

/** A membership without a role counts as staff: a missing role never grants a higher one's rights. */
function rankOf(membership: Row): number {
  return roleRank[String(membership.role)] ?? 0;
}

function membershipIn(ctx: ProcedureContext, merchantId: Json | undefined): Row | undefined {
  if (ctx.viewer.userId === null) throw raiseWithStatus('PT403', 'TARVEX_RPC: not_authenticated');
  return activeMemberships(ctx.policy).find((row) => row.merchant_id === merchantId);
}

type Need = 'member' | 'manager';

/** The branch named by `id`, when the caller may act on it; another store's branch reads as not found. */
function callerBranch(ctx: ProcedureContext, id: Json | undefined, need: Need): Row {
  const branch = typeof id === 'string' ? ctx.db.find('branches', (row) => row.id === id) : undefined;
  const membership = branch && membershipIn(ctx, branch.merchant_id);
  if (!branch || !membership) throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  // A member tied to one branch acts on that branch only.
  const tied = membership.branch_id !== null && membership.branch_id !== undefined;
  if (tied && membership.branch_id !== branch.id) throw businessError('not_authorized');
  if (need === 'manager' && rankOf(membership) < roleRank.manager!) throw businessError('not_authorized');
  return branch;
}

/** The store named by `id`, when the caller is its manager or owner. */
function managedStore(ctx: ProcedureContext, id: Json | undefined): Row {
  const membership = typeof id === 'string' ? membershipIn(ctx, id) : undefined;
  const store = membership && ctx.db.find('merchants', (row) => row.id === id);
  if (!membership || !store || rankOf(membership) < roleRank.manager!) throw businessError('not_authorized');
  return store;
}

function settingNumber(db: TableReader, key: string, fallback: number): number {
  const value = db.find('platform_settings', (row) => row.key === key)?.value;
  return typeof value === 'number' && Math.trunc(value) > 0 ? Math.trunc(value) : fallback;
}

function updateBranch(db: TableWriter, branch: Row, patch: Row): Row {
  return db.update('branches', (row) => row.id === branch.id, patch)[0]!;
}

/** The platform closed it: the store can neither reopen nor busy it. */
function refuseClosedBranch(branch: Row): void {
  if (branch.status === 'closed') throw businessError('branch_closed');
}

// ---- The week ----

const wireTime = /^(\d{2}):(\d{2})$/;

/** "HH:MM" to minutes, undefined for null, and a thrown refusal for anything else. */
function dayTime(value: Json | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const match = typeof value === 'string' ? wireTime.exec(value) : null;
  const minutes = match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
  if (!match || Number(match[2]) > 59 || minutes > 24 * 60) throw businessError('invalid_week');
  return minutes;
}

interface WeekDay {
  readonly weekday: number;
  readonly closed: boolean;
  readonly opens: number | undefined;
  readonly closes: number | undefined;
}

function weekOf(days: Json | undefined): WeekDay[] {
  if (!Array.isArray(days) || days.length !== 7) throw businessError('invalid_week');
  const week = days.map((day): WeekDay => {
    if (!isJsonObject(day)) throw businessError('invalid_week');
    const { weekday, closed } = day;
    if (typeof weekday !== 'number' || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      throw businessError('invalid_week');
    }
    if (typeof closed !== 'boolean') throw businessError('invalid_week');
    return { weekday, closed, opens: dayTime(day.opens), closes: dayTime(day.closes) };
  });
  if (new Set(week.map((day) => day.weekday)).size !== 7) throw businessError('invalid_week');
  return week.sort((a, b) => a.weekday - b.weekday);
}

function setWeek(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const branch = callerBranch(ctx, args.p_branch, 'manager');
  const week = weekOf(args.p_days);
  const same = (day: WeekDay) => !day.closed && day.opens !== undefined && day.opens === day.closes;
  if (week.some(same)) throw businessError('invalid_hours');
  ctx.db.delete('branch_hours', (row) => row.branch_id === branch.id);
  const stored = ctx.db.insert(
    'branch_hours',
    week.map((day) => ({
      branch_id: String(branch.id),
      weekday: day.weekday,
      is_closed: day.closed,
      // A closed day keeps no times; an open day missing one is open around the clock.
      opens_at: day.closed || day.opens === undefined ? null : timeText(day.opens),
      closes_at: day.closed || day.closes === undefined ? null : timeText(day.closes),
    })),
  );
  return stored.sort((a, b) => Number(a.weekday) - Number(b.weekday));
}

// ---- Closures ----

function addClosure(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const branch = callerBranch(ctx, args.p_branch, 'manager');
  const from = args.p_from;
  const to = args.p_to;
  const today = localDateText(ctx.now);
  if (typeof from !== 'string' || typeof to !== 'string') throw businessError('invalid_closure');
  const maxDays = settingNumber(ctx.db, 'branch_closure_max_days', 60);
  const days = daysFrom(from, to) + 1;
  if (daysFrom(today, from) < 0 || days < 1 || days > maxDays) throw businessError('invalid_closure');
  const upcoming = ctx.db
    .rows('branch_closures')
    .filter((row) => row.branch_id === branch.id && String(row.ends_on) >= today);
  if (upcoming.length >= upcomingClosureLimit) throw businessError('invalid_closure');
  const note = typeof args.p_note === 'string' ? args.p_note.trim() : '';
  if ([...note].length > closureNoteMax) throw businessError('invalid_closure');
  return ctx.db.insert('branch_closures', [
    { branch_id: String(branch.id), starts_on: from, ends_on: to, note: note === '' ? null : note },
  ])[0]!;
}

function removeClosure(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): undefined {
  const id = args.p_id;
  const closure = typeof id === 'string' ? ctx.db.find('branch_closures', (row) => row.id === id) : undefined;
  if (!closure) throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  callerBranch(ctx, closure.branch_id, 'manager');
  ctx.db.delete('branch_closures', (row) => row.id === closure.id);
  return undefined;
}

// ---- Store settings ----

function descriptionSide(value: Json | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if ([...trimmed].length > descriptionMax) throw businessError('invalid_description');
  return trimmed === '' ? null : trimmed;
}

const procedures: readonly ProcedureDef[] = [
  {
    name: 'merchant_set_branch_busy',
    params: { p_branch: 'uuid', p_minutes: 'int' },
    run: (args, ctx) => {
      const branch = callerBranch(ctx, args.p_branch, 'member');
      refuseClosedBranch(branch);
      const minutes = args.p_minutes;
      if (typeof minutes !== 'number' || minutes < 0 || minutes > busyMinutesMax) {
        throw businessError('invalid_minutes');
      }
      const until = minutes === 0 ? null : new Date(ctx.now.getTime() + minutes * 60_000).toISOString();
      return updateBranch(ctx.db, branch, { busy_until: until });
    },
  },
  {
    name: 'merchant_set_branch_paused',
    params: { p_branch: 'uuid', p_paused: 'bool' },
    run: (args, ctx) => {
      const branch = callerBranch(ctx, args.p_branch, 'member');
      refuseClosedBranch(branch);
      if (typeof args.p_paused !== 'boolean') throw businessError('invalid_status');
      return updateBranch(ctx.db, branch, { status: args.p_paused ? 'paused' : 'open' });
    },
  },
  {
    name: 'merchant_set_prep_time',
    params: { p_branch: 'uuid', p_minutes: 'int' },
    run: (args, ctx) => {
      const branch = callerBranch(ctx, args.p_branch, 'member');
      const min = settingNumber(ctx.db, 'merchant_prep_min_minutes', 5);
      const max = settingNumber(ctx.db, 'merchant_prep_max_minutes', 90);
      const minutes = args.p_minutes;
      if (typeof minutes !== 'number' || minutes < min || minutes > max) throw businessError('invalid_prep');
      return updateBranch(ctx.db, branch, { avg_prep_minutes: minutes });
    },
  },
  { name: 'merchant_set_branch_week', params: { p_branch: 'uuid', p_days: 'jsonb' }, run: setWeek },
  {
    name: 'merchant_add_branch_closure',
    params: { p_branch: 'uuid', p_from: 'date', p_to: 'date', p_note: { type: 'text', optional: true } },
    run: addClosure,
  },
  { name: 'merchant_remove_branch_closure', params: { p_id: 'uuid' }, run: removeClosure },
  {
    name: 'merchant_set_self_delivery',
    params: { p_merchant: 'uuid', p_delivers: 'bool' },
    run: (args, ctx) => {
      const store = managedStore(ctx, args.p_merchant);
      if (typeof args.p_delivers !== 'boolean') throw businessError('invalid_value');
      const [stored] = ctx.db.update('merchants', (row) => row.id === store.id, {
        never_self_deliver: !args.p_delivers,
      });
      return stored!.never_self_deliver !== true;
    },
  },
  {
    name: 'merchant_set_description',
    params: {
      p_merchant: 'uuid',
      p_description_ar: { type: 'text', optional: true },
      p_description_en: { type: 'text', optional: true },
    },
    run: (args, ctx) => {
      const store = managedStore(ctx, args.p_merchant);
      const description = descriptionSide(args.p_description_ar);
      const descriptionEn = descriptionSide(args.p_description_en);
      ctx.db.update('merchants', (row) => row.id === store.id, {
        description,
        description_en: descriptionEn,
      });
      return undefined;
    },
  },
];

/** Sets a branch's status as the platform does; a platform closing also ends a busy time. */
export function setBranchStatusAsPlatform(
  db: TableWriter,
  branchId: string,
  status: string,
): Row | undefined {
  const patch: Row = status === 'closed' ? { status, busy_until: null } : { status };
  return db.update('branches', (row) => row.id === branchId, patch)[0];
}

/** A branch with its weekly rows (by weekday) and every closure (by start), as stored. */
export function branchSchedule(db: TableReader, branchId: string): Row | undefined {
  const branch = db.find('branches', (row) => row.id === branchId);
  if (!branch) return undefined;
  const hours = db
    .rows('branch_hours')
    .filter((row) => row.branch_id === branchId)
    .sort((a, b) => Number(a.weekday) - Number(b.weekday));
  const closures = db
    .rows('branch_closures')
    .filter((row) => row.branch_id === branchId)
    .sort((a, b) => String(a.starts_on).localeCompare(String(b.starts_on)));
  return { branch, branch_hours: hours, branch_closures: closures };
}

export const branchHoursArea: Area = {
  name: 'branch-hours',
  tables: [branchHours, branchClosures],
  seed: ({ now: at }) => ({
    platform_settings: [
      { key: 'branch_closure_max_days', value: 60 },
      { key: 'merchant_prep_min_minutes', value: 5 },
      { key: 'merchant_prep_max_minutes', value: 90 },
    ],
    branch_hours: [
      ...openEveryDayAround(demoBranchIds[0], at),
      ...hoursRows(demoBranchIds[1], shaalanWeek),
      ...hoursRows(otherBranchId, babToumaWeek),
      ...hoursRows(ownerSecondBranchId, () => ({ opens: 11 * 60, closes: 0 })),
      ...openEveryDayAround(ownerSecondBusyBranchId, at),
    ],
    branch_closures: [
      {
        id: seedClosureIds.mezzehHoliday,
        branch_id: demoBranchIds[0],
        starts_on: dateAfter(at, 12),
        ends_on: dateAfter(at, 14),
        note: 'عطلة العيد',
      },
      {
        id: seedClosureIds.mezzehPast,
        branch_id: demoBranchIds[0],
        starts_on: dateAfter(at, -20),
        ends_on: dateAfter(at, -19),
        note: 'جرد',
      },
      {
        id: seedClosureIds.shaalanStocktaking,
        branch_id: demoBranchIds[1],
        starts_on: dateAfter(at, 26),
        ends_on: dateAfter(at, 26),
        note: 'جرد سنوي',
      },
    ],
  }),
  procedures,
};

import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { type JsonMap, jsonRowsOf } from '../../../core/data';
import { ValidationError } from '../../../core/errors/app-error';
import { FormatError } from '../../../core/errors/format-error';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { type SettingsMap, settingsMapFromRows } from '../../../core/settings/settings-map';
import { type BranchDay, formatIsoDate, readBranchDayRow } from '../hours/branch-model';
import { dayKeyOf, startOfDay } from '../hours/calendar';
import { branchDayToJson } from '../hours/week-rules';
import { runStoreOperation, type StoreRepository, writePolicy } from './store-repositories';

// A branch's week, its closures and the platform settings that bound them.

const hourMs = 3_600_000;

function refused(code: 'invalid_week' | 'invalid_hours' | 'invalid_closure') {
  return failure(new ValidationError({ code }));
}

/** Exactly seven days, one for each weekday 1..7. */
function isWholeWeek(days: readonly BranchDay[]): boolean {
  const weekdays = new Set(days.map((day) => day.weekday));
  return (
    days.length === 7 &&
    weekdays.size === 7 &&
    days.every((day) => Number.isInteger(day.weekday) && day.weekday >= 1 && day.weekday <= 7)
  );
}

/** An open day that opens and closes at the same minute. */
function hasSameOpenAndClose(day: BranchDay): boolean {
  return !day.closed && day.opens !== undefined && day.closes !== undefined && day.opens === day.closes;
}

/** The returned rows must be a list: reading anything else as "no rows" would wipe the week shown. */
function weekRowsOf(answer: unknown): readonly JsonMap[] {
  if (!Array.isArray(answer)) throw new FormatError('merchant_set_branch_week: متوقّع قائمة');
  return jsonRowsOf(answer, 'merchant_set_branch_week');
}

/**
 * Saves the whole week of a branch and answers the rows the backend stored. A malformed week is
 * refused here without a call: "invalid_week" before "invalid_hours".
 */
export async function setBranchWeek(
  repository: StoreRepository,
  branchId: string,
  days: readonly BranchDay[],
): Promise<OperationResult<readonly BranchDay[]>> {
  if (!isWholeWeek(days)) return refused('invalid_week');
  if (days.some(hasSameOpenAndClose)) return refused('invalid_hours');
  const sorted = [...days].sort((a, b) => a.weekday - b.weekday);
  return runStoreOperation(
    repository,
    'week',
    async () => {
      const answer = await repository.client.callProcedure('merchant_set_branch_week', {
        p_branch: branchId,
        p_days: sorted.map(branchDayToJson),
      });
      return Object.freeze(weekRowsOf(answer).map(readBranchDayRow));
    },
    writePolicy,
  );
}

/** Every row of the platform settings; the readers fall back to their defaults for what is missing. */
export function fetchStoreSettings(repository: StoreRepository): Promise<OperationResult<SettingsMap>> {
  return runStoreOperation(repository, 'settings', async () => {
    const answer = unwrapPostgrest(
      await repository.client.backend.from('platform_settings').select('key,value'),
    );
    return settingsMapFromRows(jsonRowsOf(answer, 'platform_settings'));
  });
}

/** Days from one local midnight to another, rounded so a daylight-saving day still counts as one. */
function daysBetween(start: Date, end: Date): number {
  return Math.round(Math.trunc((end.getTime() - start.getTime()) / hourMs) / 24);
}

/**
 * Adds a closure of whole days, both ends included. A start before today or an end before the start
 * is refused without a call; the longest length is the backend's to check.
 */
export async function addBranchClosure(
  repository: StoreRepository,
  branchId: string,
  from: Date,
  note: string | undefined,
  to: Date,
): Promise<OperationResult<void>> {
  const today = dayKeyOf(repository.clock());
  const start = startOfDay(from);
  const end = startOfDay(to);
  if (dayKeyOf(start) < today || daysBetween(start, end) + 1 < 1) return refused('invalid_closure');
  const trimmed = note?.trim();
  return runStoreOperation(
    repository,
    'closure_add',
    async () => {
      await repository.client.callProcedure('merchant_add_branch_closure', {
        p_branch: branchId,
        p_from: formatIsoDate(start),
        p_to: formatIsoDate(end),
        p_note: trimmed ? trimmed : null,
      });
    },
    writePolicy,
  );
}

export function removeBranchClosure(repository: StoreRepository, id: string): Promise<OperationResult<void>> {
  return runStoreOperation(
    repository,
    'closure_remove',
    async () => {
      await repository.client.callProcedure('merchant_remove_branch_closure', { p_id: id });
    },
    writePolicy,
  );
}

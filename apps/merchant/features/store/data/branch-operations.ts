import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonRow, jsonRowsOf } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import { runGuarded } from '../../../core/operations/guarded-operation';
import type { OperationResult } from '../../../core/operations/operation-result';
import { formatIsoDate, parseStoreBranch, type StoreBranch } from '../hours/branch-model';
import { runStoreOperation, type StoreRepository, writePolicy } from './store-repositories';

// The branches of a store with their schedules, and the three actions staff take during service.

export const branchColumns =
  'id,merchant_id,name,name_ar,zone_id,address,lat,lng,status,opens_at,closes_at,avg_prep_minutes,min_order_amount,busy_until';
export const scheduleColumns =
  'id,branch_hours(weekday,opens_at,closes_at,is_closed),branch_closures(id,starts_on,ends_on,note)';

/** The schedule tables or their relations are not deployed: branches then load on their default hours. */
const missingScheduleCodes: ReadonlySet<string> = new Set(['PGRST200', 'PGRST205', '42P01', '404']);

type Branches = readonly StoreBranch[];
export type BranchSchedules = ReadonlyMap<string, JsonRow>;

const noSchedules: BranchSchedules = new Map();

async function branchRows(repository: StoreRepository, merchantId: string, branchId?: string) {
  let query = repository.client.backend.from('branches').select(branchColumns).eq('merchant_id', merchantId);
  if (branchId !== undefined) query = query.eq('id', branchId);
  return jsonRowsOf(unwrapPostgrest(await query.order('created_at', { ascending: true })), 'branches');
}

async function scheduleRows(repository: StoreRepository, merchantId: string, branchId?: string) {
  const today = formatIsoDate(repository.clock());
  let query = repository.client.backend
    .from('branches')
    .select(scheduleColumns)
    .eq('merchant_id', merchantId)
    // On the embedded closures only: a branch whose closures all ended still comes back.
    .gte('branch_closures.ends_on', today);
  if (branchId !== undefined) query = query.eq('id', branchId);
  const answer = await query.order('starts_on', { ascending: true, referencedTable: 'branch_closures' });
  return jsonRowsOf(unwrapPostgrest(answer), 'branches');
}

/**
 * Each branch's weekly rows and closures that have not ended, by branch id. Runs inside the branches
 * operation: one attempt here, the outer operation retries both requests. Throws the failure unless
 * it only says that the schedules are not deployed.
 */
export async function fetchBranchSchedules(
  repository: StoreRepository,
  merchantId: string,
  branchId?: string,
): Promise<BranchSchedules> {
  const result = await runGuarded(() => scheduleRows(repository, merchantId, branchId), {
    operation: 'store.schedules',
    logger: repository.logger,
    policy: writePolicy,
  });
  if (result.ok) {
    const byId = new Map<string, JsonRow>();
    for (const row of result.value) {
      if (typeof row.id === 'string') byId.set(row.id, row);
    }
    return byId;
  }
  const { code } = result.error;
  if (code !== undefined && missingScheduleCodes.has(code)) return noSchedules;
  throw result.error;
}

/** The store's branches, oldest first, each with its schedule; a member tied to one branch gets that one. */
export function fetchBranches(
  repository: StoreRepository,
  merchantId: string,
  branchId?: string,
): Promise<OperationResult<Branches>> {
  return runStoreOperation(repository, 'branches', async () => {
    const [rows, schedules] = await Promise.all([
      branchRows(repository, merchantId, branchId),
      fetchBranchSchedules(repository, merchantId, branchId),
    ]);
    const branches = rows.map((row) => {
      const id = row.id;
      const schedule = typeof id === 'string' ? schedules.get(id) : undefined;
      const full =
        schedule === undefined
          ? row
          : { ...row, branch_hours: schedule.branch_hours, branch_closures: schedule.branch_closures };
      return parseStoreBranch(full);
    });
    return Object.freeze(branches);
  });
}

/** A branch procedure's answer: the branch row, without its schedule. */
function branchOfReply(procedure: string, answer: unknown): StoreBranch {
  if (!isJsonMap(answer)) throw new FormatError(`${procedure}: ليس صفّ فرع`);
  return parseStoreBranch(answer);
}

function branchAction(
  repository: StoreRepository,
  name: string,
  procedure: string,
  params: Readonly<Record<string, unknown>>,
): Promise<OperationResult<StoreBranch>> {
  return runStoreOperation(
    repository,
    name,
    async () => branchOfReply(procedure, await repository.client.callProcedure(procedure, params)),
    writePolicy,
  );
}

/** Busy for that many minutes; 0 ends the busy time. */
export function setBranchBusy(
  repository: StoreRepository,
  branchId: string,
  minutes: number,
): Promise<OperationResult<StoreBranch>> {
  return branchAction(repository, 'busy', 'merchant_set_branch_busy', {
    p_branch: branchId,
    p_minutes: minutes,
  });
}

export function setBranchPaused(
  repository: StoreRepository,
  branchId: string,
  paused: boolean,
): Promise<OperationResult<StoreBranch>> {
  return branchAction(repository, 'paused', 'merchant_set_branch_paused', {
    p_branch: branchId,
    p_paused: paused,
  });
}

/** The usual preparation time, in minutes. */
export function setBranchPrepTime(
  repository: StoreRepository,
  branchId: string,
  minutes: number,
): Promise<OperationResult<StoreBranch>> {
  return branchAction(repository, 'prep', 'merchant_set_prep_time', {
    p_branch: branchId,
    p_minutes: minutes,
  });
}

import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import {
  columnValue,
  isJsonMap,
  type JsonRow,
  jsonRowsOf,
  readBool,
  readOptionalString,
  readRequiredInt,
  readString,
  requireCreatedAt,
} from '../../../core/data';
import type { AppError } from '../../../core/errors/app-error';
import {
  controllerProvider,
  controllerStateProvider,
  LoadController,
  type Loader,
  type LoadState,
  loadStateValue,
} from '../../../core/load';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import type { Container, Ref } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import {
  type MerchantAccountRepository,
  merchantAccountRepositoryProvider,
  runAccountOperation,
} from '../../account/data/merchant-account-repository';

// The store's earnings ledger: one entry per movement of money owed to it, newest first.

export interface LedgerEntry {
  /** Pounds; negative for a deduction. */
  readonly amount: number;
  /** Paid out to the store already. */
  readonly settled: boolean;
  readonly createdAt: Date;
  readonly orderCode?: string;
  /** The backend's kind of entry; "refund" marks a refund. */
  readonly type?: string;
}

/** What one read gives: the newest entries, and whether the ledger holds older ones beyond them. */
export interface LedgerPage {
  readonly entries: readonly LedgerEntry[];
  readonly hasMore: boolean;
}

export const ledgerEntryLimit = 200;

export const ledgerColumns = 'id,order_id,type,amount,is_settled,created_at,order:orders(code)';

export function parseLedgerEntry(row: JsonRow): LedgerEntry {
  const order = columnValue(row, 'order');
  // "id" and "order_id" are checked, not kept.
  readString(row, 'id');
  const amount = readRequiredInt(row, 'amount');
  const settled = readBool(row, 'is_settled');
  const createdAt = requireCreatedAt(row);
  readOptionalString(row, 'order_id');
  const orderCode = isJsonMap(order) ? readOptionalString(order, 'code') : undefined;
  const type = readOptionalString(row, 'type');
  const entry: LedgerEntry = { amount, settled, createdAt };
  return Object.freeze({
    ...entry,
    ...(orderCode === undefined ? {} : { orderCode }),
    ...(type === undefined ? {} : { type }),
  });
}

const emptyPage: LedgerPage = Object.freeze({ entries: Object.freeze([]), hasMore: false });

/** "merchantAccount.earnings": one row past the limit is asked for, only to learn that more exist. */
export function fetchLedgerEntries(
  repository: MerchantAccountRepository,
  storeId: string,
): Promise<OperationResult<LedgerPage>> {
  return runAccountOperation(repository, 'earnings', async () => {
    const answer = unwrapPostgrest(
      await repository
        .client()
        .from('ledger_entries')
        .select(ledgerColumns)
        .eq('party_type', 'merchant')
        .eq('party_id', storeId)
        .order('created_at', { ascending: false })
        .limit(ledgerEntryLimit + 1)
        .retry(false),
    );
    const rows = jsonRowsOf(answer, 'ledger_entries');
    const entries = rows.slice(0, ledgerEntryLimit).map(parseLedgerEntry);
    return Object.freeze({ entries: Object.freeze(entries), hasMore: rows.length > ledgerEntryLimit });
  });
}

// The ledgers alive in each container, so a reload from outside the wallet never creates one.
const liveLedgers = new WeakMap<Container, Set<LedgerEntriesNotifier>>();

export class LedgerEntriesNotifier extends LoadController<LedgerPage> {
  /** Not disposed yet. */
  get live(): boolean {
    return this.mounted;
  }

  protected createLoader(ref: Ref): Loader<LedgerPage> {
    const live = liveLedgers.get(ref.container) ?? new Set();
    live.add(this);
    liveLedgers.set(ref.container, live);
    // A ledger nobody shows may never be reloaded, so it leaves the set itself, with its entries.
    ref.onDispose(() => live.delete(this));
    const repository = ref.watch(merchantAccountRepositoryProvider);
    const storeId = ref.watch(currentStoreIdProvider);
    if (storeId === undefined) return () => Promise.resolve(success(emptyPage));
    return () => fetchLedgerEntries(repository, storeId);
  }

  protected override isEmpty(value: LedgerPage): boolean {
    return value.entries.length === 0;
  }
}

export const ledgerEntriesProvider = controllerProvider(() => new LedgerEntriesNotifier(), {
  autoDispose: true,
  name: 'ledgerEntries',
});

export const ledgerEntriesStateProvider = controllerStateProvider(
  ledgerEntriesProvider,
  'ledgerEntriesState',
);

/** How many ledgers a container holds on to for `reloadLedger`. */
export function liveLedgerCount(container: Container): number {
  return liveLedgers.get(container)?.size ?? 0;
}

/**
 * Reloads the ledgers that are alive, as after a refund took money out; a ledger nobody shows is not
 * created for it, since it reads fresh when shown.
 */
export async function reloadLedger(container: Container): Promise<void> {
  const live = liveLedgers.get(container);
  if (live === undefined) return;
  const reloads: Promise<void>[] = [];
  for (const ledger of live) if (ledger.live) reloads.push(ledger.reloadController());
  await Promise.all(reloads);
}

/** What the ledger section shows for a load state. */
export type LedgerSectionView =
  | { readonly kind: 'list'; readonly page: LedgerPage }
  | { readonly kind: 'failed'; readonly error: AppError }
  | { readonly kind: 'loading' };

/**
 * The entries a view shows: none for an empty ledger, the value of a data or refreshing state and
 * the one a failed or offline state keeps; no page at all while loading or without an earlier value.
 */
export function ledgerPageOf(state: LoadState<LedgerPage>): LedgerPage | undefined {
  if (state.kind === 'empty') return emptyPage;
  return loadStateValue(state);
}

export function ledgerSectionOf(state: LoadState<LedgerPage>): LedgerSectionView {
  const page = ledgerPageOf(state);
  if (page !== undefined) return { kind: 'list', page };
  if (state.kind === 'failed') return { kind: 'failed', error: state.error };
  return { kind: 'loading' };
}

export interface LedgerTotals {
  /** Not paid out yet. */
  readonly unsettled: number;
  readonly settled: number;
  /** The ledger holds older entries than those summed: the totals cover the latest ones only. */
  readonly partial: boolean;
  /** How many entries were summed. */
  readonly counted: number;
}

/** Sums over the entries read; a page is partial when the ledger had more than it read. */
export function ledgerTotals(page: LedgerPage | undefined): LedgerTotals {
  const entries = page?.entries ?? [];
  let unsettled = 0;
  let settled = 0;
  for (const entry of entries) {
    if (entry.settled) settled += entry.amount;
    else unsettled += entry.amount;
  }
  return Object.freeze({ unsettled, settled, partial: page?.hasMore ?? false, counted: entries.length });
}

// What the branch tests share: a container over scripted branch operations (the test file mocks the
// operation modules), a board whose order lists the test publishes, the current store switched by hand,
// and the rows of sample branches.
import { vi } from 'vitest';
import type { Loader } from '../../../core/load';
import { l10nProvider } from '../../../core/locale/l10n-provider';
import { localeProvider } from '../../../core/locale/locale-controller';
import { type OperationResult, success } from '../../../core/operations/operation-result';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { TarvexL10nEn } from '../../../l10n';
import {
  type Membership,
  type Memberships,
  MembershipsNotifier,
  MerchantRole,
  membershipsProvider,
} from '../../account';
import { type OrdersRepository, orderBoardStateProvider, ordersRepositoryProvider } from '../../orders';
import { ScriptedOrdersRepository } from '../../orders/data/board.fixture';
import { sampleOrder } from '../../orders/model/order-row.fixture';
import { fetchBranches, setBranchBusy, setBranchPaused, setBranchPrepTime } from '../data/branch-operations';
import { fetchStoreSettings } from '../data/hours-operations';
import { type StoreRepository, storeRepositoryProvider } from '../data/store-repositories';
import { parseStoreBranch, type StoreBranch } from '../hours/branch-model';
import { branchesProvider } from './branches-notifier';

export const en = new TarvexL10nEn();

/** Monday 2 June 2025, 12:00 local. */
export const monday = new Date(2025, 5, 2, 12, 0);

/** `minutes` after (or, negative, before) the instant. */
export function minutesFrom(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * 60_000);
}

/** A branch as the backend sends it: open 09:00 to 23:00 every day unless the row says otherwise. */
export function sampleBranch(row: Readonly<Record<string, unknown>> = {}): StoreBranch {
  return parseStoreBranch({
    id: 'b1',
    merchant_id: 'm1',
    zone_id: null,
    address: 'Mazzeh',
    lat: null,
    lng: null,
    status: 'open',
    opens_at: '09:00:00',
    closes_at: '23:00:00',
    avg_prep_minutes: 20,
    min_order_amount: 0,
    busy_until: null,
    ...row,
  });
}

/** A branch row as a procedure answers it: the branch's own columns, no schedule. */
export function answeredRow(branch: StoreBranch, changes: Readonly<Record<string, unknown>>) {
  return success(
    sampleBranch({ id: branch.id, address: branch.address ?? null, status: branch.status, ...changes }),
  );
}

/** The memberships, set by the test: the current store is the first one's. */
class StoreSwitch extends MembershipsNotifier {
  protected override createLoader(): Loader<Memberships> {
    return () => new Promise(() => {});
  }

  use(membership: Partial<Membership> | undefined): void {
    if (membership === undefined) {
      this.applyResult(success([]));
      return;
    }
    const full: Membership = {
      merchantId: 'm1',
      storeName: 'Jasmine Kitchen',
      storeNameAr: 'مطبخ الياسمين',
      branchId: undefined,
      branchAddress: undefined,
      branchAvgPrepMinutes: undefined,
      logoUrl: undefined,
      role: MerchantRole.manager,
      ...membership,
    };
    this.applyResult(success([full]));
  }
}

export const operations = {
  fetchBranches: vi.mocked(fetchBranches),
  setBranchBusy: vi.mocked(setBranchBusy),
  setBranchPaused: vi.mocked(setBranchPaused),
  setBranchPrepTime: vi.mocked(setBranchPrepTime),
  fetchStoreSettings: vi.mocked(fetchStoreSettings),
};

export interface StoreHarness {
  readonly container: Container;
  readonly orders: ScriptedOrdersRepository;
  readonly repository: StoreRepository;
  /** Switches the current store; none leaves the account without one. */
  useStore(membership: Partial<Membership> | undefined): void;
  /** The board publishes a new order list (a new list object, as every board reload gives). */
  publishBoardList(): void;
  /** The board reloads and answers with the very list it showed. */
  republishSameBoardList(): void;
  /** The board shows a new order bare, then fills in its context as the read's enrichment answers. */
  publishBoardOrderThenItsContext(): Promise<void>;
  dispose(): void;
}

export interface StoreHarnessOptions {
  readonly membership?: Partial<Membership> | undefined;
  readonly branches?: readonly StoreBranch[];
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly english?: boolean;
}

/**
 * A container whose board is watched and loaded before the branches are, as in the app, where the
 * board runs from start-up; then the branch list is watched too.
 */
export async function storeHarness(options: StoreHarnessOptions = {}): Promise<StoreHarness> {
  const orders = new ScriptedOrdersRepository();
  orders.board = success([]);
  const stores = new StoreSwitch();
  stores.use('membership' in options ? options.membership : {});
  const repository = { name: 'scripted store repository' } as unknown as StoreRepository;
  const branches = options.branches ?? [sampleBranch()];
  operations.fetchBranches.mockImplementation(() => Promise.resolve(success(branches)));
  const settings = new Map(Object.entries(options.settings ?? {}));
  operations.fetchStoreSettings.mockImplementation(() => Promise.resolve(success(settings)));
  const container = createContainer([
    overrideWith(ordersRepositoryProvider, orders as OrdersRepository),
    overrideWith(membershipsProvider, stores),
    overrideWith(storeRepositoryProvider, repository),
    ...(options.english ? [overrideWith(localeProvider, 'en' as const), overrideWith(l10nProvider, en)] : []),
  ]);
  const stopBoard = container.listen(orderBoardStateProvider, () => {});
  await flush();
  const stopBranches = container.listen(branchesProvider, () => {});
  return {
    container,
    orders,
    repository,
    useStore: (membership) => stores.use(membership),
    publishBoardList: () => {
      orders.board = success([]);
      orders.client.change();
    },
    republishSameBoardList: () => orders.client.change(),
    publishBoardOrderThenItsContext: async () => {
      orders.board = success([sampleOrder({ id: 'o1', status: 'merchant_pending' })]);
      orders.client.change();
      await flush();
      orders.boardCalls
        .at(-1)
        ?.hooks?.enrichment?.(
          Promise.resolve(
            success([sampleOrder({ id: 'o1', status: 'merchant_pending' }, { first_name: 'Sara' })]),
          ),
        );
    },
    dispose: () => {
      stopBranches();
      stopBoard();
      container.dispose();
    },
  };
}

/** Lets pending promise callbacks run (a load, a settings read, an action's answer). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** A result the test hands out later. */
export function later<T>(): {
  readonly promise: Promise<OperationResult<T>>;
  answer(result: OperationResult<T>): void;
} {
  let answer!: (result: OperationResult<T>) => void;
  const promise = new Promise<OperationResult<T>>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/*
 * Builds a state container in which the store-profile repository runs over an in-memory client,
 * and mounts elements in it. A procedure call is recorded, waits for its hold if it has one, then
 * throws its refusal or answers; the client and the returned kit share one state object, so
 * changes a test makes after building the kit reach later answers. Membership, role, language and
 * logger are overridden in the same container. A test builds the kit, renders with it, then
 * settles before looking at the screen.
 */
import { TarvexOverlayHost } from '@tarvex/design-system';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { BackendClient } from '../../../core/backend/backend-client';
import type { AppError } from '../../../core/errors/app-error';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { type Container, ContainerScope, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';
import { BackendStoreProfileRepository, StoreProfileClient, storeProfileRepositoryProvider } from '../data';

// The store-profile procedures behind a fake client: `merchant_profile` answers the row the test holds,
// the writes are recorded and may be refused or held until the test lets them through.

export const profileStoreId = 'm-profile';

export const profileMembership: Membership = {
  merchantId: profileStoreId,
  storeName: 'Jasmine Kitchen',
  storeNameAr: 'مطبخ الياسمين',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.owner,
};

/**
 * `extra` is spread last, so a test can replace any default column, the id and address included.
 */
export const branchRow = (id: string, address: string, extra: Record<string, unknown> = {}) => ({
  id,
  address,
  phone: '0112233445',
  min_order_amount: 25000,
  avg_prep_minutes: 20,
  ...extra,
});

/**
 * The spread is shallow: passing `branches` replaces the whole list and does not merge into the
 * default branch.
 */
export const profileRow = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: 'Jasmine Kitchen',
  name_ar: 'مطبخ الياسمين',
  commission_percent: 12,
  tags: ['burger', 'grill'],
  branches: [branchRow('b1', 'Mazzeh, Villas St.')],
  ...extra,
});

class ProfileClient extends StoreProfileClient {
  constructor(
    private readonly kit: {
      row: Record<string, unknown>;
      refusals: Map<string, AppError>;
      holds: Map<string, Promise<void>>;
      calls: Call[];
    },
  ) {
    // The base class gets no backend, which works as long as requests go through callProcedure,
    // overridden below.
    super(undefined as unknown as BackendClient);
  }

  override async callProcedure(name: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Recorded before the wait, so a test can see that a held call was made while its answer is
    // still pending.
    this.kit.calls.push([name, params]);
    // Without a hold this awaits undefined and goes on in a later microtask, so even an immediate
    // answer is asynchronous.
    await this.kit.holds.get(name);
    // Looked up after the hold, so a refusal set while the call is waiting still applies to it.
    const refusal = this.kit.refusals.get(name);
    if (refusal !== undefined) throw refusal;
    // The row is also read at answer time: a read released after `row` was replaced answers the
    // new row. Any other procedure succeeds with null.
    return name === 'merchant_profile' ? this.kit.row : null;
  }
}

export type Call = [string, Readonly<Record<string, unknown>>];

export interface ProfileKit {
  readonly container: Container;
  row: Record<string, unknown>;
  readonly refusals: Map<string, AppError>;
  /** A procedure's answer waits for its promise. */
  readonly holds: Map<string, Promise<void>>;
  readonly calls: Call[];
  /** The write calls, without the profile reads. */
  writes(): Call[];
  reads(): number;
}

export interface ProfileKitOptions {
  readonly row?: Record<string, unknown>;
  /** Null: no current store. */
  readonly role?: MerchantRole | null;
  /**
   * Its `role` has no effect, because the separate `role` option is spread after it.
   */
  readonly membership?: Partial<Membership>;
  readonly l10n?: TarvexL10n;
}

export function profileKit(options: ProfileKitOptions = {}): ProfileKit {
  const logger = new AppLogger({ sinks: [] });
  const state = {
    row: options.row ?? profileRow(),
    refusals: new Map<string, AppError>(),
    holds: new Map<string, Promise<void>>(),
    calls: [] as Call[],
  };
  // Undefined and null differ here: a missing role means owner, while null leaves both the
  // membership and the role undefined. A plain `??` would turn null into owner.
  const role = options.role === undefined ? MerchantRole.owner : options.role;
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(
      storeProfileRepositoryProvider,
      new BackendStoreProfileRepository(new ProfileClient(state), logger),
    ),
    overrideWith(
      currentMembershipProvider,
      role === null ? undefined : { ...profileMembership, ...options.membership, role },
    ),
    overrideWith(currentRoleProvider, role ?? undefined),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
  ]);
  return {
    container,
    // An accessor pair rather than a copied property: assigning `kit.row` must change the state
    // object the client reads, or the next read would still answer the old row.
    get row() {
      return state.row;
    },
    set row(next) {
      state.row = next;
    },
    refusals: state.refusals,
    holds: state.holds,
    calls: state.calls,
    // Filtered on each call, so the result covers everything recorded up to that moment.
    writes: () => state.calls.filter(([name]) => name !== 'merchant_profile'),
    reads: () => state.calls.filter(([name]) => name === 'merchant_profile').length,
  };
}

/** Lets the fake answers and the redraws after them settle. */
export async function settle(): Promise<void> {
  // One answer can start another load or redraw, so a single turn is not enough. Each round waits
  // for a zero timer inside act, which lets pending promises run and flushes the updates they
  // cause. A chain needing more than ten turns would not be finished.
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export function renderWithKit(kit: ProfileKit, element: ReactNode) {
  // The element sits at the root of an in-memory router, so router hooks and links work without
  // touching the browser's address.
  const router = createMemoryRouter([{ path: '/', element }]);
  return render(
    <ContainerScope container={kit.container}>
      <RouterProvider router={router} />
      <TarvexOverlayHost />
    </ContainerScope>,
  );
}

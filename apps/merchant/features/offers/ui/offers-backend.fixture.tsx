/*
 * Lets the offers page run in tests against an in-memory backend by swapping the HTTP fetch, so
 * the client and notifier code above it runs as it is. One client is built for the module and
 * shared by the kits; its fetch looks up the backend of the kit made last, so a test makes its kit
 * before rendering and works with one kit at a time. The kit's container overrides the logger,
 * client, membership, role and words. The test then steers and reads the run through the backend
 * it got with that container.
 */
import type { ReactNode } from 'react';
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { testSettings } from '../../../core/backend/test-backend.fixture';
import { l10nProvider } from '../../../core/locale';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { renderPage as renderPageOf } from '../../../core/navigation/page-test-kit.fixture';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';

// The offers procedures behind PostgREST: the list answers `rows`, a state change applies to them as
// the backend does, and every call is kept. A procedure may be refused or held at a gate.

export const storeId = 'm-1';

export type PromotionRow = Record<string, unknown>;

/**
 * The given fields are spread last, so they win over the defaults: `promotionRow('p1', { status:
 * 'paused' })` is the store's own 10 percent offer, but paused.
 */
export function promotionRow(id: string, fields: PromotionRow = {}): PromotionRow {
  return {
    id,
    kind: 'spend_get',
    type: 'percent',
    value: 10,
    status: 'active',
    max_discount: null,
    min_order_amount: 0,
    code: null,
    starts_at: null,
    ends_at: null,
    usage_limit: null,
    used_count: 0,
    funded_by: 'merchant',
    title_ar: null,
    title_en: null,
    description_ar: null,
    description_en: null,
    delivered_orders: 0,
    own: true,
    first_orders_count: null,
    ...fields,
  };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Keyed by the `p_state` a call sends. A state not listed gives undefined, and JSON leaves an
 * undefined status out of the row.
 */
const statusAfter: Record<string, string> = { pause: 'paused', resume: 'active', end: 'ended' };

export class FakeOffersBackend {
  readonly calls: [string, Record<string, unknown>][] = [];
  /** Business codes by procedure: the call answers "TARVEX_RPC: <code>". */
  readonly refusals = new Map<string, string>();
  /**
   * Typed unknown so that a test can also answer something that is no list; the writes therefore
   * check for an array before they change it.
   */
  rows: unknown = [];
  /** The writes wait for it while set. */
  gate: Promise<void> | undefined;
  /** The list reads wait for it while set. */
  listGate: Promise<void> | undefined;

  /**
   * The parameters sent to one procedure, oldest first, refused and still held calls included.
   */
  callsOf(procedure: string): Record<string, unknown>[] {
    return this.calls.filter(([name]) => name === procedure).map(([, params]) => params);
  }

  /**
   * An arrow property keeps `this` when the function is handed on without its object.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // A path outside the RPC route gives an empty name, which ends in the 404 below.
    const procedure = /\/rest\/v1\/rpc\/(\w+)$/.exec(url.pathname)?.[1] ?? '';
    const params = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    // Recorded before the wait, so a test can count a call that is still held.
    this.calls.push([procedure, params]);
    // The gate is picked when the call arrives: clearing the field later does not free a call
    // already waiting. With no gate set the await passes at once.
    await (procedure === 'merchant_promotions' ? this.listGate : this.gate);
    // Looked up after the gate and before the switch, so a refused write leaves `rows` as they
    // were.
    const refusal = this.refusals.get(procedure);
    if (refusal !== undefined) return json({ message: `TARVEX_RPC: ${refusal}`, code: 'P0001' }, 400);
    switch (procedure) {
      case 'merchant_promotions':
        return json(this.rows);
      case 'merchant_save_promotion':
        if (Array.isArray(this.rows)) this.rows = [...this.rows, promotionRow(`new-${this.rows.length}`)];
        return json({ id: 'new' });
      case 'merchant_set_promotion_state':
        if (Array.isArray(this.rows)) {
          // A new array takes the place of the old one. An id that matches no row changes nothing
          // and still answers with success.
          this.rows = this.rows.map((row: PromotionRow) =>
            row.id === params.p_promotion ? { ...row, status: statusAfter[String(params.p_state)] } : row,
          );
        }
        return json(null);
      default:
        return json({ message: `no procedure ${procedure}` }, 404);
    }
  };
}

const membership: Membership = {
  merchantId: storeId,
  storeName: 'Bab Sharqi Grill',
  storeNameAr: 'مشاوي باب شرقي',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.owner,
};

const logger = new AppLogger({ sinks: [] });
let currentBackend: FakeOffersBackend | undefined;
let sharedClient: BackendClient | undefined;

function clientOfTests(): BackendClient {
  sharedClient ??= createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
    // Reads `currentBackend` on each request rather than when the client is built, which is what
    // lets one client serve kit after kit.
    fetch: (input, init) => {
      if (currentBackend === undefined) throw new Error('no kit made yet');
      return currentBackend.fetch(input, init);
    },
  });
  return sharedClient;
}

export interface OffersKit {
  readonly container: Container;
  readonly backend: FakeOffersBackend;
}

export interface OffersKitOptions {
  readonly l10n?: TarvexL10n;
  /** Owner unless given. */
  readonly role?: MerchantRole;
  readonly noStore?: boolean;
}

export function offersKit(options: OffersKitOptions = {}): OffersKit {
  const backend = new FakeOffersBackend();
  currentBackend = backend;
  // The same role goes into the membership and the role provider, so the two cannot disagree. With
  // `noStore` both are undefined.
  const role = options.role ?? MerchantRole.owner;
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(backendClientProvider, clientOfTests()),
    overrideWith(currentMembershipProvider, options.noStore === true ? undefined : { ...membership, role }),
    overrideWith(currentRoleProvider, options.noStore === true ? undefined : role),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
  ]);
  return { container, backend };
}

/** A gate and the function that opens it. */
export function gate(): { readonly held: Promise<void>; readonly open: () => void } {
  // A promise runs its executor at once, so `open` is already the resolver when it is returned
  // below. Opening a second time does nothing.
  let open = () => {};
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { held, open };
}

/** Renders a page as a pushed one, with the overlay host. */
export function renderPage(kit: OffersKit, page: ReactNode) {
  return renderPageOf(kit.container, page).router;
}

export { settle } from '../../../core/navigation/page-test-kit.fixture';

/*
 * Runs the store settings tests against an in-memory merchants row reached through the real
 * backend client, so requests are built and parsed as in the app. settingsKit makes a fresh fake
 * backend and a container whose overrides supply the client, membership, role, translations and
 * texts. The client is created once and shared; its fetch forwards to the backend of the latest
 * kit, so a test should finish with one kit before making another. Writes arrive as procedure
 * calls that change the row, and later reads return the changed row.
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
import { type Container, createContainer, type Override, overrideWith } from '../../../core/state';
import { TranslationRepository, translationRepositoryProvider } from '../../../core/translation';
import { FakeTranslations } from '../../../core/translation/fake-translations.fixture';
import { type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';

/**
 * Used both as the membership's merchant id and as the id the fake's read filter accepts, so a
 * request for another store finds no row.
 */
export const storeId = 'm-1';

/** The columns of the store's `merchants` row that these settings read and write. */
export interface MerchantRow {
  /**
   * Stored as a negative, while the procedure that writes it takes the positive p_delivers.
   */
  never_self_deliver?: boolean | null;
  description?: string | null;
  description_en?: string | null;
}

/** A refusal as PostgREST sends it. */
export interface RpcRefusal {
  readonly status: number;
  readonly body: { code?: string; message: string };
}

/**
 * An undefined body gives a response with no content, whereas null is sent as the JSON text null,
 * which is what the description procedure answers.
 */
const json = (body: unknown, status = 200) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * The store's row behind PostgREST: reads by id, and the two procedures that write it as the backend
 * does. Every procedure call is kept with its parameters; a procedure can be made to refuse.
 */
export class FakeMerchantsBackend {
  /**
   * Filled before the gate and the refusal check, so held and refused calls are listed too.
   */
  readonly calls: [string, Record<string, unknown>][] = [];
  readonly refusals = new Map<string, RpcRefusal>();
  /**
   * Counts GET requests on merchants, including one whose id matches no row.
   */
  reads = 0;
  /** Procedure answers wait for it while set. */
  gate: Promise<void> | undefined;

  /**
   * A write replaces this object instead of changing it, so the row a test passed in keeps its
   * first values.
   */
  constructor(public row: MerchantRow) {}

  /**
   * Serves two routes, a POST to a procedure and a GET on merchants; other requests get a 404 that
   * names the method and path. The method, body and headers are taken from init, not from a
   * Request passed as input.
   */
  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = init?.method ?? 'GET';
    // Captures the last path segment: /rest/v1/rpc/merchant_set_description gives
    // merchant_set_description.
    const rpc = /\/rest\/v1\/rpc\/(\w+)$/.exec(url.pathname)?.[1];
    if (rpc !== undefined && method === 'POST') {
      const params = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
      this.calls.push([rpc, params]);
      // Without a gate this continues almost at once. The refusal is looked up afterwards, so one
      // set while the gate holds still applies.
      await this.gate;
      const refusal = this.refusals.get(rpc);
      if (refusal !== undefined) return json(refusal.body, refusal.status);
      return this.answer(rpc, params);
    }
    if (url.pathname.endsWith('/rest/v1/merchants') && method === 'GET') {
      this.reads += 1;
      if (url.searchParams.get('id') !== `eq.${storeId}`) return json([]);
      // PostgREST returns a bare object instead of an array when the Accept header asks for its
      // object media type, so both shapes are served.
      const single = new Headers(init?.headers).get('Accept')?.includes('vnd.pgrst.object') ?? false;
      const row = { id: storeId, ...this.row };
      return single ? json(row) : json([row]);
    }
    return json({ message: `no route ${method} ${url.pathname}` }, 404);
  };

  private answer(rpc: string, params: Record<string, unknown>): Response {
    if (rpc === 'merchant_set_self_delivery') {
      // Turns the parameter round: p_delivers true stores false, and false or a missing value
      // stores true.
      this.row = { ...this.row, never_self_deliver: params.p_delivers !== true };
      return json(params.p_delivers === true);
    }
    if (rpc === 'merchant_set_description') {
      // A language that is missing or null is stored as null, so a call without either text clears
      // the description.
      this.row = {
        ...this.row,
        description: (params.p_description_ar as string | null) ?? null,
        description_en: (params.p_description_en as string | null) ?? null,
      };
      return json(null);
    }
    return json({ message: `no procedure ${rpc}` }, 404);
  }
}

const membership: Membership = {
  merchantId: storeId,
  storeName: 'Bab Sharqi Bakery',
  storeNameAr: 'مخبز باب شرقي',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.owner,
};

export interface SettingsKitOptions {
  readonly row?: MerchantRow;
  /** None: the account has no current store. */
  readonly role?: MerchantRole | null;
  readonly translations?: FakeTranslations;
  readonly l10n?: TarvexL10n;
  readonly more?: readonly Override[];
}

export interface SettingsKit {
  readonly container: Container;
  readonly backend: FakeMerchantsBackend;
  readonly translations: FakeTranslations;
}

const logger = new AppLogger({ sinks: [] });
let currentBackend: FakeMerchantsBackend | undefined;
let sharedClient: BackendClient | undefined;

/** One client for the test file (each starts an auth client of its own); it talks to the latest kit's row. */
function clientOfTests(): BackendClient {
  // The fetch below looks up currentBackend on each request, not when the client is made. That
  // lets one client serve successive kits.
  sharedClient ??= createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
    fetch: (input, init) => {
      if (currentBackend === undefined) throw new Error('no kit made yet');
      return currentBackend.fetch(input, init);
    },
  });
  return sharedClient;
}

export function settingsKit(options: SettingsKitOptions = {}): SettingsKit {
  const backend = new FakeMerchantsBackend(options.row ?? {});
  currentBackend = backend;
  const translations = options.translations ?? new FakeTranslations();
  // Undefined and null mean different things here: an omitted role becomes owner, while null is
  // kept and leaves the container without a membership or role. A plain ?? would turn null into
  // owner as well.
  const role = options.role === undefined ? MerchantRole.owner : options.role;
  const client = clientOfTests();
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(backendClientProvider, client),
    overrideWith(
      translationRepositoryProvider,
      new TranslationRepository({ client: translations.client, logger }),
    ),
    overrideWith(currentMembershipProvider, role === null ? undefined : { ...membership, role }),
    overrideWith(currentRoleProvider, role ?? undefined),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
    ...(options.more ?? []),
  ]);
  return { container, backend, translations };
}

/** Renders a page at the second entry of a memory router, so a back leaves it; with the overlay host. */
export function renderPage(kit: SettingsKit, page: ReactNode) {
  return renderPageOf(kit.container, page);
}

export { settle } from '../../../core/navigation/page-test-kit.fixture';
export { FakeTranslations };

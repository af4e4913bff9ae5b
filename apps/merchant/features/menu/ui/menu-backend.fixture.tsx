import { act } from '@testing-library/react';
import { type BackendClient, backendClientProvider } from '../../../core/backend/backend-client-provider';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import { testSettings } from '../../../core/backend/test-backend.fixture';
import { AppLogger } from '../../../core/logging/app-logger';
import { loggerProvider } from '../../../core/logging/logger-provider';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { l10nProvider, type TarvexL10n, TarvexL10nAr } from '../../../l10n';
import { currentMembershipProvider, currentRoleProvider, type Membership, MerchantRole } from '../../account';

// A small menu behind PostgREST for the availability and layout flows: the menu reads, the store's
// `menu_layout`, and the three procedures that change them, answering as the backend does.

export const storeId = 'm-1';

export type ProductRow = Record<string, unknown> & { id: string };

export function productRow(id: string, fields: Partial<ProductRow> = {}): ProductRow {
  return {
    id,
    merchant_id: storeId,
    menu_section_id: 's-1',
    name_ar: `صنف ${id}`,
    name_en: `Item ${id}`,
    description_ar: null,
    description_en: null,
    image_url: null,
    price: 15000,
    is_available: true,
    sort_order: 0,
    is_best_seller: false,
    unavailable_until: null,
    ...fields,
  };
}

export const sectionRow = (id: string, nameAr: string, nameEn: string) => ({
  id,
  merchant_id: storeId,
  name_ar: nameAr,
  name_en: nameEn,
  sort_order: 0,
});

export interface Refusal {
  readonly status: number;
  readonly body: { code?: string; message: string };
}

const json = (body: unknown, status = 200) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

export class FakeMenuBackend {
  readonly calls: [string, Record<string, unknown>][] = [];
  readonly refusals = new Map<string, Refusal>();
  readonly reads = new Map<string, number>();
  sections = [sectionRow('s-1', 'مشاوي', 'Grills')];
  products: ProductRow[] = [];
  /** What the `merchants` row holds; a refusal of "merchants" fails its read. */
  menuLayout: unknown = null;
  /** Overrides the section procedure's answer (the backend's count of changed products). */
  sectionAnswer: unknown;
  /** Procedure answers wait for it while set. */
  gate: Promise<void> | undefined;

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const method = init?.method ?? 'GET';
    const rpc = /\/rest\/v1\/rpc\/(\w+)$/.exec(url.pathname)?.[1];
    if (rpc !== undefined && method === 'POST') {
      const params = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
      this.calls.push([rpc, params]);
      await this.gate;
      const refusal = this.refusals.get(rpc);
      if (refusal !== undefined) return json(refusal.body, refusal.status);
      return this.answer(rpc, params);
    }
    const table = /\/rest\/v1\/(\w+)$/.exec(url.pathname)?.[1] ?? '';
    this.reads.set(table, (this.reads.get(table) ?? 0) + 1);
    const refusal = this.refusals.get(table);
    if (refusal !== undefined) return json(refusal.body, refusal.status);
    if (table === 'menu_sections') return json(this.sections);
    if (table === 'products') return json(this.products);
    if (table === 'merchants') return json({ menu_layout: this.menuLayout });
    return json({ message: `no route ${method} ${url.pathname}` }, 404);
  };

  readsOf(table: string): number {
    return this.reads.get(table) ?? 0;
  }

  private answer(rpc: string, params: Record<string, unknown>): Response {
    if (rpc === 'merchant_set_product_availability') {
      const index = this.products.findIndex((row) => row.id === params.p_product);
      const row = this.products[index];
      if (row === undefined) return json({ message: 'TARVEX_RPC: not_found' }, 400);
      const state = params.p_state;
      const changed = {
        ...row,
        is_available: state === 'available',
        unavailable_until: state === 'today' ? '2030-01-02T03:00:00Z' : null,
      };
      this.products = this.products.map((other) => (other.id === row.id ? changed : other));
      return json(changed);
    }
    if (rpc === 'merchant_set_section_availability') {
      if (this.sectionAnswer !== undefined) return json(this.sectionAnswer);
      const state = params.p_state;
      let count = 0;
      this.products = this.products.map((row) => {
        if (row.menu_section_id !== params.p_section) return row;
        count += 1;
        return {
          ...row,
          is_available: state === 'available',
          unavailable_until: state === 'today' ? '2030-01-02T03:00:00Z' : null,
        };
      });
      return json(count);
    }
    if (rpc === 'merchant_set_menu_layout') {
      this.menuLayout = params.p_layout;
      return json(null);
    }
    return json({ message: `no procedure ${rpc}` }, 404);
  }
}

const membership: Membership = {
  merchantId: storeId,
  storeName: 'Bab Sharqi Grill',
  storeNameAr: 'مشاوي باب شرقي',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.staff,
};

const logger = new AppLogger({ sinks: [] });
let currentBackend: FakeMenuBackend | undefined;
let sharedClient: BackendClient | undefined;

/** One client for the test file; it talks to the latest kit's backend. */
function clientOfTests(): BackendClient {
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

export interface MenuKit {
  readonly container: Container;
  readonly backend: FakeMenuBackend;
}

export function menuKit(options: { l10n?: TarvexL10n; noStore?: boolean } = {}): MenuKit {
  const backend = new FakeMenuBackend();
  currentBackend = backend;
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(backendClientProvider, clientOfTests()),
    overrideWith(currentMembershipProvider, options.noStore === true ? undefined : membership),
    overrideWith(currentRoleProvider, options.noStore === true ? undefined : MerchantRole.staff),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
  ]);
  return { container, backend };
}

/** Lets the fake backend's answers and the redraws after them settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

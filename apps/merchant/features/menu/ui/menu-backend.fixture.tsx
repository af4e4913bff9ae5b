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

// A store's menu behind PostgREST: the menu reads, the store's `menu_layout`, and the procedures that
// arrange the menu (reorder, rename, delete) or change availability and layout, which change the rows
// as the backend does. Every procedure call and every table read is kept.

export const storeId = 'm-1';

export type ProductRow = Record<string, unknown> & { id: string };
export type SectionRow = Record<string, unknown> & { id: string };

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

export function sectionRow(id: string, nameAr: string, nameEn: string): SectionRow {
  return { id, merchant_id: storeId, name_ar: nameAr, name_en: nameEn, sort_order: 0 };
}

export interface Refusal {
  readonly status: number;
  readonly body: { code?: string; message: string };
}

const json = (body: unknown, status = 200) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/** Puts the rows whose ids are listed in that order, in the places those rows held. */
function reordered<R extends { id: string }>(rows: readonly R[], ids: readonly unknown[]): R[] {
  const listed = ids.map((id) => rows.find((row) => row.id === id)).filter((row) => row !== undefined);
  const queue = [...listed];
  return rows.map((row) => (ids.includes(row.id) ? (queue.shift() ?? row) : row));
}

/** A product row as the availability procedures leave it for the given state. */
function withAvailability(row: ProductRow, state: unknown): ProductRow {
  return {
    ...row,
    is_available: state === 'available',
    unavailable_until: state === 'today' ? '2030-01-02T03:00:00Z' : null,
  };
}

export class FakeMenuBackend {
  readonly calls: [string, Record<string, unknown>][] = [];
  /** By procedure or table name; a refused table fails its read. */
  readonly refusals = new Map<string, Refusal>();
  readonly reads = new Map<string, number>();
  sections: SectionRow[] = [sectionRow('s-1', 'مشاوي', 'Grills')];
  products: ProductRow[] = [];
  /** What the `merchants` row holds. */
  menuLayout: unknown = null;
  /** Overrides the section procedure's answer (the backend's count of changed products). */
  sectionAnswer: unknown;
  /** Procedure answers wait for it while set. */
  gate: Promise<void> | undefined;
  /** While set, a procedure does its change at once and only its answer waits for it: a late answer. */
  lateAnswer: Promise<void> | undefined;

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
      const answer = this.answer(rpc, params);
      await this.lateAnswer;
      return answer;
    }
    const table = /\/rest\/v1\/(\w+)$/.exec(url.pathname)?.[1] ?? '';
    this.reads.set(table, (this.reads.get(table) ?? 0) + 1);
    const refusal = this.refusals.get(table);
    if (refusal !== undefined) return json(refusal.body, refusal.status);
    if (table === 'menu_sections') return json(this.sections);
    // One product by id (`single`): the object itself, as PostgREST answers it.
    const oneId = /^eq\.(.+)$/.exec(url.searchParams.get('id') ?? '')?.[1];
    if (table === 'products' && oneId !== undefined) {
      const row = this.products.find((product) => product.id === oneId);
      return row === undefined ? json({ code: 'PGRST116', message: 'no rows' }, 406) : json(row);
    }
    if (table === 'products') return json(this.products);
    if (table === 'merchants') return json({ menu_layout: this.menuLayout });
    return json({ message: `no route ${method} ${url.pathname}` }, 404);
  };

  readsOf(table: string): number {
    return this.reads.get(table) ?? 0;
  }

  private answer(rpc: string, params: Record<string, unknown>): Response {
    const ids = Array.isArray(params.p_ids) ? (params.p_ids as unknown[]) : [];
    switch (rpc) {
      case 'merchant_reorder_sections':
        this.sections = reordered(this.sections, ids);
        return json(null);
      case 'merchant_reorder_products':
        this.products = reordered(this.products, ids);
        return json(null);
      case 'merchant_rename_section':
        this.sections = this.sections.map((row) =>
          row.id === params.p_section
            ? { ...row, name_ar: params.p_name_ar, name_en: params.p_name_en }
            : row,
        );
        return json(null);
      case 'merchant_delete_section':
        this.sections = this.sections.filter((row) => row.id !== params.p_section);
        this.products = this.products.map((row) =>
          row.menu_section_id === params.p_section ? { ...row, menu_section_id: null } : row,
        );
        return json(null);
      case 'merchant_set_product_availability': {
        const row = this.products.find((product) => product.id === params.p_product);
        if (row === undefined) return json({ message: 'TARVEX_RPC: not_found' }, 400);
        const changed = withAvailability(row, params.p_state);
        this.products = this.products.map((other) => (other.id === row.id ? changed : other));
        return json(changed);
      }
      case 'merchant_set_section_availability': {
        if (this.sectionAnswer !== undefined) return json(this.sectionAnswer);
        let count = 0;
        this.products = this.products.map((row) => {
          if (row.menu_section_id !== params.p_section) return row;
          count += 1;
          return withAvailability(row, params.p_state);
        });
        return json(count);
      }
      case 'merchant_set_menu_layout':
        this.menuLayout = params.p_layout;
        return json(null);
      default:
        return json({ message: `no procedure ${rpc}` }, 404);
    }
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
  readonly translations: FakeTranslations;
}

export interface MenuKitOptions {
  readonly l10n?: TarvexL10n;
  /** The member's role (staff unless given). */
  readonly role?: MerchantRole;
  /** No current store: no membership and no role. */
  readonly noStore?: boolean;
  readonly translations?: FakeTranslations;
  /** More providers to replace, such as the navigation. */
  readonly overrides?: readonly Override[];
}

export function menuKit(options: MenuKitOptions = {}): MenuKit {
  const backend = new FakeMenuBackend();
  currentBackend = backend;
  const translations = options.translations ?? new FakeTranslations();
  const role = options.role ?? MerchantRole.staff;
  const container = createContainer([
    overrideWith(loggerProvider, logger),
    overrideWith(backendClientProvider, clientOfTests()),
    overrideWith(
      translationRepositoryProvider,
      new TranslationRepository({ client: translations.client, logger }),
    ),
    overrideWith(currentMembershipProvider, options.noStore === true ? undefined : { ...membership, role }),
    overrideWith(currentRoleProvider, options.noStore === true ? undefined : role),
    overrideWith(l10nProvider, options.l10n ?? new TarvexL10nAr()),
    ...(options.overrides ?? []),
  ]);
  return { container, backend, translations };
}

/** Renders a page as a pushed one (a back leaves it), with the overlay host. */
export function renderPage(kit: MenuKit, page: ReactNode) {
  return renderPageOf(kit.container, page, 'menu');
}

export { settle } from '../../../core/navigation/page-test-kit.fixture';
export { FakeTranslations };

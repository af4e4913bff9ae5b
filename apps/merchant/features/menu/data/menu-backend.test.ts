// Guards against menu reads and writes that ask the backend the wrong thing, misread its answers, retry a write, or hand on a failed product load as an unexpected error that is never retried.
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  advanceWithIo,
  capturingLogger,
  sentRequests,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import type { OperationResult } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { BilingualText } from '../../../core/translation/bilingual-text';
import { BackendStoreRepository, StoreClient } from '../../store';
import { fetchMenu, fetchProductDetail } from './menu-loads';
import * as operations from './menu-operations';
import { changeRow, groupRow, optionRow, productRow, sectionRow } from './menu-rows.fixture';

const { server, requests } = startTestBackend();

afterEach(() => {
  vi.useRealTimers();
});

const rest = (path: string) => `${testBackendUrl}/rest/v1/${path}`;

function repository() {
  const { logger } = capturingLogger();
  const backend = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  return new BackendStoreRepository(new StoreClient(backend), () => new Date(2025, 5, 2, 12), logger);
}

function okValue<T>(result: OperationResult<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

function failed<T>(result: OperationResult<T>) {
  if (result.ok) throw new Error('expected a failure');
  return result.error;
}

const answer = (body: JsonBodyType) => () => HttpResponse.json(body);
const postgrestError = (status: number, code: string) => () =>
  HttpResponse.json({ code, message: `failed ${code}`, details: null, hint: null }, { status });

describe('the menu load', () => {
  it('asks both tables for the store in sort order and keeps the order received', async () => {
    server.use(
      http.get(rest('menu_sections'), answer([sectionRow('s2'), sectionRow('s1')])),
      http.get(rest('products'), answer([productRow('p2'), productRow('p1', { menu_section_id: null })])),
    );
    const menu = okValue(await fetchMenu(repository(), 'm1'));
    expect(menu.sections.map((section) => section.id)).toEqual(['s2', 's1']);
    expect(menu.products.map((product) => [product.id, product.sectionId])).toEqual([
      ['p2', 's1'],
      ['p1', undefined],
    ]);
    const sent = (await sentRequests(requests)).map(([line]) => line).sort();
    expect(sent).toEqual([
      'GET /rest/v1/menu_sections?select=id,merchant_id,name_ar,name_en,sort_order&merchant_id=eq.m1&order=sort_order.asc.nullslast',
      'GET /rest/v1/products?select=id,merchant_id,menu_section_id,name_ar,name_en,description_ar,description_en,image_url,price,is_available,sort_order,is_best_seller,unavailable_until&merchant_id=eq.m1&order=sort_order.asc.nullslast',
    ]);
  });

  it('fails whole on one broken product row', async () => {
    server.use(
      http.get(rest('menu_sections'), answer([sectionRow('s1')])),
      http.get(rest('products'), answer([productRow('p1'), productRow('p2', { is_best_seller: null })])),
    );
    expect(failed(await fetchMenu(repository(), 'm1'))).toMatchObject({ kind: 'validation', code: 'format' });
  });

  it('fails with the first error as it came', async () => {
    server.use(
      http.get(rest('menu_sections'), answer([])),
      http.get(rest('products'), postgrestError(403, '42501')),
    );
    expect(failed(await fetchMenu(repository(), 'm1'))).toMatchObject({ kind: 'auth', code: '42501' });
  });
});

describe('the product load', () => {
  const detailRow = productRow('p1', {
    modifier_groups: [
      groupRow('g2', { sort_order: 2 }),
      'not a group',
      groupRow('g1', {
        sort_order: 1,
        modifier_options: [optionRow('o2', { sort_order: 2 }), optionRow('o1', { sort_order: 1 })],
      }),
    ],
  });

  it('reads groups in order, skips other elements and unknown history rows, keeps newest first', async () => {
    const history = [
      changeRow(3, { created_at: '2025-06-03T10:00:00Z' }),
      changeRow(2, { field: 'image_url' }),
      changeRow(1, { field: 'name_ar', created_at: '2025-06-01T10:00:00Z' }),
    ];
    server.use(
      http.get(rest('products'), answer(detailRow)),
      http.get(rest('product_changes'), answer(history)),
    );
    const detail = okValue(await fetchProductDetail(repository(), 'p1'));
    expect(detail.product.id).toBe('p1');
    expect(detail.groups.map((group) => [group.id, group.options.map((option) => option.id)])).toEqual([
      ['g1', ['o1', 'o2']],
      ['g2', []],
    ]);
    expect(detail.changes.map((change) => change.field)).toEqual(['price', 'name_ar']);
    const sent = (await sentRequests(requests)).map(([line]) => line);
    expect(sent).toContain(
      'GET /rest/v1/product_changes?select=id,field,old_value,new_value,changed_by,created_at&product_id=eq.p1&order=created_at.desc.nullslast&limit=30',
    );
    expect(
      sent.some(
        (line) =>
          line.startsWith('GET /rest/v1/products?select=id,merchant_id,') && line.includes('&id=eq.p1'),
      ),
    ).toBe(true);
  });

  it('shows at most 30 history rows even when more arrive', async () => {
    const history = Array.from({ length: 40 }, (_, index) => changeRow(index));
    server.use(
      http.get(rest('products'), answer(detailRow)),
      http.get(rest('product_changes'), answer(history)),
    );
    const detail = okValue(await fetchProductDetail(repository(), 'p1'));
    expect(detail.changes).toHaveLength(30);
  });

  it.each([
    ['groups that are not a list', { modifier_groups: { id: 'g1' } }],
    ['no groups at all', { modifier_groups: null }],
  ])('reads %s as no groups', async (_, fields) => {
    server.use(
      http.get(rest('products'), answer(productRow('p1', fields))),
      http.get(rest('product_changes'), answer([])),
    );
    expect(okValue(await fetchProductDetail(repository(), 'p1')).groups).toEqual([]);
  });

  it.each([
    ['the product request', 'products', 406, 'PGRST116', 'validation'],
    ['the history request', 'product_changes', 403, '42501', 'auth'],
  ])('fails with the error of %s unchanged', async (_, table, status, code, kind) => {
    // The first handler that matches answers.
    server.use(
      http.get(rest(table), postgrestError(status, code)),
      http.get(rest('products'), answer(detailRow)),
      http.get(rest('product_changes'), answer([])),
    );
    const error = failed(await fetchProductDetail(repository(), 'p1'));
    expect(error).toMatchObject({ kind, code, detail: `failed ${code}` });
  });

  it('retries a network failure of either request like any read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let historyCalls = 0;
    server.use(
      http.get(rest('products'), answer(detailRow)),
      http.get(rest('product_changes'), () => {
        historyCalls += 1;
        return historyCalls === 1 ? HttpResponse.error() : HttpResponse.json([]);
      }),
    );
    const pending = fetchProductDetail(repository(), 'p1');
    await advanceWithIo(1500);
    expect(okValue(await pending).product.id).toBe('p1');
    expect(historyCalls).toBe(2);
  });

  it('shows offline when the phone has no connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(rest('products'), () => HttpResponse.error()),
      http.get(rest('product_changes'), answer([])),
    );
    const pending = fetchProductDetail(repository(), 'p1');
    await advanceWithIo(4000);
    expect(failed(await pending)).toMatchObject({ kind: 'network' });
  });
});

describe('the menu writes', () => {
  const names = new BilingualText('  مشروبات ', '  Drinks  ');
  const cases: [
    string,
    (repo: BackendStoreRepository) => Promise<OperationResult<unknown>>,
    string,
    unknown,
  ][] = [
    [
      'reorderProducts',
      (r) => operations.reorderProducts(r, 'm1', ['p2', 'p1']),
      'merchant_reorder_products',
      { p_merchant: 'm1', p_ids: ['p2', 'p1'] },
    ],
    [
      'reorderSections',
      (r) => operations.reorderSections(r, 'm1', ['s2', 's1']),
      'merchant_reorder_sections',
      { p_merchant: 'm1', p_ids: ['s2', 's1'] },
    ],
    [
      'renameSection',
      (r) => operations.renameSection(r, 's1', names),
      'merchant_rename_section',
      { p_section: 's1', p_name_ar: 'مشروبات', p_name_en: 'Drinks' },
    ],
    [
      'deleteSection',
      (r) => operations.deleteSection(r, 's1'),
      'merchant_delete_section',
      { p_section: 's1' },
    ],
    [
      'setMenuLayout',
      (r) => operations.setMenuLayout(r, 'm1', 'grid'),
      'merchant_set_menu_layout',
      { p_merchant: 'm1', p_layout: 'grid' },
    ],
    [
      'deleteModifierGroup',
      (r) => operations.deleteModifierGroup(r, 'g1'),
      'merchant_delete_modifier_group',
      { p_group: 'g1' },
    ],
    [
      'deleteProduct',
      (r) => operations.deleteProduct(r, 'p1'),
      'merchant_delete_product',
      { p_product: 'p1' },
    ],
    [
      'saveModifierGroup',
      (r) =>
        operations.saveModifierGroup(r, 'p1', {
          id: undefined,
          name: new BilingualText(' حجم ', 'Size'),
          options: [{ id: 'o1', name: new BilingualText('كبير', 'Large'), priceDelta: 500 }],
          required: true,
          multiple: false,
        }),
      'merchant_save_modifier_group',
      {
        p_product: 'p1',
        p: {
          name_ar: 'حجم',
          name_en: 'Size',
          min_select: 1,
          max_select: 1,
          options: [{ id: 'o1', name_ar: 'كبير', name_en: 'Large', price_delta: 500 }],
        },
      },
    ],
  ];

  it.each(cases)(
    '%s sends its parameters once and takes any answer as success',
    async (_, run, procedure, params) => {
      server.use(http.post(rest(`rpc/${procedure}`), () => HttpResponse.json(null)));
      expect((await run(repository())).ok).toBe(true);
      expect(await sentRequests(requests)).toEqual([[`POST /rest/v1/rpc/${procedure}`, params]]);
    },
  );

  it.each(cases)('%s is not sent again after a network failure', async (_, run, procedure) => {
    server.use(http.post(rest(`rpc/${procedure}`), () => HttpResponse.error()));
    expect(failed(await run(repository())).kind).toBe('network');
    expect(requests).toHaveLength(1);
  });

  it.each([
    [3, 3],
    [2.7, 2],
    [null, 0],
    ['3', 0],
  ])('setSectionAvailability answering %j gives %s', async (reply, count) => {
    server.use(http.post(rest('rpc/merchant_set_section_availability'), () => HttpResponse.json(reply)));
    expect(okValue(await operations.setSectionAvailability(repository(), 's1', 'today'))).toBe(count);
    expect(await sentRequests(requests)).toEqual([
      ['POST /rest/v1/rpc/merchant_set_section_availability', { p_section: 's1', p_state: 'today' }],
    ]);
  });

  const productWrites: [
    string,
    (repo: BackendStoreRepository) => Promise<OperationResult<unknown>>,
    string,
    unknown,
  ][] = [
    [
      'setProductAvailability',
      (r) => operations.setProductAvailability(r, 'p1', 'indefinite'),
      'merchant_set_product_availability',
      { p_product: 'p1', p_state: 'indefinite' },
    ],
    [
      'moveProduct',
      (r) => operations.moveProduct(r, 'p1', 's2'),
      'merchant_move_product',
      { p_product: 'p1', p_section: 's2' },
    ],
    [
      'updateProduct',
      (r) => operations.updateProduct(r, 'p1', ' وصف ', null, 30000),
      'merchant_update_product',
      { p_product: 'p1', p_price: 30000, p_description_ar: ' وصف ', p_description_en: null },
    ],
    [
      'renameProduct',
      (r) => operations.renameProduct(r, 'p1', names),
      'merchant_rename_product',
      { p_product: 'p1', p_name_ar: 'مشروبات', p_name_en: 'Drinks' },
    ],
  ];

  it.each(productWrites)('%s answers the product the backend sent', async (_, run, procedure, params) => {
    server.use(
      http.post(rest(`rpc/${procedure}`), () => HttpResponse.json(productRow('p1', { price: 30000 }))),
    );
    expect(okValue(await run(repository()))).toMatchObject({ id: 'p1', price: 30000 });
    expect(await sentRequests(requests)).toEqual([[`POST /rest/v1/rpc/${procedure}`, params]]);
  });

  it.each([[null], [[productRow('p1')]]])(
    'a product write answering %j is an unexpected error',
    async (reply) => {
      server.use(http.post(rest('rpc/merchant_rename_product'), () => HttpResponse.json(reply)));
      expect(failed(await operations.renameProduct(repository(), 'p1', names)).kind).toBe('unknown');
    },
  );

  it('setOptionAvailability answers the option, and a non-object is an unexpected error', async () => {
    server.use(
      http.post(rest('rpc/merchant_set_option_availability'), () =>
        HttpResponse.json(optionRow('o1', { is_available: false })),
      ),
    );
    expect(okValue(await operations.setOptionAvailability(repository(), 'o1', false))).toMatchObject({
      id: 'o1',
      isAvailable: false,
    });
    expect(await sentRequests(requests)).toEqual([
      ['POST /rest/v1/rpc/merchant_set_option_availability', { p_option: 'o1', p_available: false }],
    ]);
    server.use(http.post(rest('rpc/merchant_set_option_availability'), () => HttpResponse.json(null)));
    expect(failed(await operations.setOptionAvailability(repository(), 'o1', false)).kind).toBe('unknown');
  });

  it('a business error keeps its code', async () => {
    server.use(
      http.post(rest('rpc/merchant_delete_section'), () =>
        HttpResponse.json(
          { code: 'P0001', message: 'TARVEX_RPC: section_not_empty', details: null, hint: null },
          { status: 400 },
        ),
      ),
    );
    expect(failed(await operations.deleteSection(repository(), 's1')).code).toBe('section_not_empty');
  });
});

describe('the stored layout', () => {
  it.each([
    [null, 'list'],
    ['list', 'list'],
    ['cards', 'list'],
    ['grid', 'grid'],
  ])('reads %j as %s', async (value, layout) => {
    server.use(http.get(rest('merchants'), answer({ menu_layout: value })));
    expect(okValue(await operations.fetchMenuLayout(repository(), 'm1'))).toBe(layout);
    expect((await sentRequests(requests)).map(([line]) => line)).toEqual([
      'GET /rest/v1/merchants?select=menu_layout&id=eq.m1',
    ]);
  });

  it('fails on a value that is not text', async () => {
    server.use(http.get(rest('merchants'), answer({ menu_layout: 1 })));
    expect(failed(await operations.fetchMenuLayout(repository(), 'm1')).kind).toBe('unknown');
  });
});

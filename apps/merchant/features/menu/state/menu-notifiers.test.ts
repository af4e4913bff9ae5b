// Guards against menu changes that leave the screen stale or overwrite a fresh patch with an older load, reload what nobody shows, touch a disposed notifier, or write without a current store.
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { createBackendClient } from '../../../core/backend/create-backend-client';
import {
  capturingLogger,
  startTestBackend,
  testBackendUrl,
  testSettings,
} from '../../../core/backend/test-backend.fixture';
import { loadStateValue } from '../../../core/load';
import { success } from '../../../core/operations/operation-result';
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentMembershipProvider, type Membership, MerchantRole } from '../../account';
import { BackendStoreRepository, StoreClient, storeRepositoryProvider } from '../../store';
import {
  changeRow,
  groupRow,
  optionRow,
  productRow,
  sectionRow,
  testStoreId,
} from '../data/menu-rows.fixture';
import { menuProvider } from './menu-notifier';
import { productDetailProvider } from './product-detail-notifier';

/**
 * The counts checked below are absolute, so they hold as long as `requests` carries the traffic of
 * the current test alone.
 */
const { server, requests } = startTestBackend();
const rest = (path: string) => `${testBackendUrl}/rest/v1/${path}`;

const membership: Membership = {
  merchantId: testStoreId,
  storeName: 'Jasmine Kitchen',
  storeNameAr: 'مطبخ الياسمين',
  branchId: undefined,
  branchAddress: undefined,
  branchAvgPrepMinutes: undefined,
  logoUrl: undefined,
  role: MerchantRole.manager,
};

/**
 * Each container made by `container()` is kept here so that it is disposed even when an assertion
 * throws halfway through a test.
 */
const containers: Container[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so the next test does not
  // dispose them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

/** `null`: no current store. */
function container(current: Membership | null = membership): Container {
  const { logger } = capturingLogger();
  const backend = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  // `undefined` as an argument would bring back the default membership, so a test passes `null`
  // for no store, and `??` turns that into the `undefined` the provider is given.
  const made = createContainer([
    overrideWith(
      storeRepositoryProvider,
      new BackendStoreRepository(new StoreClient(backend), () => new Date(), logger),
    ),
    overrideWith(currentMembershipProvider, current ?? undefined),
  ]);
  containers.push(made);
  return made;
}

/** A promise the test settles by hand, for an answer held back. */
function gate() {
  // The no-op gives `open` a value the type checker accepts. The promise executor runs
  // synchronously, so `open` is already the real resolver when the object below is built.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * A real 20 ms wait, long enough for mocked requests to be sent and answered. Requests held by a
 * gate have reached their handler by then but are still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * Matches the whole path and GET alone, so the POST calls to `rpc/...` do not count as loads.
 */
const reads = (table: string) =>
  requests.filter(
    (request) => request.method === 'GET' && new URL(request.url).pathname === `/rest/v1/${table}`,
  ).length;

/** The menu answers products from `rows()` at each read. */
function serveMenu(rows: () => unknown[]) {
  // Handlers added later are tried first, so a test can call `server.use` again after this to add
  // or replace an answer. `rows` is called per request, which lets a test change the data between
  // two loads.
  server.use(
    http.get(rest('menu_sections'), () => HttpResponse.json([sectionRow('s1')])),
    http.get(rest('products'), () => HttpResponse.json(rows())),
  );
}

async function watchedMenu(made: Container) {
  // Listening comes first, so the menu counts as shown for the rest of the test and the first load
  // has been answered when the notifier is handed back.
  const stop = made.listen(menuProvider, () => {});
  const notifier = made.read(menuProvider);
  await settle();
  return { notifier, stop };
}

/**
 * Yields `undefined` while the state holds no menu, hence the optional chaining here and in the
 * assertions.
 */
const shownProducts = (made: Container) => loadStateValue(made.read(menuProvider).state)?.products;

describe('the menu notifier', () => {
  it('patches a product in place without a reload, and an older load in flight no longer writes', async () => {
    let price = 100;
    const held = gate();
    let holding = false;
    server.use(
      http.get(rest('products'), async () => {
        // The rows are built before the wait, so a held answer carries the data from the time of
        // its request: price 90 and `p1` still available. Built after the wait, they would not
        // stand for an older load.
        const rows = [productRow('p1', { price }), productRow('p2')];
        if (holding) await held.opened;
        return HttpResponse.json(rows);
      }),
      http.get(rest('menu_sections'), () => HttpResponse.json([])),
      http.post(rest('rpc/merchant_set_product_availability'), () =>
        HttpResponse.json(productRow('p1', { price: 100, is_available: false })),
      ),
    );
    const made = container();
    const { notifier } = await watchedMenu(made);
    holding = true;
    price = 90;
    // Not awaited, because its answer stays behind the gate. Awaiting it here would hang the test.
    const reload = notifier.reloadController();
    // Gives the reload time to reach the handler, so that it is truly in flight when the patch
    // arrives.
    await settle();
    const result = await notifier.setProductAvailability('p1', 'indefinite');
    expect(result.ok).toBe(true);
    expect(shownProducts(made)?.map((product) => [product.id, product.isAvailable])).toEqual([
      ['p1', false],
      ['p2', true],
    ]);
    // The old answer is released only after the patch, and the reload is awaited so that it has
    // had its chance to write. Had it written, `p1` would be available again at price 90 instead
    // of unavailable at 100.
    held.open();
    await reload;
    expect(shownProducts(made)?.[0]).toMatchObject({ isAvailable: false, price: 100 });
    // The first load and the held reload make two. A third read would mean that the patch had
    // triggered a load of its own.
    expect(reads('products')).toBe(2);
  });

  it('leaves the menu as it was when the availability change fails', async () => {
    serveMenu(() => [productRow('p1')]);
    // `HttpResponse.error()` stands for a broken connection, not an answer with an error status.
    server.use(http.post(rest('rpc/merchant_set_product_availability'), () => HttpResponse.error()));
    const made = container();
    const { notifier } = await watchedMenu(made);
    const before = made.read(menuProvider).state;
    expect((await notifier.setProductAvailability('p1', 'today')).ok).toBe(false);
    // `toBe` compares identity, so even an equal copy of the state would fail: a failed change
    // must not write at all.
    expect(made.read(menuProvider).state).toBe(before);
  });

  // The last column counts product reads with the first load included: 1 + 1 after a success, 1
  // after a failure.
  it.each([
    ['success', () => HttpResponse.json(2), 2],
    ['failure', () => HttpResponse.error(), 1],
  ])('reloads after a section change only on %s', async (_, reply, loads) => {
    serveMenu(() => [productRow('p1')]);
    server.use(http.post(rest('rpc/merchant_set_section_availability'), reply));
    const made = container();
    const { notifier } = await watchedMenu(made);
    await notifier.setSectionAvailability('s1', 'today');
    expect(reads('products')).toBe(loads);
  });

  // Unlike a section change, `mutateMenu` reloads after a refusal too, so both rows expect the
  // fresh data and differ only in `ok`.
  it.each([
    ['success', () => HttpResponse.json(null), true],
    [
      'failure',
      () => HttpResponse.json({ code: 'P0001', message: 'TARVEX_RPC: forbidden' }, { status: 400 }),
      false,
    ],
  ])('reloads after a mutation on %s and waits for it', async (_, reply, ok) => {
    let available = true;
    serveMenu(() => [productRow('p1', { is_available: available })]);
    server.use(http.post(rest('rpc/merchant_delete_section'), reply));
    const made = container();
    const { notifier } = await watchedMenu(made);
    // Flipped after the first load, so `false` can reach the screen only through a second one.
    available = false;
    // The callback receives the repository and the id of the current store, so callers need not
    // look up the store themselves.
    const result = await notifier.mutateMenu((repository, storeId) => {
      expect(storeId).toBe(testStoreId);
      return import('../data/menu-operations').then((ops) => ops.deleteSection(repository, 's1'));
    });
    expect(result.ok).toBe(ok);
    // The reload has ended by the time the result comes back.
    expect(shownProducts(made)?.[0]?.isAvailable).toBe(false);
  });

  it('without a store fails with not_found and sends nothing', async () => {
    const made = container(null);
    const { notifier } = await watchedMenu(made);
    expect(made.read(menuProvider).state).toMatchObject({ kind: 'failed', error: { code: 'not_found' } });
    // Records whether the operation ran. The missing store has to be noticed before the callback
    // is called, not after.
    let called = false;
    const result = await notifier.mutateMenu(() => {
      called = true;
      return Promise.resolve(success(undefined));
    });
    expect(result).toMatchObject({ ok: false, error: { kind: 'validation', code: 'not_found' } });
    expect(called).toBe(false);
    // Covers the first load as well as the mutation: neither may reach the backend without a
    // store.
    expect(requests).toHaveLength(0);
  });

  it('counts a menu with sections but no products as empty', async () => {
    serveMenu(() => []);
    const made = container();
    await watchedMenu(made);
    // `serveMenu` still answers with section `s1`, so the state is decided by the products alone.
    expect(made.read(menuProvider).state.kind).toBe('empty');
  });

  it('changes nothing and loads nothing once disposed', async () => {
    serveMenu(() => [productRow('p1')]);
    // One gate holds both writes, so they finish after the notifier is gone.
    const held = gate();
    server.use(
      http.post(rest('rpc/merchant_set_product_availability'), async () => {
        await held.opened;
        return HttpResponse.json(productRow('p1', { is_available: false }));
      }),
      http.post(rest('rpc/merchant_reorder_sections'), async () => {
        await held.opened;
        return HttpResponse.json(null);
      }),
    );
    const made = container();
    const { notifier } = await watchedMenu(made);
    const before = notifier.state;
    const patch = notifier.setProductAvailability('p1', 'today');
    const mutation = notifier.mutateMenu((repository, storeId) =>
      import('../data/menu-operations').then((ops) => ops.reorderSections(repository, storeId, ['s1'])),
    );
    // Both requests must have reached their handlers before the disposal. Otherwise the test would
    // cover calls started late, not answers arriving late.
    await settle();
    notifier.dispose();
    held.open();
    // The backend did carry out both writes, so the callers still get a success although the
    // notifier no longer shows anything.
    expect((await patch).ok).toBe(true);
    expect((await mutation).ok).toBe(true);
    // Same object as before: the late patch was dropped. The single read below shows that the
    // mutation, which reloads on a mounted notifier, skipped its reload.
    expect(notifier.state).toBe(before);
    expect(reads('products')).toBe(1);
  });
});

describe('the product detail notifier', () => {
  function serveDetail(options: () => unknown[]) {
    server.use(
      http.get(rest('products'), ({ request }) => {
        const url = new URL(request.url);
        // The menu and the detail both read `products`. The `id` parameter tells them apart: with
        // it the answer is one object with its groups, without it a list.
        if (url.searchParams.has('id')) {
          return HttpResponse.json(
            productRow('p1', { modifier_groups: [groupRow('g1', { modifier_options: options() })] }),
          );
        }
        return HttpResponse.json([productRow('p1')]);
      }),
      http.get(rest('product_changes'), () => HttpResponse.json([changeRow(1)])),
      http.get(rest('menu_sections'), () => HttpResponse.json([])),
    );
  }

  // Counts by the `id` parameter because the path alone would also match the menu's reads of
  // `products`.
  const detailReads = () =>
    requests.filter((request) => request.method === 'GET' && new URL(request.url).searchParams.has('id'))
      .length;
  // Counted on `menu_sections`, since reads of `products` would mix in those of the detail.
  const menuReads = () => reads('menu_sections');

  async function watchedDetail(made: Container) {
    // The provider is dropped when nothing watches it, so without this listener the notifier could
    // be disposed during the wait and its changes would then be ignored.
    made.listen(productDetailProvider('p1'), () => {});
    await settle();
    return made.read(productDetailProvider('p1'));
  }

  it('patches the option in every group without a reload', async () => {
    serveDetail(() => [optionRow('o1'), optionRow('o2', { sort_order: 1 })]);
    server.use(
      http.post(rest('rpc/merchant_set_option_availability'), () =>
        HttpResponse.json(optionRow('o1', { is_available: false })),
      ),
    );
    const made = container();
    const notifier = await watchedDetail(made);
    // The answer goes through `replaceOption`, which swaps the option with the same id and keeps
    // the others, so `o2` stays available.
    expect((await notifier.setOptionAvailability('o1', false)).ok).toBe(true);
    const groups = loadStateValue(notifier.state)?.groups;
    expect(groups?.[0]?.options.map((option) => [option.id, option.isAvailable])).toEqual([
      ['o1', false],
      ['o2', true],
    ]);
    // One read is the first load, so the new availability came from the answer to the write.
    expect(detailReads()).toBe(1);
  });

  // Two reads in both rows: the first load, then the reload that a failed delete triggers as well.
  it.each([
    ['success', () => HttpResponse.json(null), 2],
    ['failure', () => HttpResponse.error(), 2],
  ])('reloads after deleting a group on %s', async (_, reply, loads) => {
    serveDetail(() => []);
    server.use(http.post(rest('rpc/merchant_delete_modifier_group'), reply));
    const notifier = await watchedDetail(container());
    await notifier.deleteModifierGroup('g1');
    expect(detailReads()).toBe(loads);
  });

  // A failed save keeps the one read of the first load; nothing is fetched again, unlike after a
  // failed delete.
  it.each([
    ['success', () => HttpResponse.json(null), 2],
    ['failure', () => HttpResponse.error(), 1],
  ])('reloads after saving a group only on %s', async (_, reply, loads) => {
    serveDetail(() => []);
    server.use(http.post(rest('rpc/merchant_save_modifier_group'), reply));
    const notifier = await watchedDetail(container());
    const { BilingualText } = await import('../../../core/translation/bilingual-text');
    await notifier.saveModifierGroup({
      id: 'g1',
      name: new BilingualText('حجم', 'Size'),
      options: [],
      required: false,
      multiple: false,
    });
    expect(detailReads()).toBe(loads);
  });

  // With the menu shown there is its first load plus one reload. Without it the count must stay 0,
  // which also shows that looking for a live menu does not create one.
  it.each([
    ['while the menu is shown reloads it', true, 2],
    ['while no menu is shown loads none', false, 0],
  ])('deleting the product %s', async (_, menuShown, loads) => {
    serveDetail(() => []);
    server.use(http.post(rest('rpc/merchant_delete_product'), () => HttpResponse.json(null)));
    const made = container();
    if (menuShown) await watchedMenu(made);
    const notifier = await watchedDetail(made);
    expect((await notifier.deleteProduct()).ok).toBe(true);
    expect(menuReads()).toBe(loads);
    // The product no longer exists on the backend, so its detail is not loaded again after the
    // delete.
    expect(detailReads()).toBe(1);
  });

  it('a rename patches the shown menu and reloads the detail', async () => {
    serveDetail(() => []);
    server.use(
      http.post(rest('rpc/merchant_rename_product'), () =>
        HttpResponse.json(productRow('p1', { name_en: 'Falafel' })),
      ),
    );
    const made = container();
    await watchedMenu(made);
    const notifier = await watchedDetail(made);
    const { BilingualText } = await import('../../../core/translation/bilingual-text');
    expect((await notifier.renameProduct(new BilingualText('فلافل', 'Falafel'))).ok).toBe(true);
    // The list handler keeps serving the row without this name, so it can only come from
    // `replaceMenuProduct`.
    expect(shownProducts(made)?.[0]?.nameEn).toBe('Falafel');
    // The menu stays at its first load, while the detail reads twice because `patchWith` awaits a
    // reload after patching the menu.
    expect(menuReads()).toBe(1);
    expect(detailReads()).toBe(2);
  });
});

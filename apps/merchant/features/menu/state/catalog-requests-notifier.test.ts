// Guards against a request sent after its photo failed to upload or without a store, a photo stored outside the store's folder or under a name not made from the store and the clock, and lists or menus left stale (or reloaded when nothing shows them) after a cancel or a submission.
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
import { MemoryKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { type Container, createContainer, overrideWith } from '../../../core/state';
import { currentMembershipProvider, type Membership, MerchantRole } from '../../account';
import { BackendStoreRepository, StoreClient, storeRepositoryProvider } from '../../store';
import type { CatalogRequestDraft } from '../data/catalog-request';
import {
  CatalogRequestsClient,
  CatalogRequestsRepository,
  catalogRequestsRepositoryProvider,
} from '../data/catalog-requests-repository';
import { productRow, sectionRow, testStoreId } from '../data/menu-rows.fixture';
import {
  catalogAutoPublishProvider,
  catalogRequestSubmitterProvider,
  catalogRequestsProvider,
  type StorePhoto,
} from './catalog-requests-notifier';
import { menuProvider } from './menu-notifier';

/**
 * One server and one request log serve the whole suite. The exact counts and the `requests[0]`
 * lookups below hold only if the log is empty when a test begins.
 */
const { server, requests } = startTestBackend();
const rest = (path: string) => `${testBackendUrl}/rest/v1/${path}`;
/**
 * The wildcard accepts an upload to whatever path in the bucket, so a wrong folder or name still
 * gets a reply and is caught by the path assertion instead.
 */
const uploads = `${testBackendUrl}/storage/v1/object/merchant-media/*`;
/**
 * The milliseconds are not zero on purpose of precision: the photo's name is this time in
 * milliseconds times 1000, here 1714557600123000, so a clock cut to whole seconds would give
 * another name.
 */
const now = new Date('2024-05-01T10:00:00.123Z');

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
 * The extension is in capitals while the expected object path ends in `.png`, so the upload test
 * also covers lower-casing.
 */
const png: StorePhoto = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
  extension: 'PNG',
};

const containers: Container[] = [];
// `splice(0)` empties the array while handing over its containers, so each one is disposed once
// and the next test starts with none.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/** `null`: no current store. */
function container(current: Membership | null = membership): Container {
  const { logger } = capturingLogger();
  const backend = createBackendClient(testSettings('prod'), {
    logger,
    sessionStore: new MemoryKeyValueStore(),
  });
  // Both repositories share one backend client, so their traffic lands in the same request log.
  // Only the catalog repository gets the fixed clock, which names the photos. The missing store is
  // passed as `null` because an explicit `undefined` would trigger the parameter's default; it
  // becomes `undefined` again in the membership override.
  const made = createContainer([
    overrideWith(
      catalogRequestsRepositoryProvider,
      new CatalogRequestsRepository(new CatalogRequestsClient(backend), logger, () => now),
    ),
    overrideWith(
      storeRepositoryProvider,
      new BackendStoreRepository(new StoreClient(backend), () => new Date(), logger),
    ),
    overrideWith(currentMembershipProvider, current ?? undefined),
  ]);
  containers.push(made);
  return made;
}

/**
 * Waits 20 ms of real time for work that no caller awaits, such as first loads and the reloads a
 * submission starts.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const pathOf = (request: Request) => new URL(request.url).pathname;
/**
 * Only GETs on the exact table path count. `pathname` leaves out the query string, so the filters
 * on a read don't matter.
 */
const reads = (table: string) =>
  requests.filter((request) => request.method === 'GET' && pathOf(request) === `/rest/v1/${table}`).length;
const calls = (rpc: string) => requests.filter((request) => pathOf(request) === `/rest/v1/rpc/${rpc}`);
/**
 * Matches by prefix because the rest of the path holds the bucket, the store's folder and a name
 * made from the clock.
 */
const uploadRequests = () => requests.filter((request) => pathOf(request).startsWith('/storage/v1/object/'));

function requestRow(id: string, status = 'pending') {
  return { id, kind: 'section', status, name_ar: 'مشاوي', created_at: '2024-05-01T09:00:00Z' };
}

/**
 * `rows` is called again for every request, so a test can change what the next reload receives
 * without registering a new handler.
 */
function serveList(rows: () => unknown[]) {
  server.use(http.get(rest('catalog_requests'), () => HttpResponse.json(rows())));
}

/**
 * The provider is dropped once nothing listens, so this listener is what keeps the list alive. The
 * returned function ends the watch.
 */
async function watchList(made: Container) {
  const stop = made.listen(catalogRequestsProvider, () => {});
  await settle();
  return stop;
}

/** Watches the list (and the menu when asked), as open screens do. */
async function openScreens(made: Container, options: { menu: boolean; list: boolean }) {
  const stops: (() => void)[] = [];
  if (options.list) stops.push(made.listen(catalogRequestsProvider, () => {}));
  if (options.menu) stops.push(made.listen(menuProvider, () => {}));
  made.read(catalogRequestsProvider);
  await settle();
  return () => {
    for (const stop of stops) stop();
  };
}

const sectionDraft = (imageUrl: string | undefined): CatalogRequestDraft => ({
  kind: 'section',
  nameAr: 'مشاوي',
  ...(imageUrl === undefined ? {} : { imageUrl }),
});

describe('the requests list', () => {
  it('without a store fails with not_found and asks nothing', async () => {
    const made = container(null);
    await watchList(made);
    expect(made.read(catalogRequestsProvider).state).toMatchObject({
      kind: 'failed',
      error: { kind: 'validation', code: 'not_found' },
    });
    // The store id is checked before the loader is made, so the failure comes from the client
    // alone and the log stays empty.
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['empty', [], 'empty'],
    ['data', [requestRow('r1')], 'data'],
  ])('loads the current store’s requests (%s)', async (_, rows, kind) => {
    serveList(() => rows);
    const made = container();
    await watchList(made);
    expect(made.read(catalogRequestsProvider).state.kind).toBe(kind);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('merchant_id')).toBe(`eq.${testStoreId}`);
  });

  it.each([
    ['succeeds', () => HttpResponse.json(null), true],
    [
      'is refused',
      () => HttpResponse.json({ code: 'P0001', message: 'TARVEX_RPC: invalid_state' }, { status: 400 }),
      false,
    ],
  ])('reloads after a cancel that %s, before answering', async (_, reply, ok) => {
    // The handler reads this variable at each request: the first load sees `pending`, and
    // `approved` can reach the state only through a second read.
    let status = 'pending';
    serveList(() => [requestRow('r1', status)]);
    server.use(http.post(rest('rpc/merchant_cancel_catalog_request'), reply));
    const made = container();
    await watchList(made);
    // Decided elsewhere meanwhile: the reload must show it whether the cancel went through or not.
    status = 'approved';
    const result = await made.read(catalogRequestsProvider).cancel('r1');
    expect(result.ok).toBe(ok);
    expect(await calls('merchant_cancel_catalog_request')[0]?.json()).toEqual({ p_request: 'r1' });
    // No `settle` is needed before this check, because `cancel` awaits the reload before it
    // returns its result.
    expect(loadStateValue(made.read(catalogRequestsProvider).state)?.[0]?.status).toBe('approved');
  });

  it('does not reload a list nobody watches any more', async () => {
    serveList(() => [requestRow('r1')]);
    server.use(http.post(rest('rpc/merchant_cancel_catalog_request'), () => HttpResponse.json(null)));
    const made = container();
    const stop = await watchList(made);
    // The notifier is taken while the list is still watched. Reading the provider after `stop`
    // could build a new one, whose own load would spoil the count.
    const notifier = made.read(catalogRequestsProvider);
    stop();
    await settle();
    // The cancel still goes out, since the notifier keeps its container after disposal; only the
    // reload depends on `mounted`. The single read counted below is therefore the first load.
    expect((await notifier.cancel('r1')).ok).toBe(true);
    await settle();
    expect(reads('catalog_requests')).toBe(1);
  });
});

describe('submitWithPhoto', () => {
  it('without a store sends nothing and builds no draft', async () => {
    const made = container(null);
    // The builder runs only after the store check and the upload, so this flag staying false shows
    // that the submission ended before either draft or request existed.
    let built = false;
    const result = await made.read(catalogRequestSubmitterProvider).submitWithPhoto((url) => {
      built = true;
      return sectionDraft(url);
    }, png);
    expect(result).toMatchObject({ ok: false, error: { kind: 'validation', code: 'not_found' } });
    expect(built).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('uploads into the store’s folder, named by the clock, then sends the photo’s public address', async () => {
    server.use(
      http.post(uploads, () => HttpResponse.json({ Key: 'k' })),
      http.post(rest('rpc/merchant_request_catalog_item'), () => HttpResponse.json({ status: 'pending' })),
    );
    const made = container();
    const seen: (string | undefined)[] = [];
    const result = await made.read(catalogRequestSubmitterProvider).submitWithPhoto((url) => {
      seen.push(url);
      return { kind: 'photo', productId: 'p1', imageUrl: url };
    }, png);
    expect(result).toEqual({ ok: true, value: 'pending' });
    const objectPath = `${testStoreId}/catalog/${now.getTime() * 1000}.png`;
    // The order matters as well as the paths: the request carries the photo's address, so the
    // upload has to come first.
    expect(requests.map(pathOf)).toEqual([
      `/storage/v1/object/merchant-media/${objectPath}`,
      '/rest/v1/rpc/merchant_request_catalog_item',
    ]);
    // One entry means the builder ran once. The address it got has `public` in its path, unlike
    // the one the upload was posted to.
    expect(seen).toEqual([`${testBackendUrl}/storage/v1/object/public/merchant-media/${objectPath}`]);
    // The store id travels beside the draft, not in it, and the draft's `imageUrl` and `productId`
    // are sent as `image_url` and `product_id`.
    expect(await calls('merchant_request_catalog_item')[0]?.json()).toEqual({
      p_merchant: testStoreId,
      p: { kind: 'photo', image_url: seen[0], product_id: 'p1' },
    });
  });

  it('without a photo uploads nothing and builds the draft without an address', async () => {
    server.use(
      http.post(rest('rpc/merchant_request_catalog_item'), () => HttpResponse.json({ status: 'pending' })),
    );
    const made = container();
    const seen: (string | undefined)[] = [];
    await made.read(catalogRequestSubmitterProvider).submitWithPhoto((url) => {
      seen.push(url);
      return sectionDraft(url);
    }, undefined);
    // A list holding one `undefined` differs from an empty list: the builder must still run, once,
    // when there is no photo.
    expect(seen).toEqual([undefined]);
    expect(uploadRequests()).toHaveLength(0);
    expect(calls('merchant_request_catalog_item')).toHaveLength(1);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['a refused object', () => HttpResponse.json({ statusCode: '403', message: 'denied' }, { status: 403 })],
  ])('ends on the upload’s failure after %s, with no request sent', async (_, reply) => {
    server.use(
      http.post(uploads, reply),
      http.post(rest('rpc/merchant_request_catalog_item'), () => HttpResponse.json({ status: 'pending' })),
    );
    const made = container();
    let built = false;
    const result = await made.read(catalogRequestSubmitterProvider).submitWithPhoto((url) => {
      built = true;
      return sectionDraft(url);
    }, png);
    expect(result.ok).toBe(false);
    expect(built).toBe(false);
    // Exactly one upload: a failed one is not tried again, not even after a server error.
    expect(uploadRequests()).toHaveLength(1);
    expect(calls('merchant_request_catalog_item')).toHaveLength(0);
  });

  // The two numbers are total reads of the menu and of the list, first loads included. Published
  // at once gives 1 + 1 for both. Left for review changes only the list, so the menu stays at 1
  // and the list reaches 2. A refusal reloads neither, and with nothing shown there is no live
  // notifier to reload, hence 0 and 0.
  it.each<[string, () => Response, { menu: boolean; list: boolean }, number, number]>([
    ['published at once', () => HttpResponse.json({ status: 'approved' }), { menu: true, list: true }, 2, 2],
    ['left for review', () => HttpResponse.json({ status: 'pending' }), { menu: true, list: true }, 1, 2],
    [
      'refused',
      () => HttpResponse.json({ code: 'P0001', message: 'TARVEX_RPC: too_many_requests' }, { status: 400 }),
      { menu: true, list: true },
      1,
      1,
    ],
    [
      'published with nothing shown',
      () => HttpResponse.json({ status: 'approved' }),
      { menu: false, list: false },
      0,
      0,
    ],
  ])(
    'after a request %s, reloads only the shown menu and list that it changed',
    async (_, reply, shown, menuReads, listReads) => {
      serveList(() => []);
      server.use(
        http.get(rest('menu_sections'), () => HttpResponse.json([sectionRow('s1')])),
        http.get(rest('products'), () => HttpResponse.json([productRow('p1')])),
        http.post(rest('rpc/merchant_request_catalog_item'), reply),
      );
      const made = container();
      // With neither shown, `openScreens` is skipped altogether, because it reads the requests
      // provider whatever its options say.
      const stop = shown.menu || shown.list ? await openScreens(made, shown) : () => {};
      const submitted = made.read(catalogRequestSubmitterProvider).submitWithPhoto(sectionDraft, undefined);
      await submitted;
      // The submission answers without waiting for the reloads it started, so they need this time
      // to reach the log before the reads are counted.
      await settle();
      // Reads of `products` stand for menu loads; the sections are served as well so that a menu
      // load can complete.
      expect([reads('products'), reads('catalog_requests')]).toEqual([menuReads, listReads]);
      stop();
    },
  );
});

describe('catalogAutoPublishProvider', () => {
  it.each([
    [true, 'the setting is on', () => HttpResponse.json([{ key: 'catalog_auto_publish', value: true }])],
    [false, 'the setting is off', () => HttpResponse.json([{ key: 'catalog_auto_publish', value: false }])],
    [
      false,
      'the read is refused',
      () => HttpResponse.json({ code: '42501', message: 'permission denied' }, { status: 403 }),
    ],
  ])('reads false until known, then %s when %s', async (expected, _, reply) => {
    server.use(http.get(rest('platform_settings'), reply));
    const made = container();
    // Without a listener the provider could be dropped before the reply, and a dropped one ignores
    // the result that arrives late.
    made.listen(catalogAutoPublishProvider, () => {});
    // The provider hands out one listenable and later changes its `value`, so the same object is
    // checked before and after the reply.
    const setting = made.read(catalogAutoPublishProvider);
    expect(setting.value).toBe(false);
    await settle();
    expect(setting.value).toBe(expected);
  });
});

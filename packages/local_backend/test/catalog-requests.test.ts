// Guards against catalog requests that the wrong member can send or cancel, that accept what the menu refuses, that a decision or auto-publish fails to put on the menu, and store uploads that land in another store's folder.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoMerchantId, otherMerchantId, type Row } from '../src/index';
import type { Json } from '../src/json';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Exercises the backend's catalog requests and store uploads end to end, then checks the stored
 * rows. Signed-in clients send, cancel and list requests or upload files; `decide` posts a
 * decision to the control URL; and `backend().control` reads and edits tables directly, which lets
 * a test change the menu or a setting between two steps. One backend and one set of clients serve
 * the whole suite, with `control.reset()` after each test. Cases therefore look up their seeded
 * rows when they run instead of keeping them.
 */
const backend = useBackend();
const clients: Record<string, SupabaseClient> = {};

// The labels are the keys that `call`, `list` and `upload` look up with `!`, so a case that names
// a member absent here fails with a TypeError instead of a refusal code. The clients are made once
// and must stay usable across the resets between tests.
beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  clients.anonymous = clientOf(backend());
});

// Tests cancel seeded requests, switch auto-publish on, delete a section and fill the quota of
// pending requests. Left in place, the full quota alone would make a later `send` answer
// `too_many_requests` instead of the code its case expects.
afterEach(() => {
  backend().control.reset();
});

/**
 * A refused procedure resolves with an `error` instead of throwing, so both outcomes are folded
 * into one `code` to compare. `data` is null after a refusal, so a test that reads an id from it
 * relies on the call having succeeded.
 */
async function call(
  label: string,
  procedure: string,
  params: object,
): Promise<{ code: string; data: unknown }> {
  const { data, error } = await clients[label]!.rpc(procedure, params);
  if (!error) return { code: 'ok', data };
  return { code: refusalCode(error), data: null };
}
/**
 * The member and the store are separate arguments. `send(newItem(), 'owner of the other store')`
 * still names the demo store in `p_merchant`, which is how an outsider's attempt is made.
 */
const send = (p: object, label = 'owner', merchant = demoMerchantId) =>
  call(label, 'merchant_request_catalog_item', { p_merchant: merchant, p });

/**
 * Reads through `control` and not through a member's client, so an assertion on stored rows does
 * not depend on what that member may see.
 */
const rows = (table: string) => backend().control.rows(table);
const requestRow = (id: unknown) => rows('catalog_requests').find((row) => row.id === id)!;
const demoSection = () => rows('menu_sections').find((row) => row.merchant_id === demoMerchantId)!;
const otherSection = () => rows('menu_sections').find((row) => row.merchant_id === otherMerchantId)!;
/**
 * These ids must match the seed: the tests count on `juice` being an item of the demo store and on
 * `croissant` belonging to another one.
 */
const juice = 'f0000000-0000-4000-8000-000000000004';
const croissant = 'f0000000-0000-4000-8000-000000000005';
const photo = 'http://127.0.0.1/storage/v1/object/public/merchant-media/x/catalog/1.jpg';

/**
 * Acceptable as it stands, so a refusal case spoils just the field it names. `extra` is spread
 * last and therefore wins over the defaults.
 */
const newItem = (extra: object = {}) => ({
  kind: 'product',
  name_ar: 'منسف',
  name_en: 'Mansaf',
  price: 50000,
  ...extra,
});
/**
 * Deltas start at zero: `group(3, 1, 3)` gives options at 0, 1000 and 2000, of which one to three
 * may be chosen. The bounds are not tied to the option count, so `group(2, 0, 3)` can build the
 * range that has to be refused.
 */
const group = (options: number, min = 0, max = 1) => ({
  name_ar: 'الإضافات',
  name_en: 'Add-ons',
  min_select: min,
  max_select: max,
  options: Array.from({ length: options }, (_, index) => ({
    name_ar: `خيار ${index + 1}`,
    name_en: `Option ${index + 1}`,
    price_delta: 1000 * index,
  })),
});

/**
 * Takes any JSON value and not just a boolean, because one test stores the text `'true'` to show
 * that it does not count as the setting being on.
 */
function setAutoPublish(value: Json): void {
  backend().control.updateRows('platform_settings', { key: 'catalog_auto_publish' }, { value });
}

/**
 * `fetch` resolves on 4xx answers too, so the status comes back for the caller to check. The body
 * is parsed in every case, but it is a request row only after a successful decision; the refusal
 * tests read `status` alone.
 */
async function decide(id: unknown, body: object): Promise<{ status: number; row: Row }> {
  const response = await fetch(`${backend().controlUrl}/catalog-requests/${String(id)}/decide`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, row: (await response.json()) as Row };
}

describe('the seed', () => {
  it('gives the demo store requests of every kind and status, off auto-publish, and a reasoned rejection', () => {
    const demo = rows('catalog_requests').filter((row) => row.merchant_id === demoMerchantId);
    // The cancel tests pick a demo request by each of these statuses and would have nothing to
    // work on if the seed lost one.
    for (const status of ['pending', 'approved', 'rejected', 'cancelled']) {
      expect(demo.some((row) => row.status === status)).toBe(true);
    }
    for (const kind of ['product', 'section', 'photo']) {
      expect(demo.some((row) => row.kind === kind && row.status === 'pending')).toBe(true);
    }
    // `every` also holds for an empty list; the loop above has already shown that at least one
    // rejected request exists.
    expect(demo.filter((row) => row.status === 'rejected').every((row) => row.review_note)).toBe(true);
    expect(rows('platform_settings').find((row) => row.key === 'catalog_auto_publish')?.value).toBe(false);
  });

  it("answers the store's own list with the joined item's names, and nobody else's", async () => {
    const columns =
      'id,kind,status,name_ar,name_en,price,section_id,product_id,image_url,note,review_note,reviewed_at,created_at,product:products(name_ar,name_en)';
    const list = async (label: string, merchant: string) =>
      (
        await clients[label]!.from('catalog_requests')
          .select(columns)
          .eq('merchant_id', merchant)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(50)
      ).data as Row[] | null;
    // Staff can read the list even though they may not send or cancel a request.
    const own = (await list('staff', demoMerchantId))!;
    expect(own.length).toBeGreaterThan(0);
    const photoRequest = own.find((row) => row.kind === 'photo' && row.status === 'pending')!;
    expect(photoRequest.product).toEqual({ name_ar: 'عصير برتقال طازج', name_en: 'Fresh orange juice' });
    // The expected order is rebuilt by comparing parsed times, newest first. `map` makes a new
    // array, so sorting it leaves `own` in the order that was answered.
    expect(own.map((row) => row.created_at)).toEqual(
      own.map((row) => row.created_at).sort((a, b) => Date.parse(String(b)) - Date.parse(String(a))),
    );
    // Someone outside the store gets an empty list, not an error. A failed query would leave
    // `data` null, so comparing with `[]` tells the two apart.
    expect(await list('owner of the other store', demoMerchantId)).toEqual([]);
    expect(await list('anonymous', demoMerchantId)).toEqual([]);
  });
});

describe('merchant_request_catalog_item', () => {
  it('stores a pending request with trimmed texts and answers its status', async () => {
    const { code, data } = await send(
      newItem({ name_ar: '  منسف  ', name_en: 'Mansaf ', note: ' للجمعة ', modifiers: [group(3, 1, 3)] }),
      'manager',
    );
    expect(code).toBe('ok');
    expect(data).toMatchObject({ status: 'pending', kind: 'product' });
    const stored = requestRow((data as Row).id);
    expect(stored).toMatchObject({ name_ar: 'منسف', name_en: 'Mansaf', note: 'للجمعة', price: 50000 });
    // With auto-publish off, as seeded, a request only waits: the menu must not gain the item
    // before a decision.
    expect(rows('products').some((row) => row.name_en === 'Mansaf')).toBe(false);
  });

  it.each<[string, string, string]>([
    ['staff may not request', 'staff', 'not_authorized'],
    ['another store reads as not found', 'owner of the other store', 'not_found'],
  ])('refuses when %s', async (_case, label, expected) => {
    expect((await send(newItem(), label)).code).toBe(expected);
  });

  // Inputs are functions because `it.each` reads its table while tests are being collected, before
  // the backend is up. `otherSection()` and `demoSection()` can only be looked up once the test
  // runs.
  it.each<[string, () => object, string]>([
    ['a one-letter name', () => newItem({ name_ar: 'م', name_en: 'M' }), 'invalid_name'],
    ['no name at all', () => newItem({ name_ar: '  ', name_en: '' }), 'invalid_name'],
    ['a price of zero', () => newItem({ price: 0 }), 'invalid_price'],
    ['a price as text', () => newItem({ price: '5000' }), 'invalid_price'],
    ['a fractional price', () => newItem({ price: 12500.7 }), 'invalid_price'],
    [
      'a 301-character description',
      () => newItem({ description_ar: 'و'.repeat(301) }),
      'invalid_description',
    ],
    ['a 301-character note', () => newItem({ note: 'n'.repeat(301) }), 'invalid_note'],
    ['a photo address that is not one', () => newItem({ image_url: 'not a url' }), 'invalid_media'],
    ["another store's section", () => newItem({ section_id: otherSection().id }), 'section_mismatch'],
    [
      'an option without a name',
      () =>
        newItem({ modifiers: [{ ...group(1), options: [{ name_ar: '', name_en: '', price_delta: 0 }] }] }),
      'invalid_modifier_name',
    ],
    [
      'a negative extra price',
      () =>
        newItem({
          modifiers: [{ ...group(1), options: [{ name_ar: 'ا ب', name_en: 'ab', price_delta: -5 }] }],
        }),
      'invalid_modifier_price',
    ],
    ['more choices than options', () => newItem({ modifiers: [group(2, 0, 3)] }), 'invalid_modifier_range'],
    [
      'eleven groups',
      () => newItem({ modifiers: Array.from({ length: 11 }, () => group(1)) }),
      'too_many_modifier_groups',
    ],
    [
      'a section named as an existing one',
      () => ({ kind: 'section', name_ar: String(demoSection().name_ar), name_en: 'Something new' }),
      'section_exists',
    ],
    ['a photo without its photo', () => ({ kind: 'photo', product_id: juice }), 'invalid_media'],
    [
      "a photo for another store's item",
      () => ({ kind: 'photo', product_id: croissant, image_url: photo }),
      'product_mismatch',
    ],
    ['an unknown kind', () => ({ kind: 'offer', name_ar: 'عرض', name_en: 'Offer' }), 'invalid_state'],
  ])('refuses %s', async (_case, p, expected) => {
    // The seed already holds requests, so the count is compared with its earlier value. A refusal
    // must not leave a row behind.
    const before = rows('catalog_requests').length;
    expect((await send(p())).code).toBe(expected);
    expect(rows('catalog_requests')).toHaveLength(before);
  });

  it('refuses a request beyond the limit of pending ones, and takes it again once one is cancelled', async () => {
    let last: unknown;
    // The limit is not written here: the loop sends until a refusal comes and checks that it is
    // the quota's code. Random names keep a name clash from ending it early. `last` holds the
    // newest accepted id, so at least one request must get through before the quota is full.
    for (;;) {
      const { code, data } = await send({
        kind: 'section',
        name_ar: `قسم ${String(Math.random())}`,
        name_en: `S ${String(Math.random())}`,
      });
      if (code !== 'ok') {
        expect(code).toBe('too_many_requests');
        break;
      }
      last = (data as Row).id;
    }
    expect((await call('owner', 'merchant_cancel_catalog_request', { p_request: last })).code).toBe('ok');
    expect((await send({ kind: 'section', name_ar: 'قسم أخير', name_en: 'Last one' })).code).toBe('ok');
  });

  it('publishes at once when the setting is the JSON true, and only then', async () => {
    // A string that reads `true` is not the JSON boolean, so the request must stay pending.
    setAutoPublish('true');
    expect((await send(newItem())).data).toMatchObject({ status: 'pending' });
    setAutoPublish(true);
    const section = demoSection();
    const { data } = await send(
      newItem({ name_en: 'Live mansaf', section_id: section.id, modifiers: [group(3, 1, 3)] }),
    );
    expect(data).toMatchObject({ status: 'approved' });
    expect(requestRow((data as Row).id).reviewed_at).not.toBeNull();
    const added = rows('products').find((row) => row.name_en === 'Live mansaf')!;
    expect(added).toMatchObject({
      merchant_id: demoMerchantId,
      menu_section_id: section.id,
      price: 50000,
      is_available: true,
    });
    // The request never states `is_required`; it is true here for a group with a minimum of 1.
    // Matching against a one-element array also requires that exactly one group was created.
    const groups = rows('modifier_groups').filter((row) => row.product_id === added.id);
    expect(groups).toMatchObject([{ is_required: true, min_select: 1, max_select: 3 }]);
    expect(rows('modifier_options').filter((row) => row.group_id === groups[0]!.id)).toHaveLength(3);
  });
});

describe('merchant_cancel_catalog_request', () => {
  const seeded = (status: string) =>
    rows('catalog_requests').find((row) => row.merchant_id === demoMerchantId && row.status === status)!.id;

  it.each<[string, string, string, string]>([
    ['a pending one by a manager', 'manager', 'pending', 'ok'],
    ['an approved one', 'owner', 'approved', 'invalid_state'],
    ['a rejected one', 'owner', 'rejected', 'invalid_state'],
    ['a cancelled one', 'owner', 'cancelled', 'invalid_state'],
    ['a pending one by staff', 'staff', 'pending', 'not_authorized'],
    ["another store's", 'owner of the other store', 'pending', 'not_found'],
  ])('cancels %s only when allowed', async (_case, label, status, expected) => {
    // Looked up inside the test, since the case before may have cancelled the row and the reset
    // has run in between.
    const id = seeded(status);
    expect((await call(label, 'merchant_cancel_catalog_request', { p_request: id })).code).toBe(expected);
    // A refused cancel must leave the status as it was. Cancelling twice is a refusal too: the
    // second try answers `invalid_state`, not `ok`.
    expect(requestRow(id).status).toBe(expected === 'ok' ? 'cancelled' : status);
  });

  it('answers not found for an id that does not exist', async () => {
    const code = (
      await call('owner', 'merchant_cancel_catalog_request', {
        p_request: '00000000-0000-4000-8000-000000000000',
      })
    ).code;
    expect(code).toBe('not_found');
  });
});

describe('deciding a request', () => {
  it('puts an approved item, section and photo on the menu', async () => {
    const item = (await send(newItem({ name_en: 'Decided mansaf', image_url: photo }))).data as Row;
    const section = (await send({ kind: 'section', name_ar: 'قسم جديد', name_en: 'Fresh section' }))
      .data as Row;
    const picture = (await send({ kind: 'photo', product_id: juice, image_url: photo })).data as Row;
    for (const request of [item, section, picture]) {
      const { status, row } = await decide(request.id, { status: 'approved' });
      expect(status).toBe(200);
      expect(row).toMatchObject({ status: 'approved', review_note: null });
    }
    expect(rows('products').find((row) => row.name_en === 'Decided mansaf')).toMatchObject({
      image_url: photo,
      menu_section_id: null,
    });
    const sections = rows('menu_sections').filter((row) => row.merchant_id === demoMerchantId);
    const added = sections.find((row) => row.name_en === 'Fresh section')!;
    // The maximum is taken over the store's sections including the new one, so the check holds
    // when the approved section is placed at the end of the menu.
    expect(Number(added.sort_order)).toBe(Math.max(...sections.map((row) => Number(row.sort_order))));
    expect(rows('products').find((row) => row.id === juice)?.image_url).toBe(photo);
  });

  it('rejects with the reason and changes nothing on the menu', async () => {
    const before = rows('products').length;
    const request = (await send(newItem())).data as Row;
    const { row } = await decide(request.id, { status: 'rejected', reason: ' السعر غير واضح ' });
    expect(row).toMatchObject({ status: 'rejected', review_note: 'السعر غير واضح' });
    expect(rows('products')).toHaveLength(before);
  });

  // Ids come from async functions because the first case must send a request when the test runs.
  // That request is pending and valid, so the 400 is due to the status: `cancelled` is not a
  // decision that can be made here.
  it.each<[string, () => Promise<unknown>, object, number]>([
    ['an unknown status', async () => ((await send(newItem())).data as Row).id, { status: 'cancelled' }, 400],
    ['an unknown request', async () => '00000000-0000-4000-8000-000000000000', { status: 'approved' }, 404],
    [
      'a request already decided',
      async () => rows('catalog_requests').find((row) => row.status === 'rejected')!.id,
      { status: 'approved' },
      409,
    ],
  ])('refuses %s', async (_case, id, body, status) => {
    expect((await decide(await id(), body)).status).toBe(status);
  });

  it('adds an item whose section went meanwhile outside any section, and keeps a section whose name was taken pending', async () => {
    const section = demoSection();
    const request = (await send(newItem({ name_en: 'Orphan', section_id: section.id }))).data as Row;
    // Removes the section between request and approval. The approval must still succeed, with the
    // item's `menu_section_id` left null instead of pointing at a row that is gone.
    backend().control.deleteRows('menu_sections', { id: section.id ?? null });
    expect((await decide(request.id, { status: 'approved' })).status).toBe(200);
    expect(rows('products').find((row) => row.name_en === 'Orphan')?.menu_section_id).toBeNull();

    const named = (await send({ kind: 'section', name_ar: 'قسم مكرر', name_en: 'Twice' })).data as Row;
    // Only the English name matches the pending request, and that is enough for a clash. The row
    // is inserted directly, after `send` has already accepted the name, so the conflict can only
    // surface at the decision.
    backend().control.insertRows('menu_sections', {
      merchant_id: demoMerchantId,
      name_ar: 'قسم آخر',
      name_en: 'Twice',
    });
    expect((await decide(named.id, { status: 'approved' })).status).toBe(409);
    // The failed approval must not use up the request: it stays pending and can still be decided.
    expect(requestRow(named.id).status).toBe('pending');
    expect(rows('menu_sections').filter((row) => row.name_en === 'Twice')).toHaveLength(1);
  });
});

describe('store uploads to merchant-media', () => {
  const upload = (label: string, path: string) =>
    clients[label]!.storage.from('merchant-media').upload(path, new Blob(['x'], { type: 'image/jpeg' }));

  // The first segment of the path decides: it has to be the id of the member's own store. Staff
  // may upload there although they may not send a catalog request.
  it.each<[string, string, string, boolean]>([
    ['a member under its own store', 'staff', `${demoMerchantId}/catalog/1.jpg`, true],
    ["a member under another store's folder", 'owner', `${otherMerchantId}/catalog/1.jpg`, false],
    ["the platform's menu folder", 'owner', 'menu/new.svg', false],
    ['a file at the top', 'owner', 'loose.jpg', false],
    ['the anonymous key', 'anonymous', `${demoMerchantId}/catalog/2.jpg`, false],
  ])('lets %s write: %s', async (_case, label, path, allowed) => {
    const { error } = await upload(label, path);
    expect(error === null).toBe(allowed);
  });

  it("never removes another store's file", async () => {
    expect(
      (await upload('owner of the other store', `${otherMerchantId}/catalog/kept.jpg`)).error,
    ).toBeNull();
    const { data } = await clients
      .owner!.storage.from('merchant-media')
      .remove([`${otherMerchantId}/catalog/kept.jpg`]);
    // Removing a file one may not touch gives an empty list of removed files, which alone does not
    // show that the file survived. Fetching its public address afterwards does.
    expect(data).toEqual([]);
    const kept = await fetch(
      clients.owner!.storage.from('merchant-media').getPublicUrl(`${otherMerchantId}/catalog/kept.jpg`).data
        .publicUrl,
    );
    expect(kept.status).toBe(200);
  });
});

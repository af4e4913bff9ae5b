// Guards against a store profile that strangers can read or change or that answers a missing Arabic name with null, change requests that slip past the checks the app relies on or that a decision fails to apply, contact values and search words stored unchecked, and papers filed under another store's folder.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoBranchIds, demoMerchantId, otherBranchId, otherMerchantId } from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Holds a getter and not the backend itself. It is called only inside hooks, tests and helpers, so
 * loading the module does not need a running backend.
 */
const backend = useBackend();
/**
 * Keyed by the same labels the tables below pass as `label`. A label that beforeAll did not fill
 * gives undefined, and the `!` in `call` only quiets the compiler, so a misspelt one fails with a
 * TypeError.
 */
const clients: Record<string, SupabaseClient> = {};

// Signs in once for the whole run. The sessions are reused after every reset in afterEach, so the
// tests rely on a reset leaving them usable.
beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store']) {
    clients[label] = await signedInClient(backend(), label);
  }
  // Made without signing in, so its calls carry no user; this is the client expected to get
  // `not_authenticated`.
  clients.anonymous = clientOf(backend());
});

// Tests here overwrite names, phones, tags and documents, while others expect seeded values such
// as the 20000 minimum order. Without the reset the results would depend on the order of the
// tests.
afterEach(() => {
  backend().control.reset();
});

/**
 * `data` is there only when the code is `ok`. The intersection lets one type stand for procedures
 * that answer an object and those that answer a list; callers cast it to the shape they expect.
 */
type Answer = { code: string; data?: Record<string, unknown> & unknown[] };

/**
 * Turns a refusal into a plain code instead of throwing, so a test can compare success and refusal
 * the same way: 'ok' or the code that refusalCode reads from the error.
 */
async function call(label: string, procedure: string, params: object): Promise<Answer> {
  const { data, error } = await clients[label]!.rpc(procedure, params);
  if (!error) return { code: 'ok', data };
  return { code: refusalCode(error) };
}

/**
 * Lists the fields these tests read. The answer is cast to it without a check at run time, so a
 * field the backend drops shows up only where an assertion touches it.
 */
interface Profile {
  name: string;
  name_ar: string;
  logo_url: string | null;
  commission_percent: number;
  tags: string[];
  store_type_id: string | null;
  store_types: { id: string }[];
  pending: { id: string; status: string } | null;
  last_decision: { id: string; status: string; review_note: string | null; created_at: string } | null;
  branches: {
    id: string;
    address: string;
    lat: number;
    lng: number;
    phone: string | null;
    min_order_amount: number;
  }[];
}

/**
 * Asserts `ok` itself, so a refused read fails here and not later on an undefined field. Tests
 * that expect a refusal must use `call` directly.
 */
async function profile(label = 'owner', merchant = demoMerchantId): Promise<Profile> {
  const { code, data } = await call(label, 'merchant_profile', { p_merchant: merchant });
  expect(code).toBe('ok');
  return data as unknown as Profile;
}

/**
 * Posts to the control server and hands back the status even when it is an error, because the
 * tests assert 400, 404 and 409. The reply is parsed as JSON in every case, so a refusal without a
 * JSON body would throw here.
 */
async function control(
  path: string,
  body: object,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The slash is added here, so paths are passed without a leading one.
  const response = await fetch(`${backend().controlUrl}/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The store's id is a folder in the path. The "logo of another store" case swaps just that id,
 * which leaves the rest of the address identical and makes the owner the only difference.
 */
const logo = `http://127.0.0.1/storage/v1/object/public/merchant-media/${demoMerchantId}/logo-1.png`;
const proof = `${demoMerchantId}/name-change/1700000000000-1.jpg`;
/** Every parameter the app always sends, left unchanged. */
const unchanged = { p_name: null, p_name_ar: null, p_logo_url: null, p_cover_url: null, p_note: null };
/**
 * The order of the spreads matters: `params` comes last so that a case can replace a null. Fields
 * outside `unchanged`, such as p_documents or p_branch, are not sent at all unless the case names
 * them.
 */
const change = (params: object) => ({ p_merchant: demoMerchantId, ...unchanged, ...params });

describe('merchant_profile', () => {
  it('answers the demo store with its terms, branches in order with their contacts, and its last decision', async () => {
    const answer = await profile();
    expect(answer.commission_percent).toBe(12);
    expect(answer.store_type_id).toBe('restaurant');
    expect(answer.store_types.map((type) => type.id)).toContain('restaurant');
    expect(answer.tags.length).toBeGreaterThan(0);
    // toEqual compares length and order too, so an extra branch or a different sorting fails, not
    // only a missing one.
    expect(answer.branches.map((branch) => branch.id)).toEqual([...demoBranchIds]);
    expect(answer.branches.every((branch) => branch.phone !== null)).toBe(true);
    expect(answer.pending).toBeNull();
    expect(answer.last_decision).toMatchObject({ status: 'rejected' });
    expect(answer.last_decision!.review_note).toBeTruthy();
    // Date.parse gives NaN for text it cannot read, which makes this a check that the timestamp is
    // usable without pinning its value.
    expect(Date.parse(answer.last_decision!.created_at)).not.toBeNaN();
  });

  it('answers a store without an Arabic name with an empty one', async () => {
    // Writes the null straight into the stored row, so the test concerns only how the profile is
    // read back.
    backend().control.updateRows('merchants', { id: demoMerchantId }, { name_ar: null });
    expect((await profile()).name_ar).toBe('');
  });

  // Staff may read the profile though they may not change it. An owner from elsewhere is told
  // `not_found`, while a caller with no session gets `not_authenticated`.
  it.each([
    ['staff of the store', 'staff', 'ok'],
    ['the owner of another store', 'owner of the other store', 'not_found'],
    ['someone signed out', 'anonymous', 'not_authenticated'],
  ])('answers %s with %s', async (_name, label, code) => {
    expect((await call(label, 'merchant_profile', { p_merchant: demoMerchantId })).code).toBe(code);
  });
});

describe('merchant_request_profile_change', () => {
  // Each row is meant to break one rule, so the bad names carry a proof and cannot stop at
  // `documents_required`. The last row shows two things: 'Tarvex Demo Kitchen ' equals the current
  // name once its trailing space is dropped, and a note alone is no change. It has no proof, yet
  // `no_change` is expected, so that check has to win over the one for documents.
  it.each<[string, string, object]>([
    ['an English name with an Arabic letter', 'invalid_name', { p_name: 'Grill بيت', p_documents: [proof] }],
    ['an Arabic name with a Latin letter', 'invalid_name', { p_name_ar: 'مشاوي X', p_documents: [proof] }],
    ['a name of one letter', 'invalid_name', { p_name: 'G', p_documents: [proof] }],
    ['a new name without proof', 'documents_required', { p_name: 'Grill House' }],
    [
      "a proof in another store's folder",
      'invalid_documents',
      { p_name: 'Grill House', p_documents: [`${otherMerchantId}/name-change/1-1.jpg`] },
    ],
    ['six proofs', 'invalid_documents', { p_name: 'Grill House', p_documents: Array(6).fill(proof) }],
    ['an address of one letter', 'invalid_address', { p_branch: demoBranchIds[0], p_address: 'ا' }],
    ['an address without its branch', 'invalid_address', { p_address: 'دمشق، المزة' }],
    [
      'a point far from every zone',
      'outside_zones',
      { p_branch: demoBranchIds[0], p_lat: 36.2, p_lng: 37.15 },
    ],
    ['a type the platform does not have', 'invalid_type', { p_store_type: 'casino' }],
    [
      'a logo of another store',
      'invalid_media',
      { p_logo_url: logo.replace(demoMerchantId, otherMerchantId) },
    ],
    ['a branch of another store', 'not_found', { p_branch: otherBranchId, p_address: 'دمشق، باب توما' }],
    ['nothing new', 'no_change', { p_name: 'Tarvex Demo Kitchen ', p_note: 'شكراً' }],
  ])('refuses %s with %s and files nothing', async (_name, code, params) => {
    // The code alone would not show a request that was stored and then refused, hence the second
    // look at `pending`, which is null in the seed.
    expect((await call('owner', 'merchant_request_profile_change', change(params))).code).toBe(code);
    expect((await profile()).pending).toBeNull();
  });

  it.each([
    ['a manager', 'manager', 'not_authorized'],
    ['the owner of another store', 'owner of the other store', 'not_found'],
  ])('refuses %s', async (_name, label, code) => {
    // A change of type to 'cafe' needs no proof and is accepted from the owner in the next test,
    // so the refusal here comes from who is asking.
    expect(
      (await call(label, 'merchant_request_profile_change', change({ p_store_type: 'cafe' }))).code,
    ).toBe(code);
  });

  it('keeps one request waiting at a time, and a cancelled one can be cancelled no more', async () => {
    expect(
      (await call('owner', 'merchant_request_profile_change', change({ p_store_type: 'cafe' }))).code,
    ).toBe('ok');
    // The id is taken from the profile, which is also how the request is shown to be visible as
    // waiting.
    const pending = (await profile()).pending!;
    expect(pending.status).toBe('pending');
    // Asks for a different field than the first request. It is still refused, so the limit is one
    // waiting request for the store and not one for each field.
    expect((await call('owner', 'merchant_request_profile_change', change({ p_logo_url: logo }))).code).toBe(
      'profile_request_pending',
    );
    // Tried while the request is still waiting, so the refusal comes from the manager's role and
    // not from a request that is already gone.
    expect((await call('manager', 'merchant_cancel_profile_request', { p_request: pending.id })).code).toBe(
      'not_authorized',
    );
    expect((await call('owner', 'merchant_cancel_profile_request', { p_request: pending.id })).code).toBe(
      'ok',
    );
    expect((await profile()).pending).toBeNull();
    // Repeats the owner's own successful call: once cancelled, the request answers `not_found`
    // even to the person who could cancel it before.
    expect((await call('owner', 'merchant_cancel_profile_request', { p_request: pending.id })).code).toBe(
      'not_found',
    );
  });

  it('puts an approved request on the store and its branch, and decides it only once', async () => {
    // A point the backend accepts as inside a zone, in contrast to 36.2, 37.15 in the refusals
    // above. The literals are repeated in the branch assertion below.
    const point = { p_lat: 33.51, p_lng: 36.27 };
    // Mixes store fields with an address and point for the second branch, so one approval has to
    // write to both places. The spaces around ' Grill House ' must be gone when it is read back,
    // and the new name is why a proof is attached.
    const params = change({
      p_name: ' Grill House ',
      p_logo_url: logo,
      p_documents: [proof],
      p_branch: demoBranchIds[1],
      p_address: 'دمشق، الشعلان، شارع العابد',
      p_store_type: 'cafe',
      ...point,
    });
    expect((await call('owner', 'merchant_request_profile_change', params)).code).toBe('ok');
    // Has to be read before the decision, because `pending` turns null once the request is
    // decided.
    const { id } = (await profile()).pending!;
    // The blank reason is deliberate: ' ' must come back as a null review_note below, not as an
    // empty-looking text.
    const decided = await control(`profile-requests/${id}/decide`, { status: 'approved', reason: ' ' });
    expect(decided.status).toBe(200);
    // Read as staff, so the approved values are shown to reach another member of the store and not
    // only the owner who asked.
    const after = await profile('staff');
    expect(after).toMatchObject({
      name: 'Grill House',
      logo_url: logo,
      store_type_id: 'cafe',
      pending: null,
    });
    expect(after.last_decision).toMatchObject({ id, status: 'approved', review_note: null });
    expect(after.branches[1]).toMatchObject({
      address: 'دمشق، الشعلان، شارع العابد',
      lat: 33.51,
      lng: 36.27,
    });
    // A second decision is a conflict even when it differs from the first; otherwise a late
    // rejection could contradict values already written to the store.
    expect((await control(`profile-requests/${id}/decide`, { status: 'rejected' })).status).toBe(409);
  });

  it('leaves the store as it was when the request is rejected', async () => {
    expect((await call('owner', 'merchant_request_profile_change', change({ p_logo_url: logo }))).code).toBe(
      'ok',
    );
    const { id } = (await profile()).pending!;
    await control(`profile-requests/${id}/decide`, { status: 'rejected', reason: 'الشعار غير واضح' });
    const after = await profile();
    // The seeded store has no logo, so null here means the rejected address was not applied.
    expect(after.logo_url).toBeNull();
    expect(after.last_decision).toMatchObject({ id, status: 'rejected', review_note: 'الشعار غير واضح' });
  });

  // The id ending in 01 is a seeded request that is already decided. Sending it 'cancelled' gives
  // 400 and 'approved' gives 409, so the status must be judged before the state of the request.
  it.each([
    [
      'an unknown request',
      'profile-requests/c8000000-0000-4000-8000-0000000000ff/decide',
      { status: 'approved' },
      404,
    ],
    [
      'a status that is no decision',
      'profile-requests/c8000000-0000-4000-8000-000000000001/decide',
      { status: 'cancelled' },
      400,
    ],
    [
      'a request decided already',
      'profile-requests/c8000000-0000-4000-8000-000000000001/decide',
      { status: 'approved' },
      409,
    ],
  ])('the control route refuses %s', async (_name, path, body, status) => {
    expect((await control(path, body)).status).toBe(status);
  });
});

describe('merchant_set_branch_contact', () => {
  // Phone and minimum order are `unknown` so that cases can send null or bad values. Null means
  // "leave as it is", which lets a test change one of the two alone.
  const set = (label: string, phone: unknown, minOrder: unknown, branch: string = demoBranchIds[0]) =>
    call(label, 'merchant_set_branch_contact', { p_branch: branch, p_phone: phone, p_min_order: minOrder });

  // The last column is the phone expected afterwards; for a refusal it is the seeded number. '+963
  // 944-123 456' holds 12 digits, between the refused 5 and 16, and is kept as typed, punctuation
  // included. A blank phone clears the number to null, unlike a null phone, which keeps it.
  it.each<[string, unknown, string, string | null]>([
    ['a phone with the country code, spaces and a dash', '+963 944-123 456', 'ok', '+963 944-123 456'],
    ['a phone of 5 digits', '12345', 'invalid_phone', '+963 11 611 2233'],
    ['a phone of 16 digits', '1234567890123456', 'invalid_phone', '+963 11 611 2233'],
    ['a phone with letters', '0944abc123', 'invalid_phone', '+963 11 611 2233'],
    ['an emptied phone', '  ', 'ok', null],
  ])('stores %s as the answer says', async (_name, phone, code, stored) => {
    expect((await set('manager', phone, null)).code).toBe(code);
    const branch = (await profile()).branches[0]!;
    expect(branch.phone).toBe(stored);
    // The minimum order was sent as null, so the seeded amount has to survive every phone case,
    // accepted or refused.
    expect(branch.min_order_amount).toBe(20000);
  });

  it('changes only the minimum order when the phone is sent as null', async () => {
    // Zero is a real amount here, not a missing one: it must replace 20000, while the null phone
    // keeps the stored number. Below zero is refused.
    expect((await set('owner', null, 0)).code).toBe('ok');
    expect((await profile()).branches[0]).toMatchObject({ phone: '+963 11 611 2233', min_order_amount: 0 });
    expect((await set('owner', null, -5)).code).toBe('invalid_amount');
  });

  it.each([
    ['staff', 'staff', demoBranchIds[0], 'not_authorized'],
    ['the owner of another store', 'owner of the other store', demoBranchIds[0], 'not_found'],
    ['a branch that does not exist', 'owner', 'b0000000-0000-4000-8000-0000000000ff', 'not_found'],
  ])('refuses %s', async (_name, label, branch, code) => {
    // The phone is well formed in every row, leaving the caller's role or the branch as the reason
    // for the refusal.
    expect((await set(label, '0944123456', null, branch)).code).toBe(code);
  });
});

describe('merchant_set_search_tags', () => {
  const set = (label: string, tags: unknown) =>
    call(label, 'merchant_set_search_tags', { p_merchant: demoMerchantId, p_tags: tags });

  it('keeps the words trimmed with one space inside, in the order sent', async () => {
    // Two spaces in front, three inside and one behind shrink to a single inner space. The two
    // words sent then make up the whole list, so a call replaces the old words and does not add to
    // them.
    expect((await set('manager', ['  فلافل   بلدي ', 'burger'])).code).toBe('ok');
    expect((await profile()).tags).toEqual(['فلافل بلدي', 'burger']);
    // An empty list is allowed and clears the words, whereas a list holding a blank word is
    // refused below.
    expect((await set('manager', [])).code).toBe('ok');
    expect((await profile()).tags).toEqual([]);
  });

  // The limits are probed just past the edge where the data allows: eleven words, 31 letters.
  // 'Grill' and 'grill' count as the same word, so duplicates are compared without regard to case.
  it.each<[string, string, string, unknown]>([
    ['eleven words', 'owner', 'invalid_tags', Array.from({ length: 11 }, (_, i) => `word${i}`)],
    ['a word of 31 letters', 'owner', 'invalid_tags', ['x'.repeat(31)]],
    ['the same word twice', 'owner', 'invalid_tags', ['Grill', 'grill']],
    ['a blank word', 'owner', 'invalid_tags', ['مشاوي', ' ']],
    ['words from staff', 'staff', 'not_authorized', ['مشاوي']],
  ])('refuses %s and keeps the old words', async (_name, label, code, tags) => {
    // Taken before the call so the comparison does not depend on which words the seed holds.
    const before = (await profile()).tags;
    expect((await set(label, tags)).code).toBe(code);
    expect((await profile()).tags).toEqual(before);
  });
});

describe('store documents', () => {
  // `status` is null for a kind that is listed without a paper filed, as owner_id_back is in the
  // seed.
  interface Doc {
    kind: string;
    required: boolean;
    status: string | null;
    review_note: string | null;
  }
  // Does not look at the code: a refused read leaves `data` undefined, and the test then fails on
  // its first use of the list.
  const documents = async (label = 'owner') =>
    (await call(label, 'merchant_documents', { p_merchant: demoMerchantId })).data as unknown as Doc[];
  // Sends only the path. The tests of this procedure upload nothing beforehand, so they cover the
  // rules for the path and the role, not the file.
  const submit = (label: string, kind: string, path: string) =>
    call(label, 'merchant_submit_document', { p_merchant: demoMerchantId, p_kind: kind, p_path: path });

  it('lists the five kinds in order, each in its seeded state', async () => {
    const list = await documents('staff');
    expect(list.map((doc) => [doc.kind, doc.required, doc.status])).toEqual([
      ['commercial_register', true, 'approved'],
      ['shop_license', true, 'pending'],
      ['owner_id_front', true, 'rejected'],
      ['owner_id_back', true, null],
      ['health_certificate', false, null],
    ]);
    // Index 2 is owner_id_front, the rejected one, and the owner needs to be told why.
    expect(list[2]!.review_note).toBeTruthy();
  });

  it('files a new upload for review, replacing the refused one and its reason', async () => {
    expect(
      (await submit('owner', 'owner_id_front', `${demoMerchantId}/owner_id_front-1700000000000.png`)).code,
    ).toBe('ok');
    const front = (await documents()).find((doc) => doc.kind === 'owner_id_front')!;
    expect(front).toMatchObject({ status: 'pending', review_note: null });
    // The procedure's rows are read here without an id, so it is looked up in the stored table.
    // `find` takes the first match; an old rejected row left beside the new one could be picked
    // instead, and the approval would then not land on the upload.
    const id = backend()
      .control.rows('merchant_documents')
      .find((row) => row.merchant_id === demoMerchantId && row.kind === 'owner_id_front')!.id;
    expect((await control(`documents/${String(id)}/decide`, { status: 'approved' })).status).toBe(200);
    expect((await documents()).find((doc) => doc.kind === 'owner_id_front')!.status).toBe('approved');
    expect((await control(`documents/${String(id)}/decide`, { status: 'rejected' })).status).toBe(409);
  });

  // A good path is the store's folder, then a file name beginning with the kind, with an accepted
  // extension. The passport path keeps that pattern, which leaves the kind itself as the fault,
  // and the manager's path is valid, which leaves the role.
  it.each([
    [
      "a path in another store's folder",
      'owner',
      'shop_license',
      `${otherMerchantId}/shop_license-1.jpg`,
      'invalid_path',
    ],
    [
      'a path named for another kind',
      'owner',
      'shop_license',
      `${demoMerchantId}/owner_id_back-1.jpg`,
      'invalid_path',
    ],
    ['a HEIC file', 'owner', 'shop_license', `${demoMerchantId}/shop_license-1.heic`, 'invalid_path'],
    ['an unknown kind', 'owner', 'passport', `${demoMerchantId}/passport-1.jpg`, 'invalid_kind'],
    ['a manager', 'manager', 'shop_license', `${demoMerchantId}/shop_license-1.jpg`, 'not_authorized'],
  ])('refuses %s', async (_name, label, kind, path, code) => {
    expect((await submit(label, kind, path)).code).toBe(code);
  });

  it("keeps the bucket to the store's own folder, for writing and reading", async () => {
    // Builds a new Blob for each upload, so the two attempts share content and type but no object.
    const file = () => new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    const own = `${demoMerchantId}/shop_license-1700000000001.pdf`;
    // Must come first: the two downloads below read this path, and the stranger's error would
    // prove nothing if no file were there. Storage calls report failure in `error` and do not
    // throw, hence the explicit checks.
    expect((await clients.owner!.storage.from('merchant-documents').upload(own, file())).error).toBeNull();
    const foreign = await clients
      .owner!.storage.from('merchant-documents')
      .upload(`${otherMerchantId}/shop_license-1.pdf`, file());
    expect(foreign.error).not.toBeNull();
    const stranger =
      await clients['owner of the other store']!.storage.from('merchant-documents').download(own);
    expect(stranger.error).not.toBeNull();
    // The same path opens for a member of the store, so the stranger was turned away for belonging
    // elsewhere.
    const colleague = await clients.staff!.storage.from('merchant-documents').download(own);
    expect(colleague.error).toBeNull();
  });
});

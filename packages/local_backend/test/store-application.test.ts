// Guards against store applications that pass with a bad field, pile up while one is open, point at another person's photos or folder, referral codes linked where the programme refuses them, team decisions that lose the store or the membership, and lengths or the founded year judged otherwise than the app's form judges them.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicantUserIds, seedApplicationIds, seedReferralCodes } from '../src/areas/store-application';
import { demoUserIds } from '../src/areas/stores';
import type { Json, Row } from '../src/json';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * Takes store applications from sending to the team's decision and checks both the answers and the
 * rows left behind. Applicants act through `call`, which turns each outcome into a code, while
 * `move` plays the team through the control route and `rows` looks into the tables directly. Most
 * cases start from one valid `application` and change a single thing. New clients before each test
 * and a reset after it let every test start from the seeded applicants.
 */
const backend = useBackend();
const guest = 'account without a store';
const pending = 'applicant with a pending store application';
const declined = 'applicant whose store application was declined';
let clients: Record<string, SupabaseClient> = {};

// Signs in again before each test, so a client replaced by one test does not carry over. The
// anonymous client sits under a label too, so the helpers treat it like an account.
beforeEach(async () => {
  clients = {};
  for (const label of [guest, pending, declined, 'owner'])
    clients[label] = await signedInClient(backend(), label);
  clients.anonymous = clientOf(backend());
});

afterEach(() => {
  backend().control.reset();
});

/**
 * Folds success and refusal into one shape, 'ok' or the refusal code, so table cases can compare a
 * single text. Data is null on refusal.
 */
async function call(
  label: string,
  procedure: string,
  params: object = {},
): Promise<{ code: string; data: Json }> {
  const { data, error } = await clients[label]!.rpc(procedure, params);
  if (!error) return { code: 'ok', data: data as Json };
  return { code: refusalCode(error), data: null };
}

/**
 * Reads the backend's tables directly, so a check does not depend on what a caller is allowed to
 * see.
 */
const rows = (table: string) => backend().control.rows(table);
/**
 * The first folder is the uploader's user id, which is what photo ownership is judged by; `n`
 * tells photos of one person apart.
 */
const photo = (userId: string, n: number) => `${userId}/1700000000000000_${n}.jpg`;
const guestId = demoUserIds.noStore;

/**
 * Valid as it stands for the guest, with exactly the three shop photos the catalog demands.
 * `extra` is spread last so it can override any field; the blanks around the store name are there
 * for the trimming test.
 */
const application = (extra: Record<string, Json> = {}): Record<string, Json> => ({
  store_type_id: 'restaurant',
  category_ids: ['grills'],
  store_name: '  فلافل الشام  ',
  contact_name: 'باسل حداد',
  contact_role: 'owner',
  owner_phone: '+963944300001',
  city: 'دمشق',
  address: 'دمشق، الميدان، جادة الحسن',
  branches_count: 1,
  delivers_now: false,
  goals: ['more_orders'],
  legal_doc: 'municipal_license',
  legal_photos: [photo(guestId, 1)],
  store_photos: [photo(guestId, 2), photo(guestId, 3), photo(guestId, 4)],
  ...extra,
});
// The year the form checks against; the UTC year lags it on the last evening of December.
const yearInDamascus = Number(
  new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Damascus', year: 'numeric' }).format(new Date()),
);
const apply = (p: Json, label = guest) => call(label, 'store_apply', { p });

/**
 * The body is parsed for refusals as well, so the route must answer JSON then too. `row` holds an
 * application just when the status is 200.
 */
async function move(id: string, body: object): Promise<{ status: number; row: Row }> {
  const response = await fetch(`${backend().controlUrl}/store-applications/${id}/status`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: response.status, row: (await response.json()) as Row };
}

describe('the seed and the catalog', () => {
  it('gives the not-a-store account no application, and the applicants a new and a reasoned declined one', async () => {
    // Having no application is a normal answer of null, not an error.
    expect((await call(guest, 'my_store_application')).data).toBeNull();
    const mine = (await call(pending, 'my_store_application')).data as Row;
    expect(mine).toMatchObject({
      id: seedApplicationIds.pending,
      status: 'new',
      category_names: ['مشاوي', 'شاورما'],
    });
    // The applicant's answer leaves out the `user_id` column that the stored row has.
    expect(mine.user_id).toBeUndefined();
    const refused = (await call(declined, 'my_store_application')).data as Row;
    expect(refused.status).toBe('declined');
    // Asks for some reason to be there without pinning its wording.
    expect(String(refused.admin_note).length).toBeGreaterThan(0);
  });

  it('lists the types in order with their categories, the governorates and the photo rules', async () => {
    const { data } = await call(guest, 'store_join_catalog');
    const catalog = data as { types: Row[]; cities: Row[]; min_photos: Json; legal_photo_required: Json };
    // Comparing the list of ids pins the order in which the types are shown as well as their
    // presence.
    expect(catalog.types.map((type) => type.id)).toEqual([
      'restaurant',
      'bakery',
      'sweets',
      'grocery',
      'cafe',
    ]);
    expect((catalog.types[0]!.categories as Row[]).map((category) => category.id)).toEqual([
      'grills',
      'shawarma',
      'pizza',
      'breakfast',
    ]);
    // A type without categories carries an empty list, not an absent field. Applying as a bakery
    // with no category is accepted for this reason.
    expect(catalog.types[1]!.categories).toEqual([]);
    expect(catalog.cities[0]).toEqual({ city: 'دمشق', city_en: 'Damascus' });
    // These two values are the rules behind `photos_required` and `legal_photo_required` in the
    // cases below.
    expect(catalog).toMatchObject({ min_photos: 3, legal_photo_required: true });
  });
});

describe('store_apply', () => {
  it('stores a valid application trimmed, as new, and answers it the way my_store_application does', async () => {
    // The base application says `delivers_now: false`, so the partners text is dropped and stored
    // as null.
    const sent = await apply(application({ delivery_partners: 'ignored without delivery' }));
    expect(sent.code).toBe('ok');
    expect(sent.data).toMatchObject({ store_name: 'فلافل الشام', status: 'new', delivery_partners: null });
    // Sending and reading back must give equal objects, so a caller can use either answer alike.
    expect((await call(guest, 'my_store_application')).data).toEqual(sent.data);
  });

  // Each case changes one field of a valid application, so the code can be traced to it. Lengths
  // count after trimming: a letter between blanks is one letter. The public phone needs eight
  // digits after +963, so 1234567 is refused.
  it.each<[string, Record<string, Json>, string]>([
    ['an unknown store type', { store_type_id: 'garage' }, 'invalid_type'],
    ['no category for a type that has some', { category_ids: [] }, 'category_required'],
    ['a category of another type', { category_ids: ['cakes'] }, 'invalid_application'],
    ['a store name of one letter between blanks', { store_name: ' ف ' }, 'invalid_application'],
    ['a contact name of one letter', { contact_name: 'ب' }, 'invalid_application'],
    ['an unknown role', { contact_role: 'boss' }, 'invalid_application'],
    ['an owner phone in local form', { owner_phone: '0944300001' }, 'invalid_application'],
    ['a landline as the owner phone', { owner_phone: '+963112345678' }, 'invalid_application'],
    ['a public phone of seven digits', { public_phone: '+9631234567' }, 'invalid_application'],
    ['a governorate the catalog does not list', { city: 'Paris' }, 'invalid_application'],
    ['an address of four characters', { address: 'دمشق' }, 'invalid_application'],
    // The app counts UTF-16 units: 41 emoji are 82 of them.
    ['a store name of 41 emoji', { store_name: '😀'.repeat(41) }, 'invalid_application'],
    ['a latitude without a longitude', { lat: 33.5 }, 'invalid_application'],
    ['a founded year of 1899', { founded_year: 1899 }, 'invalid_application'],
    ['a founded year next year', { founded_year: yearInDamascus + 1 }, 'invalid_application'],
    ['no branches', { branches_count: 0 }, 'invalid_application'],
    ['501 branches', { branches_count: 501 }, 'invalid_application'],
    ['delivery unanswered', { delivers_now: null }, 'invalid_application'],
    ['no goal', { goals: [] }, 'invalid_application'],
    ['an unknown goal', { goals: ['more_orders', 'fame'] }, 'invalid_application'],
    ['an unknown legal paper', { legal_doc: 'passport' }, 'invalid_application'],
    ['an unknown cashier', { cashier: 'abacus' }, 'invalid_application'],
    ['a paper named without its photo', { legal_photos: [] }, 'legal_photo_required'],
    ['two shop photos', { store_photos: [photo(guestId, 2), photo(guestId, 3)] }, 'photos_required'],
    [
      "another person's photo",
      { store_photos: [photo(guestId, 2), photo(guestId, 3), photo(applicantUserIds.pending, 4)] },
      'invalid_photo',
    ],
    ['a photo path outside any folder', { legal_photos: ['loose.jpg'] }, 'invalid_photo'],
    [
      'the same photo twice',
      { store_photos: [photo(guestId, 2), photo(guestId, 2), photo(guestId, 3)] },
      'invalid_photo',
    ],
  ])('refuses %s', async (_case, change, code) => {
    expect((await apply(application(change))).code).toBe(code);
    // The guest has no seeded application, so an empty list proves that the refusal came before
    // anything was stored.
    expect(rows('store_applications').filter((row) => row.user_id === guestId)).toEqual([]);
  });

  // The accepted side of the limits above: 500 branches pass where 501 fail, and 11234567 has the
  // eight digits a landline needs. One emoji passes as a name because it counts as two units,
  // while one letter counts as one.
  it.each<[string, Record<string, Json>]>([
    ['a type without categories', { store_type_id: 'bakery', category_ids: [] }],
    ['no legal paper and no photo of it', { legal_doc: 'none', legal_photos: [] }],
    ['the current year and 500 branches', { founded_year: yearInDamascus, branches_count: 500 }],
    ['a landline of eight digits as the public phone', { public_phone: '+96311234567' }],
    ['a store name of one emoji, two UTF-16 units', { store_name: '😀' }],
  ])('accepts %s', async (_case, change) => {
    expect((await apply(application(change))).code).toBe('ok');
  });

  describe('the founded year, by the calendar in Damascus', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Damascus is three hours ahead of UTC. 21:30Z is 00:30 on 1 January 2026 there, so 2026 is
    // the current year; 20:30Z is 23:30 on 31 December 2025, so 2026 is still next year.
    it.each<[string, string, string]>([
      [
        'just after midnight on New Year in Damascus, still the old year in UTC',
        '2025-12-31T21:30:00Z',
        'ok',
      ],
      ['just before midnight on New Year in Damascus', '2025-12-31T20:30:00Z', 'invalid_application'],
    ])('a founded year of 2026 %s (%s) gives %s', async (_case, instant, code) => {
      // Only `Date` is faked; timers keep running, so the requests below can finish.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) });
      // Signed in at that instant, so the session is as fresh as the clock says.
      clients[guest] = await signedInClient(backend(), guest);
      expect((await apply(application({ founded_year: 2026 }))).code).toBe(code);
    });
  });

  it('drops the photos of a paper the store says it has not got', async () => {
    // The base application still carries one legal photo, which must not be stored beside `none`.
    const { data } = await apply(application({ legal_doc: 'none' }));
    expect((data as Row).legal_photos).toEqual([]);
  });

  it.each<[string, string, Json, Record<string, Json>]>([
    [
      'a missing legal photo when the rule is off',
      'store_join_legal_photo_required',
      false,
      { legal_photos: [] },
    ],
    ['no shop photo when none is required', 'store_join_min_photos', 0, { store_photos: [] }],
  ])('follows the catalog: accepts %s', async (_case, key, value, change) => {
    // The same application is first refused under the seeded rule, so its acceptance afterwards
    // can only come from the changed setting.
    expect((await apply(application(change))).code).not.toBe('ok');
    // Changes the row while the backend runs, so `store_apply` has to read the setting at each
    // call.
    backend().control.updateRows('platform_settings', { key }, { value });
    expect((await apply(application(change))).code).toBe('ok');
  });

  it('refuses a signed-out caller', async () => {
    // The application itself is valid, so the lack of a session is the reason for the refusal. The
    // exact code is left open.
    expect((await apply(application(), 'anonymous')).code).not.toBe('ok');
  });
});

describe('one open application per person', () => {
  it('updates the new application on a second send instead of adding one', async () => {
    const first = (await apply(application())).data as Row;
    const second = (await apply(application({ store_name: 'فلافل الشام الجديدة' }))).data as Row;
    // An equal id means the row was updated in place; the list of names below shows that no second
    // row was added.
    expect(second.id).toBe(first.id);
    const own = rows('store_applications').filter((row) => row.user_id === guestId);
    expect(own.map((row) => row.store_name)).toEqual(['فلافل الشام الجديدة']);
  });

  it('refuses changes once the team has taken it up, and takes a fresh one after a decline', async () => {
    const first = (await apply(application())).data as Row;
    // `contacted` is the step that ends editing: until then the application is `new` and a second
    // send replaces its content.
    expect((await move(String(first.id), { status: 'contacted' })).status).toBe(200);
    expect((await apply(application())).code).toBe('application_in_review');
    // A declined application no longer counts as open, which makes room for the next one.
    await move(String(first.id), { status: 'declined', reason: 'لاحقاً' });
    const fresh = (await apply(application())).data as Row;
    expect(fresh.id).not.toBe(first.id);
    // Two rows exist now, and the applicant must be shown the newer one.
    expect(((await call(guest, 'my_store_application')).data as Row).id).toBe(fresh.id);
  });
});

describe('the store-applications bucket', () => {
  // Body and type stay the same for each upload, so caller and path alone decide the outcome.
  const upload = (label: string, path: string) =>
    clients[label]!.storage.from('store-applications').upload(path, new Blob(['x'], { type: 'image/jpeg' }));

  // A write is allowed directly inside the caller's own folder. A file at the top, in a deeper
  // folder or in another person's folder is refused, and so is the anonymous key even with a
  // well-formed path.
  it.each<[string, string, string, boolean]>([
    ['a person in their own folder', guest, photo(guestId, 9), true],
    ["a person in another's folder", guest, photo(applicantUserIds.pending, 9), false],
    ['a person in a folder below their own', guest, `${guestId}/deep/1.jpg`, false],
    ['a file at the top', guest, 'loose.jpg', false],
    ['the anonymous key', 'anonymous', photo(guestId, 9), false],
  ])('lets %s write: %s', async (_case, label, path, allowed) => {
    expect((await upload(label, path)).error === null).toBe(allowed);
  });

  it("never shows one applicant's photo to another", async () => {
    expect((await upload(guest, photo(guestId, 8))).error).toBeNull();
    // The applicant's own download works, so the refusal for the other one is about access and not
    // about an absent file.
    expect(
      (await clients[guest]!.storage.from('store-applications').download(photo(guestId, 8))).error,
    ).toBeNull();
    const other = await clients[pending]!.storage.from('store-applications').download(photo(guestId, 8));
    expect(other.error).not.toBeNull();
  });
});

describe('referral codes', () => {
  // Defaults to the pending applicant and that person's seeded application, the one pair that fits
  // together; tests pass other values to break it.
  const attach = (code: string, label = pending, applicationId: string = seedApplicationIds.pending) =>
    call(label, 'referral_attach_application', { p_application: applicationId, p_code: code });
  // `referral_my_link` answers a store part and a courier part; this takes the store part.
  const storeLink = async (label = pending) =>
    ((await call(label, 'referral_my_link')).data as Record<string, Row>).store!;

  it("links a marketer's code typed in any case and shows the referrer", async () => {
    expect(await storeLink()).toMatchObject({
      program_on: true,
      linked: false,
      application_id: seedApplicationIds.pending,
    });
    // Lower case and surrounding blanks are both put on here, so the code has to be normalised
    // before it is looked up.
    expect((await attach(` ${seedReferralCodes.marketer.toLowerCase()} `)).code).toBe('ok');
    expect(await storeLink()).toMatchObject({ linked: true, referrer: 'نادر المسوّق', status: 'registered' });
    // A linked application takes no further code, not even the one it already has.
    expect((await attach(seedReferralCodes.marketer)).code).toBe('referral_already');
  });

  // `arrange` changes rows inside the test, after the sign-ins, and does nothing where the code
  // alone causes the refusal. The marketer's code works in the seeded state, so in the last three
  // cases the changed row is what turns it down.
  it.each<[string, () => void, string, string]>([
    ['an unknown code', () => {}, 'NOPE', 'referral_not_found'],
    ['a blank code', () => {}, '   ', 'referral_not_found'],
    [
      'a code of someone outside the programme',
      () => {},
      seedReferralCodes.notAffiliate,
      'referral_not_affiliate',
    ],
    ["the applicant's own code", () => {}, seedReferralCodes.pendingApplicant, 'referral_self'],
    [
      'a code of another account with the same number',
      () =>
        backend().control.updateRows(
          'profiles',
          { id: applicantUserIds.marketer },
          { phone: '+963944300002' },
        ),
      seedReferralCodes.marketer,
      'referral_same_phone',
    ],
    [
      'the programme switched off',
      () =>
        backend().control.updateRows('platform_settings', { key: 'referral_program_on' }, { value: false }),
      seedReferralCodes.marketer,
      'referral_disabled',
    ],
    [
      'an accepted application',
      () =>
        backend().control.updateRows(
          'store_applications',
          { id: seedApplicationIds.pending },
          { status: 'accepted' },
        ),
      seedReferralCodes.marketer,
      'referral_locked',
    ],
  ])('refuses %s', async (_case, arrange, code, expected) => {
    arrange();
    expect((await attach(code)).code).toBe(expected);
    // No links are seeded, so an empty table shows that the refusal stored nothing.
    expect(rows('referral_links')).toEqual([]);
  });

  it("refuses a code for someone else's application as if it did not exist", async () => {
    // The declined applicant names the pending applicant's application. The answer is `not_found`,
    // so it does not reveal that the id exists.
    expect((await attach(seedReferralCodes.marketer, declined)).code).toBe('not_found');
  });

  it('keeps the courier link apart from the store link', async () => {
    // The guest has no application, and the courier link does not need one.
    expect((await call(guest, 'referral_attach_captain', { p_code: seedReferralCodes.marketer })).code).toBe(
      'ok',
    );
    const links = (await call(guest, 'referral_my_link')).data as Record<string, Row>;
    expect(links.courier).toMatchObject({ linked: true });
    // The store part must stay unlinked although the same person now has a courier link with the
    // same code.
    expect(links.store).toMatchObject({ linked: false, application_id: null });
  });
});

describe('the status route', () => {
  it('accepting creates the store, makes the applicant its owner, locks and advances the referral', async () => {
    // The code has to be attached before the move, because an accepted application answers
    // `referral_locked`.
    await call(pending, 'referral_attach_application', {
      p_application: seedApplicationIds.pending,
      p_code: seedReferralCodes.marketer,
    });
    const { status, row } = await move(seedApplicationIds.pending, {
      status: 'accepted',
      reason: ' أهلاً بك ',
    });
    expect(status).toBe(200);
    // The team's reason is trimmed and kept as `admin_note`, the field the applicant reads.
    expect(row).toMatchObject({ status: 'accepted', admin_note: 'أهلاً بك' });
    // The created store is found through the `merchant_id` written to the application, so a store
    // without that link would fail here.
    const merchant = rows('merchants').find((candidate) => candidate.id === row.merchant_id);
    expect(merchant?.name_ar).toBe('مشاوي الصالح');
    // The membership ties the applicant to that very store as owner; without it the new owner
    // could not reach the store.
    expect(rows('merchant_users')).toContainEqual(
      expect.objectContaining({
        user_id: applicantUserIds.pending,
        merchant_id: row.merchant_id,
        role: 'owner',
      }),
    );
    expect(rows('branches').filter((branch) => branch.merchant_id === row.merchant_id)).toHaveLength(1);
    // Accepting moves the link on from `registered` to `qualifying` and locks it in the same step.
    expect(
      await (async () => ((await call(pending, 'referral_my_link')).data as Record<string, Row>).store)(),
    ).toMatchObject({
      locked: true,
      linked: true,
      status: 'qualifying',
    });
    expect(((await call(pending, 'my_store_application')).data as Row).merchant_id).toBe(row.merchant_id);
  });

  // 400 stands for a status that does not exist, 404 for an unknown application, and 409 for a
  // known status that is no valid move from the present one, such as leaving `declined` or going
  // from `new` to `new`.
  it.each<[string, string, object, number]>([
    ['a final application moved again', seedApplicationIds.declined, { status: 'new' }, 409],
    ['an unknown status', seedApplicationIds.pending, { status: 'pending' }, 400],
    ['the same status', seedApplicationIds.pending, { status: 'new' }, 409],
    ['an unknown application', '00000000-0000-4000-8000-000000000000', { status: 'contacted' }, 404],
  ])('refuses %s', async (_case, id, body, expected) => {
    expect((await move(id, body)).status).toBe(expected);
  });

  it('declining without a store keeps the applicant without a membership', async () => {
    // The seed already has stores, so the count is taken before the decision and compared
    // afterwards.
    const before = rows('merchants').length;
    const { row } = await move(seedApplicationIds.pending, {
      status: 'declined',
      reason: 'المنطقة خارج التغطية',
    });
    // The reason is stored for a decline as well, and a null `merchant_id` shows that no store was
    // tied to the application.
    expect(row).toMatchObject({ status: 'declined', admin_note: 'المنطقة خارج التغطية', merchant_id: null });
    expect(rows('merchants')).toHaveLength(before);
    expect(rows('merchant_users').some((link) => link.user_id === applicantUserIds.pending)).toBe(false);
  });
});

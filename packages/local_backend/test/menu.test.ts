// Guards against menu procedures that let the wrong member change the menu, accept names, prices, options or ids the platform refuses, clear a price or description they were given none for, lose the edit history, mis-time "sold out today", a seed menu that is too small, unstable or loses the products the orders point at, or menu pictures whose addresses do not serve them.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endOfStoreDay } from '../src/areas/menu-time';
import { demoMerchantId, demoUserIds, otherMerchantId, type Row } from '../src/index';
import { clientOf, refusalCode, signedInClient, useBackend } from './backend-fixture';

/**
 * `useBackend` gives back a function, and this code calls it only from hooks, tests and helpers,
 * not while the file is loading. Tables handed to `it.each` are built at load time, so values in
 * them that need the backend have to sit behind a function.
 */
const backend = useBackend();
/**
 * Filled once in `beforeAll` and keyed by the same labels the tests pass to `call`. A label
 * missing from the list there leaves `undefined` here, which the `!` in `call` hides until the
 * `rpc` access throws.
 */
const clients: Record<string, SupabaseClient> = {};

// The sign-ins happen once for the whole file, while the data is reset after each test, so these
// sessions must stay valid across `control.reset()`.
beforeAll(async () => {
  for (const label of ['owner', 'manager', 'staff', 'owner of the other store', 'member without a role']) {
    clients[label] = await signedInClient(backend(), label);
  }
  // This client gets no sign-in. It stands for a visitor: refused with `not_authenticated` by the
  // menu procedures, yet able to read the customer menu and the product pictures.
  clients.anonymous = clientOf(backend());
});

// Tests change shared tables freely and count on seed values such as the price 18000 or an empty
// change history, so the state must be put back before the next one starts.
afterEach(() => {
  backend().control.reset();
});

/**
 * Turns a refusal into a value instead of a thrown error, so a test can compare codes directly.
 * Success gives `ok` with the procedure's answer; a refusal gives its code with `data` null, so a
 * test that reads only `data` still fails when the call was unexpectedly refused.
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
 * For tests that care whether a call was accepted and why not, but not about the answered row.
 */
const outcome = async (label: string, procedure: string, params: object) =>
  (await call(label, procedure, params)).code;

/**
 * Reads a table through the backend's control rather than as a signed-in member, so an assertion
 * can look at both stores' rows whoever made the call.
 */
const rows = (table: string) => backend().control.rows(table);

/** The platform's own client: the menu's picture folder is the platform's to change. */
function platformClient(): SupabaseClient {
  // A token's `exp` counts whole seconds while `Date.now()` counts milliseconds, hence the
  // division and `Math.floor`. The 600 added gives the token ten minutes.
  const token = backend().control.signToken({
    role: 'service_role',
    exp: Math.floor(Date.now() / 1000) + 600,
  });
  // With `accessToken` set, supabase-js asks this function for the bearer token instead of keeping
  // a sign-in session of its own, so the role in the signed token decides what the client may do.
  return createClient(backend().url, backend().anonKey, { accessToken: async () => token });
}
/**
 * Reads the table anew on each call, so calling it again after a reorder shows the new order.
 * `filter` makes a fresh array, which keeps the in-place `sort` away from the list that `rows`
 * returned.
 */
const demoSections = () =>
  rows('menu_sections')
    .filter((row) => row.merchant_id === demoMerchantId)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order));
const productsIn = (sectionId: unknown) =>
  rows('products')
    .filter((row) => row.menu_section_id === sectionId)
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order));
/**
 * The `!` assumes the id exists. After a deletion, look through `rows('products')` instead, as the
 * delete test does, because reading a field of a missing row would throw.
 */
const product = (id: unknown) => rows('products').find((row) => row.id === id)!;
/**
 * Belongs to the demo store. Several tests lean on its seed state: price 18000, no descriptions,
 * no picture, and a name that also appears on an order line.
 */
const shawarma = 'f0000000-0000-4000-8000-000000000001';
/**
 * Belongs to the other store and has a picture. Tests use it through the other store's owner, or
 * as the foreign id that the demo store's members must not be able to use.
 */
const croissant = 'f0000000-0000-4000-8000-000000000005';

/**
 * A group row carries a product id but no store id, so the store is checked through the product.
 * Choosing a demo store group matters: the demo members' calls on it would otherwise be refused as
 * a stranger's.
 */
function anyGroupedProduct(): { product: string; group: Row; option: Row } {
  const group = rows('modifier_groups').find(
    (row) => product(row.product_id).merchant_id === demoMerchantId,
  )!;
  const option = rows('modifier_options').find((row) => row.group_id === group.id)!;
  return { product: String(group.product_id), group, option };
}

/**
 * Builds a valid optional group, without an id, so saving it adds a new one. Extra prices rise by
 * 500: `spec(3)` has options at 0, 500 and 1000. `extra` is spread last and therefore overrides a
 * default, which is how the refusal cases break one rule at a time.
 */
const spec = (options: number, extra: object = {}) => ({
  name_ar: 'الصوص',
  name_en: 'Sauce',
  min_select: 0,
  max_select: 1,
  options: Array.from({ length: options }, (_, index) => ({
    name_ar: `خيار ${index + 1}`,
    name_en: `Choice ${index + 1}`,
    price_delta: index * 500,
  })),
  ...extra,
});

describe('who may change the menu', () => {
  // A function, because the section, group and option ids can be read only while the backend is
  // running. Each entry holds a short name, the procedure and its parameters; the short name is
  // what the permission sets below look up, so renaming one here means renaming it there too.
  const calls = (): [string, string, object][] => {
    const [first, second] = demoSections();
    const { group, option } = anyGroupedProduct();
    return [
      ['availability', 'merchant_set_product_availability', { p_product: shawarma, p_state: 'today' }],
      [
        'section availability',
        'merchant_set_section_availability',
        { p_section: first!.id, p_state: 'indefinite' },
      ],
      [
        'option availability',
        'merchant_set_option_availability',
        { p_option: option.id, p_available: false },
      ],
      [
        'rename product',
        'merchant_rename_product',
        { p_product: shawarma, p_name_ar: 'شاورما', p_name_en: 'Shawarma' },
      ],
      [
        'update product',
        'merchant_update_product',
        { p_product: shawarma, p_price: 19000, p_description_ar: null, p_description_en: null },
      ],
      ['move product', 'merchant_move_product', { p_product: shawarma, p_section: second!.id }],
      ['delete product', 'merchant_delete_product', { p_product: shawarma }],
      [
        'rename section',
        'merchant_rename_section',
        { p_section: first!.id, p_name_ar: 'قسم جديد', p_name_en: 'New one' },
      ],
      ['delete section', 'merchant_delete_section', { p_section: first!.id }],
      [
        'reorder sections',
        'merchant_reorder_sections',
        {
          p_merchant: demoMerchantId,
          p_ids: demoSections()
            .map((row) => row.id)
            .reverse(),
        },
      ],
      [
        'reorder products',
        'merchant_reorder_products',
        {
          p_merchant: demoMerchantId,
          p_ids: productsIn(first!.id)
            .map((row) => row.id)
            .reverse(),
        },
      ],
      ['save group', 'merchant_save_modifier_group', { p_product: shawarma, p: spec(2) }],
      ['delete group', 'merchant_delete_modifier_group', { p_group: group.id }],
      ['layout', 'merchant_set_menu_layout', { p_merchant: demoMerchantId, p_layout: 'grid' }],
    ];
  };
  // Selling things out is open to any member of the store, even one without a role; the remaining
  // calls need an owner or a manager.
  const anyMember = new Set(['availability', 'section availability', 'option availability']);
  const storeWide = new Set(['reorder sections', 'reorder products', 'layout']);

  // The expected code is a function of the call's short name, since for staff and for members
  // without a role the answer differs from call to call. For the other labels it is the same
  // throughout.
  it.each([
    ['owner', () => 'ok'],
    ['manager', () => 'ok'],
    ['staff', (name: string) => (anyMember.has(name) ? 'ok' : 'not_authorized')],
    ['member without a role', (name: string) => (anyMember.has(name) ? 'ok' : 'not_authorized')],
    ['owner of the other store', () => 'not_found'],
    ['anonymous', () => 'not_authenticated'],
  ] as const)('%s', async (label, expected) => {
    // The list is built once per member, before the first call, so its ids must still be valid
    // after the resets inside the loop. That holds as long as the seed gives the same ids each
    // time.
    for (const [name, procedure, params] of calls()) {
      const code = await outcome(label, procedure, params);
      // Store-wide calls name the store, so a stranger is told where it stands like any non-member.
      const wanted =
        label === 'owner of the other store' && storeWide.has(name) ? 'not_found' : expected(name);
      // Comparing the name together with the code makes a failure say which of the calls went
      // wrong.
      expect([name, code]).toEqual([name, wanted]);
      // The calls would spoil each other without this reset. `delete product` removes the shawarma
      // that `save group` needs later, and `delete section` removes a section whose id is in the
      // list for `reorder sections`.
      backend().control.reset();
    }
  });
});

describe('availability', () => {
  it('sells out today until the next Damascus midnight, records who did it and answers the row', async () => {
    // Taken before the call, so the return time can be bounded from both sides: later than this
    // moment, and at most 24 hours after it, because the next midnight is never further away.
    const before = Date.now();
    const { code, data } = await call('staff', 'merchant_set_product_availability', {
      p_product: shawarma,
      p_state: 'today',
    });
    expect(code).toBe('ok');
    const reply = data as Row;
    expect(reply).toMatchObject({ id: shawarma, is_available: false, is_best_seller: true });
    const until = Date.parse(String(reply.unavailable_until));
    expect(until).toBeGreaterThan(before);
    expect(until - before).toBeLessThanOrEqual(24 * 3_600_000);
    // Checks the return time as a wall clock in the store's own zone, independently of the code
    // that computed it. The `h23` cycle makes midnight print as 00:00 rather than 24:00.
    const damascusClock = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Damascus',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(until);
    expect(damascusClock).toBe('00:00');
    // Matching against an array also fixes its length, so exactly one history row is expected. It
    // records the state words `available` and `today`, not the boolean stored on the product.
    expect(rows('product_changes').filter((row) => row.product_id === shawarma)).toMatchObject([
      { field: 'availability', old_value: 'available', new_value: 'today', changed_by: demoUserIds.staff },
    ]);
  });

  it.each([
    ['available', true, false],
    ['indefinite', false, false],
    ['today', false, true],
  ])('%s stores is_available %s and a return time: %s', async (state, available, timed) => {
    // Starting from `indefinite` makes the `available` case a real switch back, and the `today`
    // case has to add a return time to an item already sold out. For `indefinite` itself the
    // second call changes nothing and must still answer the row.
    await call('owner of the other store', 'merchant_set_product_availability', {
      p_product: croissant,
      p_state: 'indefinite',
    });
    const { data } = await call('owner of the other store', 'merchant_set_product_availability', {
      p_product: croissant,
      p_state: state,
    });
    expect((data as Row).is_available).toBe(available);
    expect((data as Row).unavailable_until !== null).toBe(timed);
  });

  it('refuses a state it does not know', async () => {
    expect(
      await outcome('owner', 'merchant_set_product_availability', { p_product: shawarma, p_state: 'soon' }),
    ).toBe('invalid_state');
  });

  it('counts only the section products it really changed', async () => {
    const section = demoSections()[0]!;
    const count = productsIn(section.id).length;
    // A product counts as changing when it is still available, or is sold out with a return time
    // that `indefinite` would remove. Products already sold out without a return time are left
    // out.
    const changing = productsIn(section.id).filter(
      (row) => row.is_available !== false || row.unavailable_until !== null,
    ).length;
    const answers = [];
    // The second `indefinite` finds nothing left to change and must answer 0, while `available`
    // then touches the whole section. With 12 products of which 2 were already sold out
    // indefinitely, the answers would be 10, 0 and 12.
    for (const state of ['indefinite', 'indefinite', 'available']) {
      answers.push(
        (await call('staff', 'merchant_set_section_availability', { p_section: section.id, p_state: state }))
          .data,
      );
    }
    expect(answers).toEqual([changing, 0, count]);
    expect(productsIn(section.id).every((row) => row.is_available === true)).toBe(true);
    // One history row for each product really changed, and none for the repeated call. The count
    // takes the whole table, so it relies on the history being empty after a reset.
    expect(rows('product_changes').length).toBe(changing + count);
  });

  // The offset is added to the present time in milliseconds: the first return time passed a minute
  // ago, the second lies an hour ahead.
  it.each([
    ['an ended day', -60_000, true],
    ['a day still running', 3_600_000, false],
  ])('a customer can order an item sold out for %s: %s', async (_name, offset, orderable) => {
    // Written straight into the table because the procedure would set the return time to midnight.
    // `is_available` stays false in both cases, so `is_orderable` has to follow from the return
    // time and not from that flag alone.
    backend().control.updateRows(
      'products',
      { id: shawarma },
      { is_available: false, unavailable_until: new Date(Date.now() + offset).toISOString() },
    );
    // The contrast case: without a return time the item stays unorderable, whichever offset the
    // other product was given.
    backend().control.updateRows(
      'products',
      { id: croissant },
      { is_available: false, unavailable_until: null },
    );
    const menu = async (store: string) =>
      (await clients.anonymous!.rpc('customer_menu_products', { p_merchant: store })).data as Row[];
    expect((await menu(demoMerchantId)).find((row) => row.id === shawarma)?.is_orderable).toBe(orderable);
    expect((await menu(otherMerchantId)).find((row) => row.id === croissant)?.is_orderable).toBe(false);
  });

  it('switches an option and answers the option row', async () => {
    const { option } = anyGroupedProduct();
    const { data } = await call('staff', 'merchant_set_option_availability', {
      p_option: option.id,
      p_available: false,
    });
    expect(data).toMatchObject({ id: option.id, group_id: option.group_id, is_available: false });
  });
});

describe('end of the store day', () => {
  // Damascus is three hours ahead of UTC on these dates, so its midnight falls at 21:00 UTC. 20:59
  // UTC is 23:59 there and the day ends a minute later; 21:30 UTC is already 00:30 on the 11th, so
  // the end moves to 21:00 UTC on the 11th. Using the UTC date would get that last case wrong.
  it.each([
    ['morning', '2025-06-10T06:00:00.000Z', '2025-06-10T21:00:00.000Z'],
    ['just before midnight in Damascus', '2025-06-10T20:59:00.000Z', '2025-06-10T21:00:00.000Z'],
    [
      'just after midnight in Damascus, still the 10th in UTC',
      '2025-06-10T21:30:00.000Z',
      '2025-06-11T21:00:00.000Z',
    ],
  ])('%s', (_name, at, expected) => {
    expect(endOfStoreDay(new Date(at)).toISOString()).toBe(expected);
  });
});

describe('products', () => {
  it('renames with trimmed names and keeps each change in the history', async () => {
    const { data } = await call('manager', 'merchant_rename_product', {
      p_product: shawarma,
      p_name_ar: '  شاورما دجاج عالصاج ',
      p_name_en: 'Chicken shawarma',
    });
    expect(data).toMatchObject({ name_ar: 'شاورما دجاج عالصاج', name_en: 'Chicken shawarma' });
    // Both names were sent, but the single history row is for the Arabic one: the English name
    // equals the stored one and so leaves no entry. The new value is recorded after trimming.
    expect(rows('product_changes').filter((row) => row.product_id === shawarma)).toMatchObject([
      {
        field: 'name_ar',
        old_value: 'شاورما دجاج',
        new_value: 'شاورما دجاج عالصاج',
        changed_by: demoUserIds.manager,
      },
    ]);
  });

  it('updates price and descriptions, recording each field that changed', async () => {
    const { data } = await call('owner', 'merchant_update_product', {
      p_product: shawarma,
      p_price: 20000,
      p_description_ar: ' مع ثومية ',
      p_description_en: '',
    });
    expect(data).toMatchObject({ price: 20000, description_ar: 'مع ثومية', description_en: null });
    // History values are text, so the price appears as '18000' and '20000'. The English
    // description was null and stays null, which is why it has no row even though a value was sent
    // for it.
    const fields = rows('product_changes')
      .filter((row) => row.product_id === shawarma)
      .map((row) => [row.field, row.old_value, row.new_value]);
    expect(fields).toEqual([
      ['price', '18000', '20000'],
      ['description_ar', null, 'مع ثومية'],
    ]);
  });

  // Needs a product with both descriptions filled in, since keeping or clearing a text can be told
  // apart only where there was one. The shawarma has none.
  const described = () =>
    rows('products').find(
      (row) => row.merchant_id === demoMerchantId && row.description_ar && row.description_en,
    )!;
  // Each case gives the parameters to send and the columns expected to differ afterwards. A price
  // may be left out or sent as null, and both must keep the stored one. For descriptions, null
  // keeps the text while an empty or blank string clears it.
  it.each([
    [
      'a price with no descriptions keeps both',
      (before: Row) => ({
        p_price: Number(before.price) + 500,
        p_description_ar: null,
        p_description_en: null,
      }),
      (before: Row) => ({ price: Number(before.price) + 500 }),
    ],
    [
      'descriptions without a price keep the price',
      () => ({ p_description_ar: 'مشوي', p_description_en: 'Grilled' }),
      () => ({ description_ar: 'مشوي', description_en: 'Grilled' }),
    ],
    [
      'one description and a null price keep the rest',
      () => ({ p_price: null, p_description_ar: null, p_description_en: 'Grilled' }),
      () => ({ description_en: 'Grilled' }),
    ],
    [
      'empty descriptions clear both',
      () => ({ p_price: null, p_description_ar: '', p_description_en: ' ' }),
      () => ({ description_ar: null, description_en: null }),
    ],
    [
      'nothing given changes nothing',
      () => ({ p_price: null, p_description_ar: null, p_description_en: null }),
      () => ({}),
    ],
  ])('update: %s, and records only what changed', async (_name, params, changed) => {
    const before = described();
    const after: Row = changed(before);
    const { code, data } = await call('owner', 'merchant_update_product', {
      p_product: before.id,
      ...params(before),
    });
    expect(code).toBe('ok');
    const fields = ['price', 'description_ar', 'description_en'] as const;
    // Tests for the key with `in` rather than looking at the value, because null is a legitimate
    // new value: a cleared description must be expected as null, not fall back to the old text.
    const expected = Object.fromEntries(
      fields.map((field) => [field, field in after ? after[field] : before[field]]),
    );
    // The answered row and the stored row are checked separately, so a procedure that answers the
    // new values without saving them would fail.
    expect(data).toMatchObject(expected);
    expect(product(before.id)).toMatchObject(expected);
    const history = rows('product_changes')
      .filter((row) => row.product_id === before.id)
      .map((row) => [row.field, row.old_value, row.new_value]);
    // Entries are expected in the order of `fields`, as text. A price raised from 12000 gives
    // `['price', '12000', '12500']`. A cleared description must be recorded as a real null, so it
    // is kept out of `String`, which would turn it into the word 'null'.
    expect(history).toEqual(
      fields
        .filter((field) => field in after)
        .map((field) => [field, String(before[field]), after[field] === null ? null : String(after[field])]),
    );
  });

  // The values sit just past the limits where there is one: 81 letters for a name, 301 for a
  // description, 100,000,001 for a price. 2,147,483,648 is one more than a 32-bit integer can
  // hold, so it is refused with the standard SQL code 22003 for a number out of range instead of
  // the menu's own `invalid_price`.
  it.each([
    ['rename', 'merchant_rename_product', { p_name_ar: 'ش', p_name_en: 'Shawarma' }, 'invalid_name'],
    ['rename', 'merchant_rename_product', { p_name_ar: '   ', p_name_en: 'Shawarma' }, 'invalid_name'],
    [
      'rename',
      'merchant_rename_product',
      { p_name_ar: 'ش'.repeat(81), p_name_en: 'Shawarma' },
      'invalid_name',
    ],
    [
      'price zero',
      'merchant_update_product',
      { p_price: 0, p_description_ar: null, p_description_en: null },
      'invalid_price',
    ],
    [
      'negative price',
      'merchant_update_product',
      { p_price: -5, p_description_ar: null, p_description_en: null },
      'invalid_price',
    ],
    [
      'price above the menu limit',
      'merchant_update_product',
      { p_price: 100_000_001, p_description_ar: null, p_description_en: null },
      'invalid_price',
    ],
    [
      'price past the integer range',
      'merchant_update_product',
      { p_price: 2_147_483_648, p_description_ar: null, p_description_en: null },
      '22003',
    ],
    [
      'long description',
      'merchant_update_product',
      { p_price: 1000, p_description_ar: 'و'.repeat(301), p_description_en: null },
      'invalid_description',
    ],
  ])('%s refused: %s', async (_name, procedure, params, code) => {
    expect(await outcome('owner', procedure, { p_product: shawarma, ...params })).toBe(code);
    // A refused call must leave the row as it was, not save the valid part of the request.
    expect(product(shawarma)).toMatchObject({ name_ar: 'شاورما دجاج', price: 18000 });
  });

  it('moves to the end of another section, out of any, but never into another store', async () => {
    // The target must not be the shawarma's present section, otherwise the position expected
    // below, one after the last product, could be counted from the moved product itself.
    const target = demoSections()[3]!;
    const last = productsIn(target.id).at(-1)!;
    const moved = await call('owner', 'merchant_move_product', { p_product: shawarma, p_section: target.id });
    // If the last product of the target section stands at 11, the moved one must get 12.
    expect(moved.data).toMatchObject({ menu_section_id: target.id, sort_order: Number(last.sort_order) + 1 });
    const out = await call('owner', 'merchant_move_product', { p_product: shawarma, p_section: null });
    expect((out.data as Row).menu_section_id).toBeNull();
    // The owner may change the product but the section is another store's, so the refusal is
    // `section_mismatch` and not a missing permission.
    const bakery = rows('menu_sections').find((row) => row.merchant_id === otherMerchantId)!;
    expect(
      await outcome('owner', 'merchant_move_product', { p_product: shawarma, p_section: bakery.id }),
    ).toBe('section_mismatch');
  });

  it('deletes a product and leaves the order lines that named it', async () => {
    expect(await outcome('owner', 'merchant_delete_product', { p_product: shawarma })).toBe('ok');
    expect(rows('products').some((row) => row.id === shawarma)).toBe(false);
    // The order line is found by the name it stored when the order was made, because the product
    // row it came from is gone.
    expect(rows('order_items').some((row) => row.name_snapshot === 'شاورما دجاج')).toBe(true);
  });
});

describe('sections and order', () => {
  it('reorders sections, and refuses a list with another store’s id or one left out', async () => {
    const ids = demoSections().map((row) => String(row.id));
    // The first section goes to the end and the rest move up: a, b, c becomes b, c, a.
    const moved = [...ids.slice(1), ids[0]!];
    expect(
      await outcome('manager', 'merchant_reorder_sections', { p_merchant: demoMerchantId, p_ids: moved }),
    ).toBe('ok');
    expect(demoSections().map((row) => row.id)).toEqual(moved);
    const foreign = rows('menu_sections').find((row) => row.merchant_id === otherMerchantId)!.id;
    // Three different faults. The first list has the right length but swaps one section for a
    // foreign one, the second lacks a section, and the third names them all but one of them twice.
    // A check of the length alone would let the first through, and a check that each section is
    // present would let the third through.
    for (const wrong of [[...moved.slice(1), foreign], moved.slice(1), [...moved, moved[0]]]) {
      expect(
        await outcome('manager', 'merchant_reorder_sections', { p_merchant: demoMerchantId, p_ids: wrong }),
      ).toBe('section_mismatch');
    }
    // The three refusals must leave the accepted order in place.
    expect(demoSections().map((row) => row.id)).toEqual(moved);
  });

  it('reorders one section’s products within their own places and refuses another store’s', async () => {
    const section = demoSections()[2]!;
    const others = rows('products').filter((row) => row.menu_section_id !== section.id);
    const ids = productsIn(section.id).map((row) => String(row.id));
    // The positions in use before the call. The products must trade these among themselves instead
    // of being numbered afresh: with places 3, 4 and 7 for a, b, c, reversing gives c 3, b 4 and a
    // 7.
    const places = productsIn(section.id).map((row) => row.sort_order);
    const reversed = [...ids].reverse();
    expect(
      await outcome('manager', 'merchant_reorder_products', { p_merchant: demoMerchantId, p_ids: reversed }),
    ).toBe('ok');
    expect(productsIn(section.id).map((row) => row.id)).toEqual(reversed);
    expect(productsIn(section.id).map((row) => row.sort_order)).toEqual(places);
    // Compares the full rows of the other sections, so a reorder that renumbers products elsewhere
    // is caught.
    expect(rows('products').filter((row) => row.menu_section_id !== section.id)).toEqual(others);
    expect(
      await outcome('manager', 'merchant_reorder_products', {
        p_merchant: demoMerchantId,
        p_ids: [ids[0], croissant],
      }),
    ).toBe('product_mismatch');
  });

  // The taken Arabic name is padded with spaces and the taken English one is put in capitals, so
  // names have to be compared after trimming and without regard to case. In each of these two
  // cases the other name is free, so one clash is enough for a refusal.
  it.each([
    [
      'a name another section has',
      (taken: Row) => ({ p_name_ar: ` ${String(taken.name_ar)} `, p_name_en: 'Fresh' }),
      'section_exists',
    ],
    [
      'the English name of another, in other letters',
      (taken: Row) => ({ p_name_ar: 'جديد', p_name_en: String(taken.name_en).toUpperCase() }),
      'section_exists',
    ],
    ['a one-letter name', () => ({ p_name_ar: 'ق', p_name_en: 'Fresh' }), 'invalid_name'],
  ])('rename refuses %s', async (_name, names, code) => {
    const [section, taken] = demoSections();
    expect(
      await outcome('owner', 'merchant_rename_section', { p_section: section!.id, ...names(taken!) }),
    ).toBe(code);
  });

  it('renames with trimmed names and may keep its own name', async () => {
    const section = demoSections()[0]!;
    // Sending the section's present Arabic name checks that the search for duplicates leaves out
    // the section being renamed; otherwise changing just the English name would be refused as
    // `section_exists`.
    await call('owner', 'merchant_rename_section', {
      p_section: section.id,
      p_name_ar: String(section.name_ar),
      p_name_en: '  Breakfast  ',
    });
    expect(demoSections()[0]).toMatchObject({ name_ar: section.name_ar, name_en: 'Breakfast' });
  });

  it('deleting a section keeps its products, without a section', async () => {
    const section = demoSections()[0]!;
    // Collected before the deletion, because afterwards the products no longer carry the section
    // id and could not be found by it.
    const ids = productsIn(section.id).map((row) => row.id);
    await call('owner', 'merchant_delete_section', { p_section: section.id });
    expect(ids.map((id) => product(id).menu_section_id)).toEqual(ids.map(() => null));
  });

  it('stores the layout and refuses one it does not know', async () => {
    expect(
      await outcome('owner', 'merchant_set_menu_layout', { p_merchant: demoMerchantId, p_layout: 'grid' }),
    ).toBe('ok');
    expect(
      await outcome('owner', 'merchant_set_menu_layout', { p_merchant: demoMerchantId, p_layout: 'cards' }),
    ).toBe('invalid_state');
    // Still `grid`, so the refused `cards` did not overwrite the layout saved before it.
    expect(rows('merchants').find((row) => row.id === demoMerchantId)?.menu_layout).toBe('grid');
  });
});

describe('modifier groups', () => {
  it('adds a group, then edits it: kept options keep their ids, dropped ones go', async () => {
    await call('owner of the other store', 'merchant_save_modifier_group', {
      p_product: croissant,
      p: spec(3, { min_select: 1, max_select: 3 }),
    });
    // The last group row of this product is taken as the one just added.
    const group = rows('modifier_groups')
      .filter((row) => row.product_id === croissant)
      .at(-1);
    // `is_required` was not sent; it has to follow from the minimum of 1.
    expect(group).toMatchObject({ is_required: true, min_select: 1, max_select: 3 });
    const options = rows('modifier_options').filter((row) => row.group_id === group!.id);
    // The second option is kept rather than the first, so the edit below also has to move it to
    // position 0.
    const kept = options[1]!;
    // The group's id makes this an edit. In the list, an option with an id is updated in place,
    // one without is added, and the two stored options that are not mentioned are removed.
    await call('owner of the other store', 'merchant_save_modifier_group', {
      p_product: croissant,
      p: {
        id: group!.id,
        name_ar: 'الصوص',
        name_en: 'Sauce',
        min_select: 0,
        max_select: 1,
        options: [
          { id: kept.id, name_ar: 'ثوم', name_en: 'Garlic', price_delta: 0 },
          { name_ar: 'حار', name_en: 'Hot', price_delta: 1000 },
        ],
      },
    });
    const after = rows('modifier_options')
      .filter((row) => row.group_id === group!.id)
      .sort((a, b) => Number(a.sort_order) - Number(b.sort_order));
    // The new option's id cannot be known in advance, so the ids are reduced to whether each is
    // the kept one. Positions follow the order of the list sent: 0, then 1.
    expect(after.map((row) => [row.id === kept.id, row.name_en, row.sort_order])).toEqual([
      [true, 'Garlic', 0],
      [false, 'Hot', 1],
    ]);
  });

  // The bodies are functions because the last one looks up a group, which needs the running
  // backend. The cases aim to break one rule each: 31 options still ask for at most one choice,
  // and a minimum of 2 over a maximum of 1 keeps both within the two options offered.
  it.each([
    ['not an object', () => 'x', 'invalid_modifiers'],
    ['no options', () => spec(0), 'invalid_modifier_options'],
    ['too many options', () => spec(31, { max_select: 1 }), 'invalid_modifier_options'],
    [
      'a blank option name',
      () => ({ ...spec(1), options: [{ name_ar: ' ', name_en: 'x', price_delta: 0 }] }),
      'invalid_modifier_name',
    ],
    ['a long group name', () => spec(2, { name_ar: 'ا'.repeat(61) }), 'invalid_modifier_name'],
    [
      'a fractional extra price',
      () => ({ ...spec(1), options: [{ name_ar: 'ا', name_en: 'a', price_delta: 12.5 }] }),
      'invalid_modifier_price',
    ],
    [
      'a negative extra price',
      () => ({ ...spec(1), options: [{ name_ar: 'ا', name_en: 'a', price_delta: -5 }] }),
      'invalid_modifier_price',
    ],
    ['a choice above the options', () => spec(2, { max_select: 3 }), 'invalid_modifier_range'],
    [
      'a minimum above the maximum',
      () => spec(2, { min_select: 2, max_select: 1 }),
      'invalid_modifier_range',
    ],
    ['another product’s group', () => spec(1, { id: anyGroupedProduct().group.id }), 'product_mismatch'],
  ])('refuses %s', async (_name, body, code) => {
    // The seed already has groups, so the test compares the count before and after instead of
    // expecting none.
    const before = rows('modifier_groups').length;
    expect(await outcome('owner', 'merchant_save_modifier_group', { p_product: shawarma, p: body() })).toBe(
      code,
    );
    expect(rows('modifier_groups').length).toBe(before);
  });

  it('stops at ten groups on a product', async () => {
    const codes: string[] = [];
    // Eleven attempts pass the limit even if the product starts without groups. Just the final
    // code and the count are checked, so the test also holds if the seed gives the product a group
    // and the refusals begin sooner.
    for (let index = 0; index < 11; index += 1) {
      codes.push(
        await outcome('owner of the other store', 'merchant_save_modifier_group', {
          p_product: croissant,
          p: spec(1),
        }),
      );
    }
    const groups = rows('modifier_groups').filter((row) => row.product_id === croissant).length;
    expect(groups).toBe(10);
    expect(codes.at(-1)).toBe('too_many_modifier_groups');
  });

  it('deleting a group takes its options with it', async () => {
    const { group } = anyGroupedProduct();
    await call('owner', 'merchant_delete_modifier_group', { p_group: group.id });
    // Looks for options still carrying the deleted group's id; any left would belong to no group.
    expect(rows('modifier_options').some((row) => row.group_id === group.id)).toBe(false);
  });
});

describe('the seed menu', () => {
  it('is a big menu for the demo store and a small one for the second, the same at every reset', () => {
    // Keeps the row order as well as the values, so a seed that produced the same products in a
    // different order or with different ids would fail the comparison after the reset.
    const snapshot = () =>
      rows('products').map((row) => [
        row.id,
        row.name_ar,
        row.name_en,
        row.price,
        row.menu_section_id,
        row.is_available,
      ]);
    const first = snapshot();
    backend().control.reset();
    expect(snapshot()).toEqual(first);
    const count = (table: string, store: string) =>
      rows(table).filter((row) => row.merchant_id === store).length;
    // Bounds rather than exact counts let the seed change a little without breaking the test.
    expect(count('products', demoMerchantId)).toBeGreaterThanOrEqual(450);
    expect(count('menu_sections', demoMerchantId)).toBeGreaterThanOrEqual(35);
    expect(count('products', otherMerchantId)).toBeLessThan(20);
  });

  it('has sensible rows: whole prices, both names, unique names within a store, sections of the same store', () => {
    const sections = new Map(rows('menu_sections').map((row) => [row.id, row]));
    for (const row of rows('products')) {
      expect(Number.isInteger(row.price) && Number(row.price) > 0).toBe(true);
      // Each name needs at least one character of its own script, Arabic for one and Latin for the
      // other, so a name copied into the wrong column is caught. Digits and mixed text remain
      // allowed.
      expect(/[\u0600-\u06FF]/.test(String(row.name_ar)) && /[A-Za-z]/.test(String(row.name_en))).toBe(true);
      // A product without a section fails here too: the lookup gives `undefined`, which does not
      // equal the store's id.
      expect(sections.get(row.menu_section_id)?.merchant_id).toBe(row.merchant_id);
    }
    // The store id is part of the key, so the two stores may sell a product of the same name while
    // one store may not list it twice.
    const names = rows('products').map((row) => `${row.merchant_id}|${row.name_en}`);
    expect(new Set(names).size).toBe(names.length);
    const options = rows('modifier_options');
    for (const group of rows('modifier_groups')) {
      const own = options.filter((row) => row.group_id === group.id).length;
      // A group that allowed more choices than it has options would describe a choice no customer
      // could make. The procedure refuses such a group, and the seed has to keep the same rule.
      expect(Number(group.max_select)).toBeLessThanOrEqual(own);
    }
  });

  it('keeps every product the orders point at', () => {
    const ids = new Set(rows('products').map((row) => row.id));
    const lines = rows('order_items');
    // Without this, an empty list of order lines would let the checks below pass without testing
    // anything.
    expect(lines.length).toBeGreaterThan(0);
    // Filtering down to the broken lines makes a failure show which ones point at a missing
    // product.
    expect(lines.filter((line) => line.product_id !== null && !ids.has(line.product_id))).toEqual([]);
    for (const line of lines) expect(product(line.product_id).is_available).toBe(true);
  });

  it('a fresh store copies the sections and points its products at the copies', () => {
    const store = backend().control.createStore();
    const own = new Set(
      rows('menu_sections')
        .filter((row) => row.merchant_id === store.merchantId)
        .map((row) => row.id),
    );
    const copied = rows('products').filter((row) => row.merchant_id === store.merchantId);
    // The new store's sections have ids of their own, so the copy is checked by number here and by
    // membership on the next line. A product still pointing at a demo section would not be found
    // in `own`.
    expect(own.size).toBe(demoSections().length);
    expect(copied.every((row) => own.has(row.menu_section_id))).toBe(true);
  });
});

describe('the pictures of the seed menu', () => {
  // The address is built from the product's id alone, so each product has a file of its own, and a
  // copied product needs a new address and a new file.
  const pictureAddress = (productId: unknown) =>
    `${backend().url}/storage/v1/object/public/merchant-media/menu/${String(productId)}.svg`;
  const pictured = (merchantId: string) =>
    rows('products').filter((row) => row.merchant_id === merchantId && row.image_url !== null);

  // Uses a plain `fetch` with no key or token, as a browser loading an image would. The content
  // type matters because browsers do not show an SVG picture served as plain text.
  async function expectSvgAt(address: string): Promise<void> {
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    // The dot does not match a line break here and the pattern is tied to both ends, so what
    // stands between the tags must be on one line with nothing after the closing tag.
    expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
  }

  it('point every pictured product at its own file, served without a key at its public address', async () => {
    // Reads the row as the visitor does, to show that the address itself is public and not just
    // the file behind it.
    const { data, error } = await clients
      .anonymous!.from('products')
      .select('id,image_url')
      .eq('id', croissant);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: croissant, image_url: pictureAddress(croissant) }]);
    await expectSvgAt(pictureAddress(croissant));
    for (const merchantId of [demoMerchantId, otherMerchantId]) {
      const products = pictured(merchantId);
      expect(products.length).toBeGreaterThan(0);
      for (const row of products) {
        expect(row.image_url).toBe(pictureAddress(row.id));
        await expectSvgAt(String(row.image_url));
      }
    }
    // A product may have no picture, and then its address is null rather than a link to a file
    // that is not there.
    expect(product(shawarma).image_url).toBeNull();
  });

  it('lays a removed picture again at a reset', async () => {
    const { data: removed } = await platformClient()
      .storage.from('merchant-media')
      .remove([`menu/${croissant}.svg`]);
    // `remove` answers the list of files it deleted, so one entry proves the path was right and
    // the 404 below comes from this removal.
    expect(removed).toHaveLength(1);
    expect((await fetch(pictureAddress(croissant))).status).toBe(404);
    // Called inside the test, not left to `afterEach`, because the effect of the reset is what is
    // being checked: the file has to come back as well as the row.
    backend().control.reset();
    expect(product(croissant).image_url).toBe(pictureAddress(croissant));
    await expectSvgAt(pictureAddress(croissant));
  });

  it("gives a test store copies of its own, which it can remove without touching the demo store's", async () => {
    const store = backend().control.createStore();
    const copies = pictured(store.merchantId);
    // Copies have new ids, so they are matched with the demo store's products by English name.
    // Both lists are sorted because the order of the rows is not the point.
    expect(copies.map((row) => row.name_en).sort()).toEqual(
      pictured(demoMerchantId)
        .map((row) => row.name_en)
        .sort(),
    );
    for (const row of copies) {
      expect(row.image_url).toBe(pictureAddress(row.id));
      await expectSvgAt(String(row.image_url));
    }
    const copy = copies[0]!;
    const original = pictured(demoMerchantId).find((row) => row.name_en === copy.name_en)!;
    // The same drawing must be served at both addresses, which shows the copy was made from the
    // matching product's picture.
    expect(await (await fetch(String(copy.image_url))).text()).toBe(
      await (await fetch(String(original.image_url))).text(),
    );
    // Removing the copy's file and then loading both addresses proves there are two files. If the
    // copy merely pointed at the demo store's picture, the original would vanish with it.
    await platformClient()
      .storage.from('merchant-media')
      .remove([`menu/${String(copy.id)}.svg`]);
    expect((await fetch(String(copy.image_url))).status).toBe(404);
    await expectSvgAt(String(original.image_url));
  });
});

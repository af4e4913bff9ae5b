// Guards the row parser against losing or inventing fields of partial rows, and the submission payload against sending nulls or backend-only fields.
import { describe, expect, it } from 'vitest';
import { parseStoreApplicationRow, type StoreApplication, storeApplicationToJson } from './store-application';
import { fullApplicationRow } from './store-join-backend.fixture';

/**
 * Holds just the three columns a row cannot do without. The spaces around the name are there to
 * show that it is trimmed.
 */
const minimalRow = { contact_role: 'manager', legal_doc: 'none', store_name: ' فرن ' };

describe('parseStoreApplicationRow', () => {
  // Each case spoils one thing and expects undefined, not an exception. The repository relies on
  // that difference: undefined means there is no application, an exception means the read failed.
  it.each([
    ['a list', [fullApplicationRow]],
    ['null', null],
    ['a text', 'x'],
    ['a role outside the three', { ...fullApplicationRow, contact_role: 'Owner' }],
    ['no legal paper', { ...fullApplicationRow, legal_doc: undefined }],
    ['a blank store name', { ...fullApplicationRow, store_name: '   ' }],
    ['a store name that is a number', { ...fullApplicationRow, store_name: 7 }],
  ])('gives no application for %s', (_name, answer) => {
    expect(parseStoreApplicationRow(answer)).toBeUndefined();
  });

  it('reads a minimal row with every default', () => {
    // toEqual treats a missing key and an undefined one alike, so the undefined entries only rule
    // out an invented value. The satisfies clause makes the type check ask for any required field
    // later added to StoreApplication.
    expect(parseStoreApplicationRow(minimalRow)).toEqual({
      storeTypeId: '',
      categoryIds: [],
      storeName: 'فرن',
      contactName: '',
      contactRole: 'manager',
      ownerPhone: '',
      publicPhone: undefined,
      city: '',
      address: '',
      lat: undefined,
      lng: undefined,
      foundedYear: undefined,
      branchesCount: 1,
      deliversNow: false,
      deliveryPartners: undefined,
      goals: [],
      heardFrom: undefined,
      legalDoc: 'none',
      legalPhotos: [],
      storePhotos: [],
      cashier: undefined,
      socialPage: undefined,
      notes: undefined,
      status: 'newRequest',
      adminNote: undefined,
      merchantId: undefined,
    } satisfies StoreApplication);
  });

  // Each case lays some columns over the minimal row and names only the fields it cares about.
  // Lists still have to match in length: five goals go in, 'x' and 3 are dropped, and three remain
  // with the repeat. Fractions are cut, not rounded, so 3.7 branches give 3 and the year 2010.9
  // gives 2010.
  it.each<[string, Record<string, unknown>, Partial<StoreApplication>]>([
    [
      'goals: unknown dropped, order and repeats kept',
      { goals: ['more_orders', 'x', 'marketing', 'more_orders', 3] },
      { goals: ['moreOrders', 'marketing', 'moreOrders'] },
    ],
    [
      'photo lists skip empty and non-text elements',
      { store_photos: ['a', '', 4, null, 'b'], legal_photos: 'a' },
      { storePhotos: ['a', 'b'], legalPhotos: [] },
    ],
    [
      'fractions of year and branches dropped',
      { founded_year: 2010.9, branches_count: 3.7 },
      { foundedYear: 2010, branchesCount: 3 },
    ],
    [
      'null numbers are absent',
      { founded_year: null, branches_count: null, lat: null },
      { foundedYear: undefined, branchesCount: 1, lat: undefined },
    ],
    ['delivers only for the JSON true', { delivers_now: 'true' }, { deliversNow: false }],
    [
      'unknown heard-from and cashier give nothing',
      { heard_from: 'tv', cashier: 'abacus' },
      { heardFrom: undefined, cashier: undefined },
    ],
    ['unknown status reads as new', { status: 'archived' }, { status: 'newRequest' }],
    [
      'blank optional texts are absent, others trimmed',
      { public_phone: '  ', notes: ' hi ', admin_note: ' راجعنا ' },
      { publicPhone: undefined, notes: 'hi', adminNote: 'راجعنا' },
    ],
    [
      'accepted with its store',
      { status: 'accepted', merchant_id: 'm-9' },
      { status: 'accepted', merchantId: 'm-9' },
    ],
  ])('%s', (_name, columns, expected) => {
    // The case's columns are spread last so that they win over the minimal row.
    expect(parseStoreApplicationRow({ ...minimalRow, ...columns })).toMatchObject(expected);
  });

  // Null counts as absent for numbers, but a value of another type is an error even when it looks
  // numeric: '2' is not read as 2. Dropping it quietly would lose data the backend really sent.
  it.each([
    ['lat', '33.5'],
    ['lng', true],
    ['founded_year', '2015'],
    ['branches_count', '2'],
  ])('fails on %s of the wrong type', (column, value) => {
    // The text given to toThrow must occur in the message, so the error has to name the column at
    // fault. The call is wrapped in a function because toThrow has to run it to catch the error.
    expect(() => parseStoreApplicationRow({ ...minimalRow, [column]: value })).toThrow(column);
  });
});

describe('storeApplicationToJson', () => {
  const full = parseStoreApplicationRow(fullApplicationRow) as StoreApplication;

  it('sends every field in order, with texts trimmed and backend-only fields left out', () => {
    // Status, admin note and store id are filled in on purpose: if the payload let one of them
    // through, its key would show in the list below.
    const json = storeApplicationToJson({
      ...full,
      storeName: '  مطعم الياسمين ',
      contactName: ' سامر ',
      address: ' المزة ',
      status: 'accepted',
      adminNote: 'x',
      merchantId: 'm',
    });
    // Checks the exact keys in the order they were added, so an extra, missing or moved field
    // fails. This needs a fixture with every optional field set, since absent ones are left out of
    // the payload.
    expect(Object.keys(json)).toEqual([
      'store_type_id',
      'category_ids',
      'store_name',
      'contact_name',
      'contact_role',
      'owner_phone',
      'public_phone',
      'city',
      'address',
      'lat',
      'lng',
      'founded_year',
      'branches_count',
      'delivers_now',
      'delivery_partners',
      'goals',
      'heard_from',
      'legal_doc',
      'legal_photos',
      'store_photos',
      'cashier',
      'social_page',
      'notes',
    ]);
    // The choices have to leave as wire values: the member moreOrders as 'more_orders',
    // commercialRegister as 'commercial_register'.
    expect(json).toMatchObject({
      store_name: 'مطعم الياسمين',
      contact_name: 'سامر',
      address: 'المزة',
      contact_role: 'owner',
      goals: ['more_orders', 'marketing'],
      heard_from: 'friend',
      legal_doc: 'commercial_register',
      cashier: 'pos',
      delivers_now: true,
    });
  });

  it('leaves absent optional fields out instead of sending null', () => {
    const json = storeApplicationToJson(parseStoreApplicationRow(minimalRow) as StoreApplication);
    for (const key of [
      'public_phone',
      'lat',
      'lng',
      'founded_year',
      'delivery_partners',
      'heard_from',
      'cashier',
      'social_page',
      'notes',
    ]) {
      // A key holding null would count as present and fail, so this tells leaving a field out from
      // sending it empty.
      expect(json).not.toHaveProperty(key);
    }
    // Fields that are not optional are sent even when they are blank, false or an empty list.
    expect(json).toMatchObject({
      city: '',
      branches_count: 1,
      delivers_now: false,
      legal_photos: [],
      goals: [],
    });
  });

  it('survives a round trip through the parser', () => {
    // The status is put back by hand because the payload leaves it out. The admin note and store
    // id are not, so the round trip is equal only while the fixture has neither.
    expect(parseStoreApplicationRow({ ...storeApplicationToJson(full), status: 'new' })).toEqual(full);
  });
});

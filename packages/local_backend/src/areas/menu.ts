/*
 * Declares the tables of the menu and supplies their seed rows, picture files and procedures as
 * one area. Sections and products hang on a merchant, option groups on a product and options on a
 * group, and deletes follow that chain. The list of kept products goes into buildSeedMenus twice:
 * once at load for the picture files, and again each time the area is seeded for the rows. Both
 * builds must get the same list, because the rows point at the files by product id.
 */
import { randomUUID } from 'node:crypto';
import type { Area, SeedFile, TableDef } from '../engine/schema';
import { availabilityStates, menuProcedures } from './menu-procedures';
import { buildSeedMenus, type SeedProduct } from './menu-seed';
import { publicReadPolicy, storeRowsPolicy } from './policies';
import { demoMerchantId, otherMerchantId } from './stores';

export type { SeedProduct } from './menu-seed';

/**
 * Handed to the columns as a function, not as a value, so a default time can be worked out for
 * each row instead of once at load.
 */
const now = () => new Date().toISOString();
const uuid = () => randomUUID();

// Customers read the menu as it is; only the menu procedures change it.
const menuSections: TableDef = {
  name: 'menu_sections',
  columns: {
    id: { type: 'uuid', default: uuid },
    merchant_id: { type: 'uuid', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    sort_order: { type: 'int', nullable: false, default: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

/**
 * Deleting a section leaves its products in place with an empty `menu_section_id`, which is why
 * that column may be null; deleting the merchant removes them. The price is a whole number, and
 * zero is allowed.
 */
const products: TableDef = {
  name: 'products',
  columns: {
    id: { type: 'uuid', default: uuid },
    merchant_id: { type: 'uuid', nullable: false },
    menu_section_id: { type: 'uuid' },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    description_ar: { type: 'text' },
    description_en: { type: 'text' },
    price: { type: 'int', nullable: false, min: 0 },
    image_url: { type: 'text' },
    is_available: { type: 'bool', nullable: false, default: true },
    // Set with is_available false for an item sold out today: when it comes back.
    unavailable_until: { type: 'timestamptz' },
    is_best_seller: { type: 'bool', nullable: false, default: false },
    sort_order: { type: 'int', nullable: false, default: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'menu_section_id', table: 'menu_sections', onDelete: 'set null' },
  ],
  touchOnUpdate: 'updated_at',
  policy: publicReadPolicy,
};

/**
 * The defaults describe an optional single choice, 0 to 1. Seeded groups set both limits
 * themselves: a required one has `min_select` 1, and one with several choices allowed has
 * `max_select` equal to their number.
 */
const modifierGroups: TableDef = {
  name: 'modifier_groups',
  columns: {
    id: { type: 'uuid', default: uuid },
    product_id: { type: 'uuid', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    is_required: { type: 'bool', nullable: false, default: false },
    min_select: { type: 'int', nullable: false, default: 0 },
    max_select: { type: 'int', nullable: false, default: 1 },
    sort_order: { type: 'int', nullable: false, default: 0 },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'product_id', table: 'products', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

/**
 * `price_delta` cannot be negative, so an option can raise a product's price or leave it alone,
 * but never lower it. Deleting a product takes its groups along, and with them these rows.
 */
const modifierOptions: TableDef = {
  name: 'modifier_options',
  columns: {
    id: { type: 'uuid', default: uuid },
    group_id: { type: 'uuid', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    price_delta: { type: 'int', nullable: false, default: 0, min: 0 },
    is_available: { type: 'bool', nullable: false, default: true },
    sort_order: { type: 'int', nullable: false, default: 0 },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'group_id', table: 'modifier_groups', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

/**
 * The last id given to a row of `product_changes`. It counts up from 1 in the order the changes
 * are written, and nothing here sets it back, so the numbers go on rising for as long as this
 * module stays loaded.
 */
let changeSerial = 0;

/** Every change of a price, a name, a description or the availability, for the store's members. */
const productChanges: TableDef = {
  name: 'product_changes',
  columns: {
    id: { type: 'int', default: () => ++changeSerial },
    product_id: { type: 'uuid', nullable: false },
    merchant_id: { type: 'uuid', nullable: false },
    field: {
      type: 'text',
      nullable: false,
      values: ['price', 'name_ar', 'name_en', 'description_ar', 'description_en', 'availability'],
    },
    old_value: { type: 'text' },
    new_value: { type: 'text' },
    // The member who made it; null for the platform's own changes (an item coming back by itself).
    changed_by: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'product_id', table: 'products', onDelete: 'cascade' }],
  policy: storeRowsPolicy('merchant_id', { write: false }),
};

/** The products the order seeds point at; the big seed menu keeps them with these ids. */
export const seedProducts: readonly SeedProduct[] = [
  {
    id: 'f0000000-0000-4000-8000-000000000001',
    merchantId: demoMerchantId,
    nameAr: 'شاورما دجاج',
    nameEn: 'Chicken shawarma',
    price: 18000,
  },
  {
    id: 'f0000000-0000-4000-8000-000000000002',
    merchantId: demoMerchantId,
    nameAr: 'سندويشة فلافل',
    nameEn: 'Falafel sandwich',
    price: 9000,
    picture: ['#F3E3C3', '#A0652B', '#4C8C3F'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000003',
    merchantId: demoMerchantId,
    nameAr: 'فتوش',
    nameEn: 'Fattoush',
    price: 15000,
    picture: ['#E4F2DF', '#6DAE4F', '#D9442B'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000004',
    merchantId: demoMerchantId,
    nameAr: 'عصير برتقال طازج',
    nameEn: 'Fresh orange juice',
    price: 12000,
  },
  {
    id: 'f0000000-0000-4000-8000-000000000007',
    merchantId: demoMerchantId,
    nameAr: 'حمّص بالطحينة',
    nameEn: 'Hummus with tahini',
    price: 10000,
    picture: ['#F6EBD9', '#E2C48E', '#B5442C'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000008',
    merchantId: demoMerchantId,
    nameAr: 'كبّة مقلية (4 قطع)',
    nameEn: 'Fried kibbeh (4 pieces)',
    price: 16000,
    picture: ['#EFE1D1', '#7A4424', '#E8D8A8'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000009',
    merchantId: demoMerchantId,
    nameAr: 'بطاطا مقلية',
    nameEn: 'French fries',
    price: 7000,
    picture: ['#FFF3CC', '#F2C14E', '#C0392B'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000005',
    merchantId: otherMerchantId,
    nameAr: 'كرواسون',
    nameEn: 'Croissant',
    price: 6000,
    picture: ['#FBEBD5', '#D99A4E', '#8A5A2B'],
  },
  {
    id: 'f0000000-0000-4000-8000-000000000006',
    merchantId: otherMerchantId,
    nameAr: 'كعك بالسمسم',
    nameEn: 'Sesame ka’ak',
    price: 4000,
  },
];

export { availabilityStates };

/**
 * The picture files of the seed menus, laid in their bucket at every reset. The menus come out the same at
 * every build, whatever the date and the address, so one build at load serves every reset.
 */
export const seedMenuPictures: readonly SeedFile[] = (() => {
  // The date reaches only `unavailable_until` and the address only `image_url`, both columns of
  // product rows. Just the files are taken from this build, and their paths and colours depend on
  // neither value.
  const { demo, other } = buildSeedMenus(demoMerchantId, otherMerchantId, seedProducts, new Date(), '');
  return [...demo.pictures, ...other.pictures];
})();

/**
 * `product_changes` is among the tables but gets no seed rows, so the change log starts without
 * entries for the seeded menu.
 */
export const menuArea: Area = {
  name: 'menu',
  tables: [menuSections, products, modifierGroups, modifierOptions, productChanges],
  // The seed's `now` is renamed to `at` to keep it apart from the function `now` above, which
  // returns a string and not a Date.
  seed: ({ now: at, baseUrl }) => {
    // Built anew for each seeding, because the return times of sold-out items and the picture
    // addresses depend on the arguments. The fixed random seed gives the same product ids as the
    // build at load, so each `image_url` matches a file in `seedMenuPictures`.
    const { demo, other } = buildSeedMenus(demoMerchantId, otherMerchantId, seedProducts, at, baseUrl);
    // The keys are the table names declared above. Rows of both stores go into the same tables,
    // which works because their ids never overlap: sections and generated products carry the
    // store's digit, groups and options share one count.
    return {
      menu_sections: [...demo.sections, ...other.sections],
      products: [...demo.products, ...other.products],
      modifier_groups: [...demo.groups, ...other.groups],
      modifier_options: [...demo.options, ...other.options],
    };
  },
  procedures: menuProcedures,
};

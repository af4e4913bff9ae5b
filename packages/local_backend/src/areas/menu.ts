import { randomUUID } from 'node:crypto';
import type { Area, TableDef } from '../engine/schema';
import { publicReadPolicy } from './policies';
import { demoMerchantId, otherMerchantId } from './stores';

const now = () => new Date().toISOString();

// Only what order lines point at so far: the product with its names, price and picture.
const products: TableDef = {
  name: 'products',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    merchant_id: { type: 'uuid', nullable: false },
    name_ar: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    price: { type: 'int', nullable: false },
    image_url: { type: 'text' },
    is_available: { type: 'bool', nullable: false, default: true },
    sort_order: { type: 'int', nullable: false, default: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  touchOnUpdate: 'updated_at',
  policy: publicReadPolicy,
};

export interface SeedProduct {
  readonly id: string;
  readonly merchantId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly price: number;
  readonly imageUrl?: string;
}

/** A dish on a plate that needs no network: an SVG data address in the dish's colours. */
function dishPicture(background: string, food: string, garnish: string): string {
  return `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect width="160" height="160" fill="${background}"/><circle cx="80" cy="80" r="58" fill="#fff"/><circle cx="80" cy="80" r="44" fill="${food}"/><circle cx="64" cy="70" r="9" fill="${garnish}"/><circle cx="94" cy="64" r="7" fill="${garnish}"/><circle cx="88" cy="96" r="8" fill="${garnish}"/></svg>`,
  )}`;
}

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
    imageUrl: dishPicture('#F3E3C3', '#A0652B', '#4C8C3F'),
  },
  {
    id: 'f0000000-0000-4000-8000-000000000003',
    merchantId: demoMerchantId,
    nameAr: 'فتوش',
    nameEn: 'Fattoush',
    price: 15000,
    imageUrl: dishPicture('#E4F2DF', '#6DAE4F', '#D9442B'),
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
    imageUrl: dishPicture('#F6EBD9', '#E2C48E', '#B5442C'),
  },
  {
    id: 'f0000000-0000-4000-8000-000000000008',
    merchantId: demoMerchantId,
    nameAr: 'كبّة مقلية (4 قطع)',
    nameEn: 'Fried kibbeh (4 pieces)',
    price: 16000,
    imageUrl: dishPicture('#EFE1D1', '#7A4424', '#E8D8A8'),
  },
  {
    id: 'f0000000-0000-4000-8000-000000000009',
    merchantId: demoMerchantId,
    nameAr: 'بطاطا مقلية',
    nameEn: 'French fries',
    price: 7000,
    imageUrl: dishPicture('#FFF3CC', '#F2C14E', '#C0392B'),
  },
  {
    id: 'f0000000-0000-4000-8000-000000000005',
    merchantId: otherMerchantId,
    nameAr: 'كرواسون',
    nameEn: 'Croissant',
    price: 6000,
    imageUrl: dishPicture('#FBEBD5', '#D99A4E', '#8A5A2B'),
  },
  {
    id: 'f0000000-0000-4000-8000-000000000006',
    merchantId: otherMerchantId,
    nameAr: 'كعك بالسمسم',
    nameEn: 'Sesame ka’ak',
    price: 4000,
  },
];

export const menuArea: Area = {
  name: 'menu',
  tables: [products],
  seed: () => ({
    products: seedProducts.map((product, index) => ({
      id: product.id,
      merchant_id: product.merchantId,
      name_ar: product.nameAr,
      name_en: product.nameEn,
      price: product.price,
      image_url: product.imageUrl ?? null,
      sort_order: index,
    })),
  }),
};

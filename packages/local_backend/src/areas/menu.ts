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
  },
  {
    id: 'f0000000-0000-4000-8000-000000000003',
    merchantId: demoMerchantId,
    nameAr: 'فتوش',
    nameEn: 'Fattoush',
    price: 15000,
  },
  {
    id: 'f0000000-0000-4000-8000-000000000004',
    merchantId: demoMerchantId,
    nameAr: 'عصير برتقال طازج',
    nameEn: 'Fresh orange juice',
    price: 12000,
  },
  {
    id: 'f0000000-0000-4000-8000-000000000005',
    merchantId: otherMerchantId,
    nameAr: 'كرواسون',
    nameEn: 'Croissant',
    price: 6000,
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
      sort_order: index,
    })),
  }),
};

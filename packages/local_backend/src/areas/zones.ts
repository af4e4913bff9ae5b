import { randomUUID } from 'node:crypto';
import type { Area, TableDef } from '../engine/schema';
import type { Row } from '../json';
import { procedureOnlyPolicy } from './policies';
import { customers } from './stores';

// Delivery zones of the platform and the customers' addresses in them; an order's zone is its address's.

const zones: TableDef = {
  name: 'zones',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    name: { type: 'text', nullable: false },
    name_en: { type: 'text', nullable: false },
    city: { type: 'text', nullable: false },
    city_en: { type: 'text', nullable: false },
    base_delivery_fee: { type: 'int', nullable: false, default: 5000 },
    min_order_amount: { type: 'int', nullable: false, default: 0 },
    polygon: { type: 'jsonb' },
    is_active: { type: 'bool', nullable: false, default: true },
  },
  primaryKey: ['id'],
  // Anyone reads the zones that are in service.
  policy: (row, action) => action === 'select' && row.is_active === true,
};

const customerAddresses: TableDef = {
  name: 'customer_addresses',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    customer_id: { type: 'uuid', nullable: false },
    zone_id: { type: 'uuid' },
    label: { type: 'text' },
    street: { type: 'text' },
    /** The door the courier rides to. */
    lat: { type: 'numeric' },
    lng: { type: 'numeric' },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'customer_id', table: 'profiles', onDelete: 'cascade' },
    { column: 'zone_id', table: 'zones', onDelete: 'set null' },
  ],
  policy: procedureOnlyPolicy,
};

// Each zone with a point in its streets, around which its customers live.
const seedZones = [
  { name: 'المزة', name_en: 'Mezzeh', fee: 5000, lat: 33.4978, lng: 36.2561 },
  { name: 'المالكي', name_en: 'Malki', fee: 5000, lat: 33.5208, lng: 36.2829 },
  { name: 'الشعلان', name_en: 'Shaalan', fee: 4000, lat: 33.5158, lng: 36.2893 },
  { name: 'أبو رمانة', name_en: 'Abu Rummaneh', fee: 4000, lat: 33.5179, lng: 36.2818 },
  { name: 'كفرسوسة', name_en: 'Kafr Souseh', fee: 6000, lat: 33.4983, lng: 36.2727 },
  { name: 'باب توما', name_en: 'Bab Touma', fee: 6000, lat: 33.5136, lng: 36.3166 },
  { name: 'المهاجرين', name_en: 'Muhajireen', fee: 6000, lat: 33.5286, lng: 36.2794 },
].map((zone, index) => ({
  id: `a1000000-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
  ...zone,
}));

/** A zone no longer served: absent from what the apps read, still named on old orders. */
const retiredZone = {
  id: 'a1000000-0000-4000-8000-000000000099',
  name: 'دمر',
  name_en: 'Dummar',
  fee: 7000,
  lat: 33.5362,
  lng: 36.2203,
};

/** Served, but outside the city: a driver from a Damascus store does not ride there. */
const outsideCityZone = {
  id: 'a1000000-0000-4000-8000-000000000050',
  name: 'جرمانا',
  name_en: 'Jaramana',
  city: 'ريف دمشق',
  city_en: 'Rif Dimashq',
  fee: 9000,
  lat: 33.4867,
  lng: 36.346,
};

export interface ZoneCentre {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
}

/** A point in the streets of every seeded zone: zones carry no polygon here, so distances start there. */
export const zoneCentres: readonly ZoneCentre[] = [...seedZones, outsideCityZone, retiredZone].map(
  ({ id, lat, lng }) => ({ id, lat, lng }),
);

const streets = [
  'شارع الفيلات الغربية، بناء 12',
  'جادة عبد المنعم رياض، الطابق الثالث',
  'شارع الحمراء، قرب الصيدلية',
  'شارع المهدي بن بركة، بناء 4',
  'المتحلق الجنوبي، جانب المخبز',
  'حارة الياسمين، بيت عربي بباب أخضر',
];

/** The address each customer orders to: customers take the zones in turn. */
export function addressIdOf(customerId: string): string {
  return `a2${customerId.slice(2)}`;
}

export const zonesArea: Area = {
  name: 'zones',
  tables: [zones, customerAddresses],
  seed: (): Record<string, Row[]> => ({
    zones: [...seedZones, outsideCityZone, retiredZone].map((zone) => ({
      id: zone.id,
      name: zone.name,
      name_en: zone.name_en,
      city: zone === outsideCityZone ? outsideCityZone.city : 'دمشق',
      city_en: zone === outsideCityZone ? outsideCityZone.city_en : 'Damascus',
      base_delivery_fee: zone.fee,
      min_order_amount: 10000,
      polygon: null,
      is_active: zone !== retiredZone,
    })),
    customer_addresses: customers.map((customer, index) => {
      const zone = index === customers.length - 1 ? retiredZone : seedZones[index % seedZones.length]!;
      // Neighbours of one zone live a few streets apart.
      const shift = Math.floor(index / seedZones.length) * 0.0017;
      return {
        id: addressIdOf(customer.id),
        customer_id: customer.id,
        zone_id: zone.id,
        label: 'المنزل',
        street: streets[index % streets.length] ?? null,
        lat: Number((zone.lat + shift).toFixed(6)),
        lng: Number((zone.lng - shift).toFixed(6)),
      };
    }),
  }),
};

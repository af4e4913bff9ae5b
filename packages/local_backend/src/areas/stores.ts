import { randomUUID } from 'node:crypto';
import type { Area, PolicyContext, SeedUser, TableDef } from '../engine/schema';
import type { Row } from '../json';
import { activeMemberships, publicReadPolicy } from './policies';
import { demoStoreReviews, otherStoreReviews, ratingColumnsOf } from './review-seed';

const uuid = () => randomUUID();
const now = () => new Date().toISOString();

export const demoMerchantId = 'a0000000-0000-4000-8000-000000000001';
/** A second store, so that a member of the demo store can be shown not to see it. */
export const otherMerchantId = 'a0000000-0000-4000-8000-000000000002';
/** A third store, owned by the demo owner too, who joined it after the demo store. */
export const ownerSecondMerchantId = 'a0000000-0000-4000-8000-000000000003';
export const demoBranchIds = [
  'b0000000-0000-4000-8000-000000000001',
  'b0000000-0000-4000-8000-000000000002',
] as const;
export const otherBranchId = 'b0000000-0000-4000-8000-000000000003';
/** Paused by its store. */
export const ownerSecondBranchId = 'b0000000-0000-4000-8000-000000000004';
/** Busy for the first 45 minutes after the seed is laid. */
export const ownerSecondBusyBranchId = 'b0000000-0000-4000-8000-000000000005';
export const seedBusyMinutes = 45;

export const demoUserIds = {
  owner: 'c0000000-0000-4000-8000-000000000001',
  manager: 'c0000000-0000-4000-8000-000000000002',
  staff: 'c0000000-0000-4000-8000-000000000003',
  otherOwner: 'c0000000-0000-4000-8000-000000000004',
  noStore: 'c0000000-0000-4000-8000-000000000005',
  noRole: 'c0000000-0000-4000-8000-000000000006',
} as const;

/** Customers who place the seeded and the fed orders; they have profiles but no store. */
export const customers = [
  { id: 'd0000000-0000-4000-8000-000000000001', fullName: 'أحمد محمود' },
  { id: 'd0000000-0000-4000-8000-000000000002', fullName: 'نور الهدى' },
  // A name in Latin letters, as some customers write theirs.
  { id: 'd0000000-0000-4000-8000-000000000003', fullName: 'Karim Haddad' },
  { id: 'd0000000-0000-4000-8000-000000000004', fullName: 'سلمى يوسف' },
  { id: 'd0000000-0000-4000-8000-000000000005', fullName: 'محمد الأحمد' },
  { id: 'd0000000-0000-4000-8000-000000000006', fullName: 'رنا القاسم' },
  { id: 'd0000000-0000-4000-8000-000000000007', fullName: 'خالد السيد' },
  { id: 'd0000000-0000-4000-8000-000000000008', fullName: 'ليلى حمدان' },
  { id: 'd0000000-0000-4000-8000-000000000009', fullName: 'يوسف العمر' },
  { id: 'd0000000-0000-4000-8000-000000000010', fullName: 'هبة الزعبي' },
  { id: 'd0000000-0000-4000-8000-000000000011', fullName: 'عمر الدباغ' },
  { id: 'd0000000-0000-4000-8000-000000000012', fullName: 'دانة الخوري' },
] as const;

export const customerIds = customers.map((customer) => customer.id);

// Demo credentials of seed accounts: printed by `npm start`, never those of a real system.
const accounts: readonly (SeedUser & { fullName: string })[] = [
  {
    id: demoUserIds.owner,
    phone: '963944100001',
    password: 'tarvex-owner',
    label: 'owner',
    fullName: 'سامر الحلبي',
  },
  {
    id: demoUserIds.manager,
    phone: '963944100002',
    password: 'tarvex-manager',
    label: 'manager',
    fullName: 'ريم الخطيب',
  },
  {
    id: demoUserIds.staff,
    phone: '963944100003',
    password: 'tarvex-staff',
    label: 'staff',
    fullName: 'ماهر العلي',
  },
  {
    id: demoUserIds.otherOwner,
    phone: '963944200001',
    password: 'tarvex-other',
    label: 'owner of the other store',
    fullName: 'لينا الشامي',
  },
  {
    id: demoUserIds.noStore,
    phone: '963944300001',
    password: 'tarvex-guest',
    label: 'account without a store',
    fullName: 'باسل حداد',
  },
  {
    id: demoUserIds.noRole,
    phone: '963944100004',
    password: 'tarvex-norole',
    label: 'member without a role',
    fullName: 'هلا النجار',
  },
];

const merchants: TableDef = {
  name: 'merchants',
  columns: {
    id: { type: 'uuid', default: uuid },
    name: { type: 'text', nullable: false },
    name_ar: { type: 'text' },
    logo_url: { type: 'text' },
    cover_url: { type: 'text' },
    phone: { type: 'text' },
    is_active: { type: 'bool', nullable: false, default: true },
    // Null and false both mean the store delivers an order itself when no captain is found.
    never_self_deliver: { type: 'bool' },
    description: { type: 'text' },
    description_en: { type: 'text' },
    // How customers see the menu, "list" or "grid"; the app reads anything else as a list.
    menu_layout: { type: 'text', default: 'list' },
    // Kept in step with the store's reviews by the reviews area; null until the first rating.
    rating: { type: 'numeric' },
    rating_count: { type: 'int', nullable: false, default: 0 },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  policy: publicReadPolicy,
};

const branches: TableDef = {
  name: 'branches',
  columns: {
    id: { type: 'uuid', default: uuid },
    merchant_id: { type: 'uuid', nullable: false },
    name: { type: 'text' },
    name_ar: { type: 'text' },
    zone_id: { type: 'uuid' },
    address: { type: 'text' },
    lat: { type: 'numeric' },
    lng: { type: 'numeric' },
    status: { type: 'text', nullable: false, default: 'open', values: ['open', 'closed', 'paused'] },
    opens_at: { type: 'time' },
    closes_at: { type: 'time' },
    avg_prep_minutes: { type: 'int', nullable: false, default: 20 },
    min_order_amount: { type: 'int', nullable: false, default: 0 },
    busy_until: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'merchant_id', table: 'merchants', onDelete: 'cascade' }],
  policy: publicReadPolicy,
};

const merchantUsers: TableDef = {
  name: 'merchant_users',
  columns: {
    id: { type: 'uuid', default: uuid },
    user_id: { type: 'uuid', nullable: false },
    merchant_id: { type: 'uuid', nullable: false },
    // No default: a row written without a role stays role-less, and the app decides what that means.
    role: { type: 'text', values: ['owner', 'manager', 'staff'] },
    branch_id: { type: 'uuid' },
    is_active: { type: 'bool', nullable: false, default: true },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  unique: [['user_id', 'merchant_id']],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
    { column: 'branch_id', table: 'branches', onDelete: 'set null' },
  ],
  // A person sees their own links to stores; the team of a store is read through its procedures.
  policy: (row, action, ctx) =>
    action === 'select' && ctx.viewer.userId !== null && row.user_id === ctx.viewer.userId,
};

/**
 * The phone and the deletion request of a profile change through the platform only: a phone of one's own
 * choosing would claim another number's invitations, and a cleared request would lose its date.
 */
const accountColumns = ['phone', 'deletion_requested_at'] as const;

function keepsAccountColumns(ctx: PolicyContext, row: Row): boolean {
  // The check runs before the write, so the stored row is still the one before the change.
  const stored = ctx.db.find('profiles', (candidate) => candidate.id === row.id);
  return (
    stored === undefined ||
    accountColumns.every((column) => (stored[column] ?? null) === (row[column] ?? null))
  );
}

const profiles: TableDef = {
  name: 'profiles',
  columns: {
    id: { type: 'uuid', nullable: false },
    full_name: { type: 'text' },
    phone: { type: 'text' },
    nickname: { type: 'text' },
    birth_date: { type: 'date' },
    avatar_url: { type: 'text' },
    deletion_requested_at: { type: 'timestamptz' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    updated_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  touchOnUpdate: 'updated_at',
  policy: (row, action, ctx) => {
    const own = ctx.viewer.userId !== null && row.id === ctx.viewer.userId;
    if (action === 'update') return own && keepsAccountColumns(ctx, row);
    if (action !== 'select') return own && action !== 'delete';
    if (own) return true;
    // Members of one store see each other's names.
    const stores = new Set(activeMemberships(ctx).map((membership) => membership.merchant_id));
    return ctx.db
      .rows('merchant_users')
      .some((link) => link.user_id === row.id && stores.has(link.merchant_id ?? null));
  },
};

function membership(
  id: string,
  userId: string,
  merchantId: string,
  role: string | null,
  branchId: string | null,
  createdAt: string,
): Row {
  return {
    id,
    user_id: userId,
    merchant_id: merchantId,
    role,
    branch_id: branchId,
    is_active: true,
    created_at: createdAt,
  };
}

export const storesArea: Area = {
  name: 'stores',
  tables: [merchants, branches, merchantUsers, profiles],
  users: accounts.map(({ fullName, ...account }) => ({ ...account, metadata: { full_name: fullName } })),
  seed: ({ now: at }): Record<string, Row[]> => ({
    merchants: [
      {
        id: demoMerchantId,
        name: 'Tarvex Demo Kitchen',
        name_ar: 'مطبخ تارفكس التجريبي',
        phone: '+963112345678',
        logo_url: null,
        description: 'مشاوي ومقبلات شامية طازجة كل يوم، وفطور عربي حتى الظهر.',
        description_en: 'Fresh Damascene grills and mezze every day, with Arabic breakfast until noon.',
        ...ratingColumnsOf(demoStoreReviews.map((review) => review.rating)),
      },
      {
        id: otherMerchantId,
        name: 'Sham Bakery',
        name_ar: 'مخبز الشام',
        phone: '+963118765432',
        logo_url: null,
        // Bakes and hands over only: orders without a captain are cancelled, never delivered by the store.
        never_self_deliver: true,
        menu_layout: 'grid',
        description_en: 'Bread and pastries from the oven since dawn.',
        ...ratingColumnsOf(otherStoreReviews.map((review) => review.rating)),
      },
      {
        id: ownerSecondMerchantId,
        name: 'Tarvex Sweets',
        name_ar: 'حلويات تارفكس',
        phone: '+963113456789',
        logo_url: null,
      },
    ],
    branches: [
      {
        id: demoBranchIds[0],
        merchant_id: demoMerchantId,
        name: 'Mezzeh',
        name_ar: 'فرع المزة',
        address: 'دمشق، المزة، شارع الفيلات الغربية',
        lat: 33.5021,
        lng: 36.2497,
        opens_at: '09:00',
        closes_at: '23:00',
        avg_prep_minutes: 20,
        min_order_amount: 20000,
      },
      {
        id: demoBranchIds[1],
        merchant_id: demoMerchantId,
        name: 'Shaalan',
        name_ar: 'فرع الشعلان',
        address: 'دمشق، الشعلان، شارع الحمراء',
        lat: 33.5176,
        lng: 36.2906,
        opens_at: '10:00',
        closes_at: '01:00',
        avg_prep_minutes: 25,
        min_order_amount: 15000,
      },
      {
        id: otherBranchId,
        merchant_id: otherMerchantId,
        name: 'Bab Touma',
        name_ar: 'فرع باب توما',
        address: 'دمشق، باب توما',
        lat: 33.5131,
        lng: 36.3158,
        opens_at: '06:00',
        closes_at: '14:00',
      },
      {
        id: ownerSecondBranchId,
        merchant_id: ownerSecondMerchantId,
        name: 'Malki',
        name_ar: 'فرع المالكي',
        address: 'دمشق، المالكي، شارع عبد المنعم رياض',
        lat: 33.5202,
        lng: 36.2786,
        status: 'paused',
        opens_at: '11:00',
        closes_at: '00:00',
        avg_prep_minutes: 15,
      },
      {
        id: ownerSecondBusyBranchId,
        merchant_id: ownerSecondMerchantId,
        name: 'Abu Rummaneh',
        name_ar: 'فرع أبو رمانة',
        address: 'دمشق، أبو رمانة، ساحة النجمة',
        lat: 33.5162,
        lng: 36.2859,
        opens_at: '10:00',
        closes_at: '00:00',
        avg_prep_minutes: 15,
        busy_until: new Date(at.getTime() + seedBusyMinutes * 60_000).toISOString(),
      },
    ],
    // Distinct join dates: an account works in its oldest active membership.
    merchant_users: [
      membership(
        'e0000000-0000-4000-8000-000000000001',
        demoUserIds.owner,
        demoMerchantId,
        'owner',
        null,
        '2025-01-10T09:00:00.000Z',
      ),
      membership(
        'e0000000-0000-4000-8000-000000000002',
        demoUserIds.manager,
        demoMerchantId,
        'manager',
        demoBranchIds[0],
        '2025-02-01T09:00:00.000Z',
      ),
      membership(
        'e0000000-0000-4000-8000-000000000003',
        demoUserIds.staff,
        demoMerchantId,
        'staff',
        demoBranchIds[0],
        '2025-02-15T09:00:00.000Z',
      ),
      membership(
        'e0000000-0000-4000-8000-000000000004',
        demoUserIds.otherOwner,
        otherMerchantId,
        'owner',
        null,
        '2025-01-20T09:00:00.000Z',
      ),
      membership(
        'e0000000-0000-4000-8000-000000000005',
        demoUserIds.owner,
        ownerSecondMerchantId,
        'owner',
        null,
        '2025-03-01T09:00:00.000Z',
      ),
      membership(
        'e0000000-0000-4000-8000-000000000006',
        demoUserIds.noRole,
        demoMerchantId,
        null,
        null,
        '2025-04-01T09:00:00.000Z',
      ),
    ],
    profiles: [
      ...accounts.map((account) => ({
        id: account.id,
        full_name: account.fullName,
        phone: `+${account.phone}`,
      })),
      ...customers.map(({ id, fullName }) => ({ id, full_name: fullName, phone: null })),
    ],
  }),
  onUserCreated: (user, db) => {
    const fullName = user.metadata.full_name;
    db.insert('profiles', [
      { id: user.id, phone: `+${user.phone}`, full_name: typeof fullName === 'string' ? fullName : null },
    ]);
  },
};

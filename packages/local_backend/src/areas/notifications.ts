import { randomUUID } from 'node:crypto';
import { rowEqual } from '../engine/lookup';
import type { Area, PolicyContext, TableDef, TableWriter } from '../engine/schema';
import type { Row } from '../json';
import { demoMemberIds, seedMissedOrders } from './order-seed';
import { demoMerchantId, demoUserIds } from './stores';

// The inbox of each signed-in person. The platform writes the rows; a person reads their own and marks
// them read, and nothing else of a row may change.

export const notificationTypes = [
  'merchant_missed',
  'order_message',
  'store_captain_message',
  'refund_requested',
  'phone_delivery',
  'captain_arrived_store',
  'captain_at_store',
  'order_delivered_store',
  'store_captain_confirmed',
  'store_delivery_offer',
  'store_order_cancelled',
  'store_profile_reviewed',
  'store_document_reviewed',
  'merchant_payout',
  'team_invite',
  'team_invite_answered',
  'catalog_request_reviewed',
  'story_reviewed',
  'story_expiring',
  'support_reply',
  'general',
] as const;

export type NotificationType = (typeof notificationTypes)[number];

const sampleOrder = { order_id: 'a0000000-0000-4000-8000-00000000beef', order_code: 'TX-4821' };

/** What the platform writes for each type, as a sample: its title, body and data. */
const samples: Readonly<Record<NotificationType, { title: string; body?: string; data: Row }>> = {
  merchant_missed: { title: 'فاتك طلب بلا ردّ', body: 'أُلغي الطلب تلقائياً.', data: sampleOrder },
  order_message: {
    title: 'رسالة من الزبون',
    body: 'هل يمكن إضافة صلصة؟',
    data: { ...sampleOrder, message_id: 'msg-1' },
  },
  store_captain_message: { title: 'رسالة من الكابتن', body: 'أنا عند الباب', data: sampleOrder },
  refund_requested: { title: 'طلب استرداد', data: { ...sampleOrder, amount: 25000 } },
  phone_delivery: {
    title: 'طلب هاتفي',
    data: { status: 'assigned', customer_name: 'سامر', driver_name: 'علي' },
  },
  captain_arrived_store: { title: 'وصل الكابتن', data: sampleOrder },
  captain_at_store: { title: 'الكابتن عندك', data: sampleOrder },
  order_delivered_store: { title: 'سُلّم الطلب', data: sampleOrder },
  store_captain_confirmed: { title: 'أُكّد الكابتن', data: sampleOrder },
  store_delivery_offer: { title: 'عرض توصيل', data: { ...sampleOrder, prepared: false } },
  store_order_cancelled: { title: 'أُلغي طلب', data: { ...sampleOrder, reason: 'no_captain' } },
  store_profile_reviewed: { title: 'مراجعة الملف', data: { approved: true } },
  store_document_reviewed: { title: 'مراجعة وثيقة', data: { approved: false, note: 'الصورة غير واضحة' } },
  merchant_payout: { title: 'تحويل', data: { status: 'paid', amount: 150000, reference: 'PAY-77' } },
  team_invite: { title: 'دعوة', data: { merchant_name: 'مطعم الشام', merchant_name_en: 'Al Sham' } },
  team_invite_answered: { title: 'ردّ على دعوة', data: { accepted: true, first_name: 'ريم' } },
  catalog_request_reviewed: {
    title: 'طلب القائمة',
    data: { approved: true, name_ar: 'فلافل', name_en: 'Falafel' },
  },
  story_reviewed: { title: 'مراجعة القصة', data: { approved: true, kind: 'story' } },
  story_expiring: { title: 'قصتك تختفي', data: {} },
  support_reply: { title: 'ردّ الدعم', body: 'تمّت معالجة طلبك.', data: { ticket_id: 'ticket-1' } },
  general: { title: 'تحديث من تارفكس', body: 'أوقات الدعم تغيّرت.', data: {} },
};

export function isNotificationType(value: unknown): value is NotificationType {
  return typeof value === 'string' && (notificationTypes as readonly string[]).includes(value);
}

/** A sample row of `type` for the person, with `data` laid over the sample's own. */
export function sampleNotification(userId: string, type: NotificationType, at: Date, data: Row = {}): Row {
  const sample = samples[type];
  return {
    user_id: userId,
    type,
    audience: 'merchant',
    title: sample.title,
    body: sample.body ?? null,
    data: { ...sample.data, ...data },
    is_read: false,
    created_at: at.toISOString(),
  };
}

/** Types written to the person rather than about one of their stores; the rest name their store. */
const personalTypes: ReadonlySet<NotificationType> = new Set(['team_invite', 'support_reply', 'general']);

/**
 * One sample of every type for the person, a second apart, the newest last. With a store, each row about
 * a store names it in data.merchant_id, as the platform's rows do, so that a member of several stores can
 * tell whose it is.
 */
export function everyNotificationSample(userId: string, at: Date, merchantId?: string): Row[] {
  return notificationTypes.map((type, index) =>
    sampleNotification(
      userId,
      type,
      new Date(at.getTime() - (notificationTypes.length - index) * 1000),
      merchantId === undefined || personalTypes.has(type) ? {} : { merchant_id: merchantId },
    ),
  );
}

/** The one column a person may change on their own rows. */
const personalColumns = new Set(['is_read']);

function changesOnlyReadMark(ctx: PolicyContext, row: Row): boolean {
  // The check runs before the write, so the stored row is still the one before the change.
  const stored = rowEqual(ctx.db, 'notifications', 'id', row.id);
  if (stored === undefined) return false;
  return Object.keys({ ...stored, ...row }).every(
    (column) =>
      personalColumns.has(column) ||
      JSON.stringify(stored[column] ?? null) === JSON.stringify(row[column] ?? null),
  );
}

const notifications: TableDef = {
  name: 'notifications',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    user_id: { type: 'uuid', nullable: false },
    type: { type: 'text', nullable: false, values: notificationTypes },
    // Which app's inbox the row belongs to.
    audience: { type: 'text', nullable: false, default: () => 'merchant' },
    title: { type: 'text' },
    body: { type: 'text' },
    data: { type: 'jsonb', nullable: false, default: () => ({}) },
    is_read: { type: 'bool', nullable: false, default: false },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
  },
  primaryKey: ['id'],
  policy: (row, action, ctx) => {
    const own = ctx.viewer.userId !== null && row.user_id === ctx.viewer.userId;
    if (action === 'select') return own;
    if (action === 'update') return own && changesOnlyReadMark(ctx, row);
    return false;
  },
  // A person selects their own rows only.
  selectScope: (ctx) => ({
    column: 'user_id',
    values: ctx.viewer.userId === null ? [] : [ctx.viewer.userId],
  }),
};

/** The people who hear about a store's orders: its active members, whatever their role. */
function activeMemberIds(db: TableWriter, merchantId: unknown): string[] {
  return db
    .rows('merchant_users')
    .filter((row) => row.merchant_id === merchantId && row.is_active === true)
    .map((row) => String(row.user_id));
}

/** The rows that tell each member of the store that an order ran out unanswered. */
export function missedOrderNotices(
  memberIds: readonly string[],
  order: Row,
  at: Date,
  isRead = false,
): Row[] {
  const code = typeof order.code === 'string' ? order.code : '';
  return memberIds.map((userId) => ({
    user_id: userId,
    type: 'merchant_missed',
    title: 'فاتك طلب بلا ردّ',
    body: `أُلغي الطلب ${code} تلقائياً وعاد المبلغ للزبون، ويُحسب نقطة سلبية على متجرك.`,
    data: { order_id: order.id ?? null, order_code: code, merchant_id: order.merchant_id ?? null },
    is_read: isRead,
    created_at: at.toISOString(),
  }));
}

/** Writes the missed-order notice of `order` for every active member of its store. */
export function notifyMissedOrder(db: TableWriter, order: Row, at: Date): Row[] {
  return db.insert('notifications', missedOrderNotices(activeMemberIds(db, order.merchant_id), order, at));
}

export const notificationsArea: Area = {
  name: 'notifications',
  tables: [notifications],
  seed: ({ now }) => ({
    notifications: [
      ...seedMissedOrders(now).flatMap(({ order, at, read }) =>
        missedOrderNotices(demoMemberIds, order, at, read),
      ),
      // Every other kind of inbox row, so the demo owner's inbox shows each one; the missed-order
      // rows above are the real ones of the seeded orders.
      ...everyNotificationSample(
        demoUserIds.owner,
        new Date(now.getTime() - 60 * 60_000),
        demoMerchantId,
      ).filter((row) => row.type !== 'merchant_missed'),
    ],
  }),
};

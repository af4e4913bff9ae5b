import { randomUUID } from 'node:crypto';
import type { Area, PolicyContext, TableDef, TableWriter } from '../engine/schema';
import type { Row } from '../json';
import { demoMemberIds, seedMissedOrders } from './order-seed';

// The inbox of each signed-in person. The platform writes the rows; a person reads their own and marks
// them read, and nothing else of a row may change.

export const notificationTypes = [
  'merchant_missed',
  'order_message',
  'store_captain_message',
  'refund_requested',
  'phone_delivery',
  'store_profile_reviewed',
  'store_document_reviewed',
  'merchant_payout',
  'team_invite',
  'team_invite_answered',
  'story_reviewed',
  'story_expiring',
  'general',
] as const;

/** The one column a person may change on their own rows. */
const personalColumns = new Set(['is_read']);

function changesOnlyReadMark(ctx: PolicyContext, row: Row): boolean {
  // The check runs before the write, so the stored row is still the one before the change.
  const stored = ctx.db.find('notifications', (candidate) => candidate.id === row.id);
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
    notifications: seedMissedOrders(now).flatMap(({ order, at, read }) =>
      missedOrderNotices(demoMemberIds, order, at, read),
    ),
  }),
};

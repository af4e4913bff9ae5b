/*
 * Defines the tables behind support tickets and their message threads, the row policies on them,
 * the demo rows and the procedure that opens a ticket. Access to a thread follows from its ticket:
 * the message policy first looks up the ticket as the viewer's own, then lets its status decide
 * whether a reply is accepted. The ticket policy grants reading alone, so opening goes through the
 * procedure, which checks its arguments first and then writes the ticket and its opening message
 * with one shared timestamp. Staff replies have no sender, which the message policy does not
 * accept on insert, so a separate function writes them through a `TableWriter`.
 */
import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type { Area, PolicyContext, ProcedureContext, TableDef, TableWriter } from '../engine/schema';
import type { Json, Row } from '../json';
import { callerId } from './account';
import { seedOrderIds } from './order-seed';
import { activeMemberships, isStoreMember } from './policies';
import { demoMerchantId, demoUserIds } from './stores';

// Help tickets between a person and the platform's support team. A ticket is opened through
// `open_support_ticket` only; its owner reads it and writes into its thread while it is active.

const uuid = () => randomUUID();
/**
 * Wall-clock default for `created_at`. The procedure, the staff reply and the seed all pass their
 * own time instead, so their rows follow the clock they were given.
 */
const now = () => new Date().toISOString();

export const ticketStatuses = ['open', 'pending', 'resolved', 'closed'] as const;
/**
 * The statuses in which the owner may still write. A status added to `ticketStatuses` stays
 * read-only for the owner until it is listed here too.
 */
const activeStatuses: readonly string[] = ['open', 'pending'];
const subjectMaxLength = 240;
/**
 * Shared by the opening message and the replies in the thread; both count code points, so an emoji
 * such as 👍 counts as 1 although its string length is 2.
 */
export const messageMaxLength = 4000;

/**
 * Padding to 12 digits fills the last UUID group: serial 1 gives
 * 60000000-0000-4000-8000-000000000001. Messages use the prefix 61000000, so the two series cannot
 * collide.
 */
const ticketId = (serial: number) => `60000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
const messageId = (serial: number) => `61000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

export const seedTicketIds = {
  ownerOpen: ticketId(1),
  ownerPending: ticketId(2),
  ownerResolved: ticketId(3),
  manager: ticketId(4),
  staff: ticketId(5),
} as const;

/**
 * Both foreign keys clear their column on deletion, so a ticket and its thread outlive the store
 * or the order they were about.
 */
const supportTickets: TableDef = {
  name: 'support_tickets',
  columns: {
    id: { type: 'uuid', default: uuid },
    user_id: { type: 'uuid', nullable: false },
    merchant_id: { type: 'uuid' },
    subject: { type: 'text', nullable: false },
    status: { type: 'text', nullable: false, default: 'open', values: ticketStatuses },
    order_id: { type: 'uuid' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'merchant_id', table: 'merchants', onDelete: 'set null' },
    { column: 'order_id', table: 'orders', onDelete: 'set null' },
  ],
  // A person reads their own tickets; opening one and changing its status are the platform's.
  policy: (row, action, ctx) =>
    action === 'select' && ctx.viewer.userId !== null && row.user_id === ctx.viewer.userId,
};

/**
 * Matches id and owner in one lookup, so a ticket of someone else and an id that does not exist
 * both come back as undefined. A viewer without a user id owns nothing.
 */
function ownTicket(ctx: PolicyContext, id: Json | undefined): Row | undefined {
  const userId = ctx.viewer.userId;
  if (userId === null || typeof id !== 'string') return undefined;
  return ctx.db.find('support_tickets', (row) => row.id === id && row.user_id === userId);
}

/**
 * Trims only to detect a blank text; the length is taken with the surrounding spaces. 4000 letters
 * and one trailing space are refused here, while `requiredText` would trim them first and accept.
 */
const isMessageText = (body: Json | undefined): boolean =>
  typeof body === 'string' && body.trim() !== '' && [...body].length <= messageMaxLength;

const supportMessages: TableDef = {
  name: 'support_messages',
  columns: {
    id: { type: 'uuid', default: uuid },
    ticket_id: { type: 'uuid', nullable: false },
    /** The person who wrote it; none for the support team. */
    sender_id: { type: 'uuid' },
    body: { type: 'text' },
    created_at: { type: 'timestamptz', nullable: false, default: now },
    from_staff: { type: 'bool', nullable: false, default: false },
  },
  primaryKey: ['id'],
  foreignKeys: [{ column: 'ticket_id', table: 'support_tickets', onDelete: 'cascade' }],
  policy: (row, action, ctx) => {
    // Every action depends on this lookup, so a message whose ticket is not the viewer's own can
    // be neither read nor written.
    const ticket = ownTicket(ctx, row.ticket_id);
    if (!ticket) return false;
    // Reading ignores the status: the owner keeps seeing the thread of a resolved or closed
    // ticket.
    if (action === 'select') return true;
    // Only a reply of one's own, in one's own words, and only while the team still works on the ticket.
    return (
      action === 'insert' &&
      activeStatuses.includes(String(ticket.status)) &&
      row.sender_id === ctx.viewer.userId &&
      row.from_staff === false &&
      isMessageText(row.body)
    );
  },
};

/** The trimmed text of a parameter, refused with `missing` when blank and `tooLong` past `max` characters. */
function requiredText(value: Json | undefined, max: number, missing: string, tooLong: string): string {
  // A value that is not a string is treated like a blank one and ends in the `missing` error.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') throw businessError(missing);
  // Counted in characters, as Postgres counts them.
  if ([...text].length > max) throw businessError(tooLong);
  return text;
}

/** The store a ticket is about: the order's when one is named, else the one the caller works in. */
function ticketStore(ctx: ProcedureContext, userId: string, orderId: Json | undefined): Json {
  // Null and undefined both mean that no order was named; only then do the caller's memberships
  // decide.
  if (orderId !== undefined && orderId !== null) {
    const order = ctx.db.find('orders', (row) => row.id === orderId);
    // An order the caller neither ordered nor serves is not shown to exist.
    if (!order || !(order.customer_id === userId || isStoreMember(ctx.policy, order.merchant_id)))
      throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
    return order.merchant_id ?? null;
  }
  // Milliseconds are compared rather than the strings, so timestamps written with different
  // offsets still sort by time.
  const joined = (row: Row) => Date.parse(String(row.created_at));
  // Copied before sorting because `sort` works in place and would reorder the list
  // `activeMemberships` returned. With several stores the earliest membership wins; with none,
  // `oldest` is undefined and the ticket gets a null store.
  const oldest = [...activeMemberships(ctx.policy)].sort((a, b) => joined(a) - joined(b))[0];
  return oldest?.merchant_id ?? null;
}

/** A reply of the support team; it reaches the ticket's owner over realtime like any other row. */
export function insertStaffReply(db: TableWriter, ticket: Row, body: string, at: Date): Row {
  // A null sender together with `from_staff: true` marks the support team; the message policy
  // refuses that pair on insert, so an owner cannot post a reply that looks like staff. One row
  // goes in, so the first returned row is the reply.
  return db.insert('support_messages', [
    { ticket_id: ticket.id ?? null, sender_id: null, body, from_staff: true, created_at: at.toISOString() },
  ])[0]!;
}

function seed(at: Date): Record<string, Row[]> {
  const minutesAgo = (count: number) => new Date(at.getTime() - count * 60_000).toISOString();
  // `minutes` moves the moment forward, towards the present: `daysAgo(3, 95)` is 3 × 1440 − 95 =
  // 4225 minutes ago, 95 minutes after `daysAgo(3)`. This is how answers land after their
  // questions.
  const daysAgo = (days: number, minutes = 0) => minutesAgo(days * 1440 - minutes);
  const ticket = (id: string, userId: string, subject: string, status: string, createdAt: string): Row => ({
    id,
    user_id: userId,
    merchant_id: demoMerchantId,
    subject,
    status,
    order_id: null,
    created_at: createdAt,
  });
  // Message ids follow the order of the `message` calls below, so a message inserted in the middle
  // shifts the id of each one after it.
  let serial = 0;
  // `from_staff` is derived from the missing sender, so the two columns cannot disagree in the
  // seed.
  const message = (ticketOf: string, senderId: string | null, body: string, createdAt: string): Row => ({
    id: messageId(++serial),
    ticket_id: ticketOf,
    sender_id: senderId,
    body,
    created_at: createdAt,
    from_staff: senderId === null,
  });
  const { owner, manager, staff } = demoUserIds;
  const ids = seedTicketIds;
  return {
    support_tickets: [
      {
        ...ticket(ids.ownerOpen, owner, 'تقييم غير عادل على الطلب TX-1004', 'open', minutesAgo(80)),
        order_id: seedOrderIds.delivered,
      },
      ticket(ids.ownerPending, owner, 'تغيير محفظة استلام المستحقات', 'pending', daysAgo(3)),
      ticket(ids.ownerResolved, owner, 'الطابعة لا تطبع أسماء الأصناف بالعربي', 'resolved', daysAgo(12)),
      ticket(ids.manager, manager, 'Hide the breakfast section after noon', 'open', daysAgo(5)),
      ticket(ids.staff, staff, 'لا يصل صوت تنبيه الطلبات الجديدة', 'closed', daysAgo(20)),
    ],
    support_messages: [
      message(
        ids.ownerOpen,
        owner,
        'وصلنا تقييم نجمة واحدة على الطلب TX-1004 بحجة أن العصير ناقص، مع أننا أرسلنا كأسين كما في الطلب. نرجو مراجعة التقييم.',
        minutesAgo(80),
      ),
      message(
        ids.ownerOpen,
        null,
        'أهلاً بك، وصلتنا رسالتك. نراجع الآن صور التسليم وملاحظات المندوب لهذا الطلب.',
        minutesAgo(62),
      ),
      message(
        ids.ownerOpen,
        null,
        'أكّد المندوب أن الطلب سُلّم كاملاً. رفعنا التقييم للمراجعة، وسنخبرك بالنتيجة هنا خلال يومي عمل.',
        minutesAgo(41),
      ),
      message(
        ids.ownerPending,
        owner,
        'نريد استلام المستحقات على محفظة شام كاش جديدة بدل المحفظة الحالية، ابتداءً من الأسبوع القادم.',
        daysAgo(3),
      ),
      message(
        ids.ownerPending,
        null,
        'لإتمام التغيير نحتاج صورة عن وثيقة المحفظة الجديدة باسم صاحب المتجر. ارفعها من وثائق المتجر ثم ردّ هنا.',
        daysAgo(3, 95),
      ),
      message(
        ids.ownerResolved,
        owner,
        'بعد آخر تحديث صارت أسماء الأصناف تظهر على الإيصال مربعات بدل الحروف العربية.',
        daysAgo(12),
      ),
      message(
        ids.ownerResolved,
        null,
        'شكراً لإبلاغنا. حدّث التطبيق إلى الإصدار الأخير ثم أعد ربط الطابعة من الأدوات واطبع إيصال تجربة.',
        daysAgo(12, 40),
      ),
      message(ids.ownerResolved, owner, 'تمام، صارت الأسماء تظهر كما يجب. شكراً لكم.', daysAgo(12, 75)),
      message(
        ids.manager,
        manager,
        'We serve breakfast only until 12:00 at the Mezzeh branch. Can the app hide that section automatically after noon?',
        daysAgo(5),
      ),
      message(ids.staff, staff, 'الطلبات تظهر على الشاشة لكن لا يرنّ الهاتف عند وصولها.', daysAgo(20)),
      message(
        ids.staff,
        null,
        'فعّل إذن الإشعارات للتطبيق من إعدادات الهاتف، وتأكد أن وضع عدم الإزعاج متوقف، ثم جرّب صوت التنبيه من إعدادات التنبيهات.',
        daysAgo(20, 30),
      ),
    ],
  };
}

export const supportArea: Area = {
  name: 'support',
  tables: [supportTickets, supportMessages],
  // Renamed to `at` because `now` is already the module's function for column defaults.
  seed: ({ now: at }) => seed(at),
  procedures: [
    {
      name: 'open_support_ticket',
      params: {
        p_subject: 'text',
        p_body: 'text',
        p_order_id: { type: 'uuid', optional: true },
      },
      // All checks, including the one on the order, run before the first insert, so a refused call
      // leaves no ticket without a message behind.
      run: (args, ctx) => {
        const userId = callerId(ctx);
        const subject = requiredText(
          args.p_subject,
          subjectMaxLength,
          'subject_required',
          'subject_too_long',
        );
        const body = requiredText(args.p_body, messageMaxLength, 'body_required', 'body_too_long');
        const merchantId = ticketStore(ctx, userId, args.p_order_id);
        // Taken once, so the ticket and its first message carry exactly the same time.
        const openedAt = ctx.now.toISOString();
        const [ticket] = ctx.db.insert('support_tickets', [
          {
            user_id: userId,
            merchant_id: merchantId,
            subject,
            status: 'open',
            order_id: args.p_order_id ?? null,
            created_at: openedAt,
          },
        ]);
        // Must follow the ticket's insert: it needs the generated id, and `ticket_id` refers to
        // that row.
        ctx.db.insert('support_messages', [
          { ticket_id: ticket!.id ?? null, sender_id: userId, body, from_staff: false, created_at: openedAt },
        ]);
        return ticket!.id ?? null;
      },
    },
  ],
};

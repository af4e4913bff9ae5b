/*
 * Records requests for money back on an order, lets a store answer them, and supplies demo
 * requests with pictures. A request is one parent row plus one row per order line.
 * `fileRefundRequest` checks the lines, works out the amount and writes both as `pending`.
 * `respond` then takes that row once to `approved` or `rejected`, and an approval also writes a
 * negative ledger entry where a ledger exists. Store membership decides who can read requests,
 * their lines and their photos, and the role within the store decides who may answer. Seeding
 * builds on order rows already in the database, so those must be present first.
 */
import { randomUUID } from 'node:crypto';
import { businessError, raiseWithStatus } from '../engine/postgrest-failure';
import type {
  Area,
  PolicyContext,
  ProcedureContext,
  SeedFile,
  TableDef,
  TableReader,
  TableWriter,
} from '../engine/schema';
import type { Json, Row } from '../json';
import { callerId } from './account';
import { seedOrderIds } from './order-seed';
import { activeMemberships, isStoreMember } from './policies';
import { demoMerchantId, demoUserIds } from './stores';

// Customers' requests for money back on an order. The store reads its own and answers each once, before
// its deadline, through `merchant_respond_refund`; after the deadline the platform reviews it.

export const refundReasons = ['missing', 'wrong', 'quality', 'damaged', 'other'] as const;
/**
 * `respond` accepts only `pending` and writes only `approved` or `rejected`. Any other stored
 * status, `escalated` included, is answered with `refund_already_decided`.
 */
export const refundStatuses = ['pending', 'approved', 'rejected', 'escalated'] as const;
export const refundPhotoBucket = 'refund-photos';
const decisionNoteMin = 2;
const decisionNoteMax = 300;
/** How long a store has to answer, unless a request says otherwise. */
export const refundAnswerMinutes = 24 * 60;

/**
 * Pads the serial to twelve digits, so 3 ends in `000000000003` and the id keeps the length of a
 * uuid. Fixed ids let photo paths and rows name the same request before anything is inserted.
 */
const refundId = (serial: number) => `70000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;

export const seedRefundIds = {
  pendingSoon: refundId(1),
  pending: refundId(2),
  approved: refundId(3),
  rejected: refundId(4),
  escalated: refundId(5),
} as const;

/**
 * Accepts a raw argument or column value: anything but a string gives undefined, which callers
 * treat the same as an id that matches nothing.
 */
function refundOf(db: TableReader, id: Json | undefined): Row | undefined {
  return typeof id === 'string' ? db.find('refund_requests', (row) => row.id === id) : undefined;
}

/**
 * `respond_by` has neither a default nor permission to be null, so whoever inserts a request must
 * work out its deadline. The `decided_*` columns and `decision_note` may be null because a pending
 * request has no answer yet.
 */
const refundRequests: TableDef = {
  name: 'refund_requests',
  columns: {
    id: { type: 'uuid', default: () => randomUUID() },
    order_id: { type: 'uuid', nullable: false },
    merchant_id: { type: 'uuid', nullable: false },
    reason: { type: 'text', nullable: false, default: 'other', values: refundReasons },
    note: { type: 'text' },
    photo_paths: { type: 'text[]', nullable: false, default: () => [] },
    /** Whole Syrian pounds. */
    amount: { type: 'int', nullable: false },
    status: { type: 'text', nullable: false, default: 'pending', values: refundStatuses },
    decided_by: { type: 'uuid' },
    decision_note: { type: 'text' },
    respond_by: { type: 'timestamptz', nullable: false },
    created_at: { type: 'timestamptz', nullable: false, default: () => new Date().toISOString() },
    decided_at: { type: 'timestamptz' },
  },
  primaryKey: ['id'],
  foreignKeys: [
    { column: 'order_id', table: 'orders', onDelete: 'cascade' },
    { column: 'merchant_id', table: 'merchants', onDelete: 'cascade' },
  ],
  // The store's members read them; only the answer procedure and the platform change them.
  policy: (row, action, ctx) => action === 'select' && isStoreMember(ctx, row.merchant_id),
};

/**
 * The composite key allows an order line once per request, so several units go into `quantity` and
 * not into repeated rows. The column enforces only the lower bound; the upper one depends on the
 * order and is checked in `fileRefundRequest`.
 */
const refundRequestItems: TableDef = {
  name: 'refund_request_items',
  columns: {
    refund_request_id: { type: 'uuid', nullable: false },
    order_item_id: { type: 'uuid', nullable: false },
    quantity: { type: 'int', nullable: false, default: 1, min: 1 },
  },
  primaryKey: ['refund_request_id', 'order_item_id'],
  foreignKeys: [
    { column: 'refund_request_id', table: 'refund_requests', onDelete: 'cascade' },
    { column: 'order_item_id', table: 'order_items', onDelete: 'cascade' },
  ],
  // A line carries no store of its own, so access follows its parent request. If the parent is not
  // found the store id is undefined, which `isStoreMember` refuses because it is not a string.
  policy: (row, action, ctx) =>
    action === 'select' && isStoreMember(ctx, refundOf(ctx.db, row.refund_request_id)?.merchant_id),
};

/** A photo is readable by the members of a store with a request that shows it. */
function mayReadPhoto(path: string, ctx: PolicyContext): boolean {
  // Collected once so that each request costs a set lookup. A signed-out viewer has no
  // memberships, so the set is empty and no photo is readable.
  const stores = new Set(activeMemberships(ctx).map((row) => row.merchant_id));
  // The path must equal a stored entry exactly. The shared sample pictures follow the same rule: a
  // store can open one only after one of its own requests lists it.
  return ctx.db
    .rows('refund_requests')
    .some(
      (row) =>
        stores.has(row.merchant_id ?? null) &&
        Array.isArray(row.photo_paths) &&
        row.photo_paths.includes(path),
    );
}

/** A dish on a plate, drawn so that no picture needs the network. */
function foodPicture(path: string, background: string, food: string, detail: string): SeedFile {
  return {
    path,
    contentType: 'image/svg+xml',
    data: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="${background}"/><ellipse cx="48" cy="58" rx="38" ry="20" fill="#FFFFFF"/><ellipse cx="48" cy="54" rx="26" ry="12" fill="${food}"/><circle cx="38" cy="50" r="4" fill="${detail}"/><circle cx="54" cy="56" r="5" fill="${detail}"/><circle cx="60" cy="48" r="3" fill="${detail}"/></svg>`,
  };
}

/** Pictures any request may name: the control route's requests show these. */
export const sampleRefundPhotos = ['samples/fries.svg', 'samples/juice.svg', 'samples/shawarma.svg'] as const;

/**
 * Gives store id, then request id, then a picture number that starts at 1 in the seeds.
 */
const photoOf = (refund: string, index: number) => `${demoMerchantId}/${refund}/${index}.svg`;

/**
 * Keyed by request id; a seeded request without an entry here gets an empty `photo_paths`.
 */
const seedPhotos: Readonly<Record<string, readonly string[]>> = {
  [seedRefundIds.pendingSoon]: [photoOf(seedRefundIds.pendingSoon, 1)],
  [seedRefundIds.pending]: [photoOf(seedRefundIds.pending, 1), photoOf(seedRefundIds.pending, 2)],
  [seedRefundIds.rejected]: [photoOf(seedRefundIds.rejected, 1)],
};

/**
 * Each path in `seedPhotos` needs a file here under the identical string, or the request would
 * point at a picture that is not stored: four seeded pictures follow the three samples.
 */
const refundPhotoFiles: readonly SeedFile[] = [
  foodPicture(sampleRefundPhotos[0], '#FFF4D6', '#F2B233', '#D98E04'),
  foodPicture(sampleRefundPhotos[1], '#FDE3CF', '#F08A24', '#FFD7A8'),
  foodPicture(sampleRefundPhotos[2], '#E9F2E3', '#C8874A', '#7FB069'),
  foodPicture(photoOf(seedRefundIds.pendingSoon, 1), '#FFF4D6', '#F2B233', '#D98E04'),
  foodPicture(photoOf(seedRefundIds.pending, 1), '#FDE3CF', '#F08A24', '#FFD7A8'),
  foodPicture(photoOf(seedRefundIds.pending, 2), '#FDE3CF', '#E6762B', '#FFF1E0'),
  foodPicture(photoOf(seedRefundIds.rejected, 1), '#E9F2E3', '#B8733A', '#5E8C4A'),
];

export interface RefundLineInput {
  readonly orderItemId: string;
  readonly quantity: number;
}

export interface RefundInput {
  /**
   * Filed as `missing` when absent, which differs from the column's own default of `other`.
   */
  readonly reason?: string;
  /**
   * Takes the place of the computed total when given. Zero is refused, not replaced, because only
   * an absent value falls back to the line prices.
   */
  readonly amount?: number;
  /**
   * Counted from the filing time. A negative number files a request whose deadline has already
   * passed, so `respond` answers it with `refund_response_expired`.
   */
  readonly respondMinutes?: number;
  /** The order's first line once when absent. */
  readonly items?: readonly RefundLineInput[];
  readonly photos?: readonly string[];
  readonly note?: string | null;
}

/** What the named lines cost, each at its own price with its options. */
function linesAmount(db: TableReader, lines: readonly RefundLineInput[]): number {
  return lines.reduce((sum, line) => {
    const item = db.find('order_items', (row) => row.id === line.orderItemId);
    const extras = db
      .rows('order_item_modifiers')
      .filter((row) => row.order_item_id === line.orderItemId)
      .reduce((total, row) => total + Number(row.price_delta ?? 0), 0);
    // Extras are per unit, so they join the unit price before multiplying: 20,000 with 2,500 of
    // options, twice, comes to 45,000.
    return sum + (Number(item?.unit_price ?? 0) + extras) * line.quantity;
  }, 0);
}

/**
 * A customer's request on one order, as the customer app files it: lines of that order only, each at most
 * as many as were ordered. Answers the row.
 */
export function fileRefundRequest(db: TableWriter, order: Row, input: RefundInput, at: Date): Row {
  // The order matters because the first line is the default choice below. Filtering makes a new
  // array, so sorting leaves the table's own order alone.
  const orderLines = db
    .rows('order_items')
    .filter((row) => row.order_id === order.id)
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
  const lines =
    input.items ?? (orderLines[0] ? [{ orderItemId: String(orderLines[0].id), quantity: 1 }] : []);
  for (const line of lines) {
    const item = orderLines.find((row) => row.id === line.orderItemId);
    if (!item) throw businessError('item_not_in_order');
    // Written as a negated whole so that a quantity that is not a number fails too. With 3
    // ordered, 1 to 3 pass while 0, 4 and 1.5 are refused.
    if (!(Number.isInteger(line.quantity) && line.quantity >= 1 && line.quantity <= Number(item.quantity)))
      throw businessError('invalid_quantity');
  }
  const amount = input.amount ?? linesAmount(db, lines);
  // An empty list of lines adds up to 0 and is refused here unless an amount was given.
  if (!(Number.isInteger(amount) && amount > 0)) throw businessError('invalid_amount');
  const respondMinutes = input.respondMinutes ?? refundAnswerMinutes;
  // The lines need the id generated by the first insert, and the transaction keeps a request from
  // being stored without them if the second insert fails.
  return db.transaction(() => {
    const [refund] = db.insert('refund_requests', [
      {
        order_id: order.id ?? null,
        merchant_id: order.merchant_id ?? null,
        reason: input.reason ?? 'missing',
        note: input.note ?? null,
        photo_paths: [...(input.photos ?? [])],
        amount,
        status: 'pending',
        respond_by: new Date(at.getTime() + respondMinutes * 60_000).toISOString(),
        created_at: at.toISOString(),
      },
    ]);
    db.insert(
      'refund_request_items',
      lines.map((line) => ({
        refund_request_id: refund!.id ?? null,
        order_item_id: line.orderItemId,
        quantity: line.quantity,
      })),
    );
    return refund!;
  });
}

/**
 * Other active members of the store can still read requests, but answering gives them `forbidden`.
 */
const answeringRoles = ['owner', 'manager'];

/** Whether the platform keeps an earnings ledger here; the answer writes to it only when it does. */
function hasLedger(db: TableReader): boolean {
  // Probes by reading: an error from `rows` is taken to mean that the table is not there, so an
  // approval still works without a ledger.
  try {
    db.rows('ledger_entries');
    return true;
  } catch {
    return false;
  }
}

function respond(args: Readonly<Record<string, Json>>, ctx: ProcedureContext): Json {
  const userId = callerId(ctx);
  const refund = refundOf(ctx.db, args.p_refund);
  // Another store's request is not shown to exist.
  if (!refund || !isStoreMember(ctx.policy, refund.merchant_id))
    throw raiseWithStatus('PT404', 'TARVEX_RPC: not_found');
  const membership = activeMemberships(ctx.policy).find((row) => row.merchant_id === refund.merchant_id);
  if (!answeringRoles.includes(String(membership?.role))) throw businessError('forbidden');
  if (refund.status !== 'pending') throw businessError('refund_already_decided');
  // An answer at the exact millisecond of the deadline is still accepted. The clock is checked at
  // answer time, so the stored status may still be `pending` when this refuses.
  if (ctx.now.getTime() > Date.parse(String(refund.respond_by)))
    throw businessError('refund_response_expired');
  // Only a literal true approves; any other value is a rejection and therefore needs a note.
  const approve = args.p_approve === true;
  const note = typeof args.p_note === 'string' ? args.p_note.trim() : '';
  // Counted in characters, as Postgres counts them.
  const noteLength = [...note].length;
  // The note is measured after trimming, so a rejection with "a " counts 1 and is refused, while 2
  // to 300 pass. An approval may leave it blank.
  if (!approve && (noteLength < decisionNoteMin || noteLength > decisionNoteMax))
    throw businessError('note_required');
  if (approve && noteLength > decisionNoteMax) throw businessError('note_too_long');
  const decidedAt = ctx.now.toISOString();
  const [decided] = ctx.db.update('refund_requests', (row) => row.id === refund.id, {
    status: approve ? 'approved' : 'rejected',
    decided_by: userId,
    decision_note: note === '' ? null : note,
    decided_at: decidedAt,
  });
  if (approve && hasLedger(ctx.db)) {
    // The sign is turned because a refund takes from the store's earnings: a request for 12,000 is
    // entered as -12,000, unsettled, with the same time as the decision.
    ctx.db.insert('ledger_entries', [
      {
        party_type: 'merchant',
        party_id: refund.merchant_id ?? null,
        order_id: refund.order_id ?? null,
        type: 'refund',
        amount: -Number(refund.amount),
        is_settled: false,
        created_at: decidedAt,
      },
    ]);
  }
  return { id: decided!.id ?? null, status: decided!.status ?? null };
}

/** Local midnight `days` days before the day of `at`. */
const dayStart = (at: Date, days: number) => new Date(at.getFullYear(), at.getMonth(), at.getDate() - days);

function seed(at: Date, db: TableReader): Record<string, Row[]> {
  const minutes = (count: number) => new Date(at.getTime() + count * 60_000).toISOString();
  const itemsOf = (orderId: string) =>
    db
      .rows('order_items')
      .filter((row) => row.order_id === orderId)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
  // The demo store's latest delivered order of each of the days before.
  const deliveredOn = (days: number) =>
    db
      .rows('orders')
      .filter((row) => {
        // The window includes its first midnight and excludes the next. On 10 March, `days` 3
        // covers 7 March 00:00 up to 8 March 00:00, local time.
        const placed = Date.parse(String(row.created_at));
        return (
          row.merchant_id === demoMerchantId &&
          row.status === 'delivered' &&
          placed >= dayStart(at, days).getTime() &&
          placed < dayStart(at, days - 1).getTime()
        );
      })
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const refunds: Row[] = [];
  const lines: Row[] = [];
  const add = (
    id: string,
    order: Row | undefined,
    facts: Row & { respond_by: string; created_at: string },
    pick: (items: readonly Row[]) => readonly [Row, number][],
  ) => {
    if (!order) return;
    // The `!` in the pickers is no check at run time: an index past the last line gives undefined,
    // and such picks are dropped here before the amount is summed.
    const chosen = pick(itemsOf(String(order.id))).filter(([item]) => item !== undefined);
    refunds.push({
      id,
      order_id: order.id ?? null,
      merchant_id: demoMerchantId,
      photo_paths: [...(seedPhotos[id] ?? [])],
      amount: chosen.reduce((sum, [item, quantity]) => sum + Number(item.unit_price) * quantity, 0),
      ...facts,
    });
    for (const [item, quantity] of chosen)
      lines.push({ refund_request_id: id, order_item_id: item.id ?? null, quantity });
  };
  const orderById = (orderId: string) => db.find('orders', (row) => row.id === orderId);
  // Counts from delivery, or from when the order was placed if no delivery time is stored.
  const ago = (order: Row | undefined, hours: number) =>
    new Date(Date.parse(String(order?.delivered_at ?? order?.created_at)) + hours * 3_600_000).toISOString();
  const ids = seedRefundIds;
  // Due within the hour: the most urgent answer.
  add(
    ids.pendingSoon,
    orderById(seedOrderIds.deliveredEarlier),
    {
      reason: 'missing',
      note: 'وصلت علبة بطاطا واحدة بدل اثنتين.',
      status: 'pending',
      respond_by: minutes(48),
      created_at: minutes(-55),
    },
    (items) => [[items[1]!, 1]],
  );
  add(
    ids.pending,
    orderById(seedOrderIds.delivered),
    {
      reason: 'quality',
      note: 'العصير وصل دافئاً وطعمه غير طازج.',
      status: 'pending',
      respond_by: minutes(20 * 60),
      created_at: minutes(-120),
    },
    (items) => [[items[0]!, 1]],
  );
  // Three separate days, so the three answered or escalated requests can never share an order.
  const [yesterday, before, older] = [deliveredOn(1), deliveredOn(2), deliveredOn(3)];
  // Filed one hour after delivery, decided at three and due at 25, which keeps the usual 24 hours
  // to answer.
  add(
    ids.approved,
    yesterday,
    {
      reason: 'wrong',
      note: 'طلبت بدون بصل ووصل مع بصل.',
      status: 'approved',
      decided_by: demoUserIds.owner,
      decision_note: null,
      created_at: ago(yesterday, 1),
      respond_by: ago(yesterday, 25),
      decided_at: ago(yesterday, 3),
    },
    (items) => [[items[0]!, 1]],
  );
  add(
    ids.rejected,
    before,
    {
      reason: 'damaged',
      note: 'الكيس كان ممزقاً وانسكبت الصلصة.',
      status: 'rejected',
      decided_by: demoUserIds.manager,
      decision_note: 'غُلّف الطلب بإحكام، وصورة التسليم تُظهره سليماً.',
      created_at: ago(before, 2),
      respond_by: ago(before, 26),
      decided_at: ago(before, 5),
    },
    (items) => items.slice(0, 2).map((item) => [item, 1] as [Row, number]),
  );
  // Has no decision fields, since the store never answered it.
  add(
    ids.escalated,
    older,
    {
      reason: 'other',
      note: 'تأخر الطلب ساعة ووصل بارداً.',
      status: 'escalated',
      created_at: ago(older, 1),
      respond_by: ago(older, 25),
    },
    (items) => [[items[0]!, 1]],
  );
  return { refund_requests: refunds, refund_request_items: lines };
}

export const refundsArea: Area = {
  name: 'refunds',
  tables: [refundRequests, refundRequestItems],
  seed: ({ now, db }) => seed(now, db),
  buckets: [{ id: refundPhotoBucket, public: false, files: refundPhotoFiles, canRead: mayReadPhoto }],
  procedures: [
    {
      name: 'merchant_respond_refund',
      params: { p_refund: 'uuid', p_approve: 'bool', p_note: { type: 'text', optional: true } },
      run: respond,
    },
  ],
};

/*
 * Builds the rows, table by table, that a demo store's orders start with, and the list of orders
 * it missed. Plans written by hand for the current day are joined by the generated plans of the
 * past days; `orderRows` turns each plan into rows, which are then merged into one list per table.
 * Nothing is written to a database here. The missed orders are worked out separately but from the
 * same past plans, so both functions need the same start time for their orders and times to agree.
 */
import type { Row } from '../json';
import { seedProducts } from './menu';
import { type OrderPlan, orderRows, type ProductFacts } from './order-maker';
import type { EventInput } from './order-records';
import { pastOrderPlans } from './order-seed-past';
import {
  customerIds,
  demoBranchIds,
  demoMerchantId,
  demoUserIds,
  otherBranchId,
  otherMerchantId,
} from './stores';

// The demo store's desk as a merchant finds it: two new orders, two waiting for a courier (one offered to
// the store), three in the kitchen (one late and without a courier, one the store took over to deliver),
// two ready (a courier at the store for one, the other's search ran out), one the store is delivering
// itself, and the day's finished orders (delivered, rejected with a note, missed, cancelled for want of a
// courier, cancelled by the platform's team). Their timelines carry what the platform writes: preparation
// and extra minutes, the courier's confirmation, the store's own delivery, reasons and notes. Times are
// relative to the start, so deadlines are live. TX-1001 to TX-1004 and TX-2001 keep the amounts, statuses
// and times that tests read. The ten days before hold the finished orders of order-seed-past.ts.

const productId = (nameEn: string): string => {
  // The English name must match exactly, including case and brackets, as in "Fried kibbeh (4
  // pieces)". The search covers the products of all stores and takes the first match.
  const product = seedProducts.find((candidate) => candidate.nameEn === nameEn);
  // A product renamed in the menu stops the seeding here with its name, before a plan can carry an
  // undefined id.
  if (!product) throw new Error(`no seed product ${nameEn}`);
  return product.id;
};

/**
 * Answers undefined for an unknown id, and is not limited to one store, so the same lookup serves
 * the demo store's plans and the other store's.
 */
const productOf = (id: string): ProductFacts | undefined => seedProducts.find((product) => product.id === id);

/**
 * Pads the serial to twelve digits, which keeps the uuid shape: 21 ends in 000000000021. The past
 * orders use the same pattern from serial 101 onwards, so serials here have to stay below that.
 */
const orderId = (serial: number) => `10000000-0000-4000-8000-${String(serial).padStart(12, '0')}`;
/**
 * The `!` only quiets the type checker: an index past the end of the list would give undefined.
 * The plans below use 0 to 11. The past orders leave out 1 and 4 because tests count on those
 * customers' orders here, so a further plan for either changes what the tests see.
 */
const customer = (index: number): string => customerIds[index]!;

/**
 * Fixed ids by the situation each order shows. Only the serial ties a name to its plan below, so
 * renumbering a plan means changing it here too. Serial 5 belongs to the other store's order,
 * whose code is TX-2001 and not TX-1005.
 */
export const seedOrderIds = {
  pending: orderId(1),
  preparing: orderId(2),
  readyWithCaptain: orderId(3),
  delivered: orderId(4),
  otherStorePending: orderId(5),
  pendingGift: orderId(10),
  awaitingWithOffer: orderId(11),
  awaitingSearching: orderId(12),
  preparingLate: orderId(13),
  readyWithoutCaptain: orderId(14),
  storeDelivering: orderId(15),
  deliveredEarlier: orderId(16),
  rejected: orderId(17),
  missed: orderId(18),
  takenOver: orderId(19),
  noCaptain: orderId(20),
  cancelledByAdmin: orderId(21),
} as const;

/**
 * Every time is counted from `at`, so a later start shifts the current day's orders as a whole and
 * keeps the gaps between their times.
 */
export function seedOrders(at: Date): Record<string, Row[]> {
  // Negative counts lie before the start, positive ones after it.
  const minutes = (count: number) => new Date(at.getTime() + count * 60_000);
  // The text form for row columns; `createdAt` and event times take the Date itself. A search end
  // of `iso(8)` is still running at the start and ends 8 minutes later, while `iso(-2)` has
  // already run out.
  const iso = (count: number) => minutes(count).toISOString();
  /** One step of an order's timeline, `count` minutes from the start. */
  const step = (
    from: string,
    to: string,
    actor: string | null,
    count: number,
    rest: Pick<EventInput, 'reason' | 'metadata'> = {},
  ): EventInput => ({ from, to, actor, at: minutes(count), ...rest });
  const demo = { ar: 'مطبخ تارفكس التجريبي', en: 'Tarvex Demo Kitchen' };
  const other = { ar: 'مخبز الشام', en: 'Sham Bakery' };
  // Looked up once, before any plan is built, so a missing name fails early.
  const shawarma = productId('Chicken shawarma');
  const falafel = productId('Falafel sandwich');
  const fattoush = productId('Fattoush');
  const juice = productId('Fresh orange juice');
  const hummus = productId('Hummus with tahini');
  const kibbeh = productId('Fried kibbeh (4 pieces)');
  const fries = productId('French fries');
  // The modifiers are spelled out with names and price rather than looked up in the menu, so a
  // change of the menu's options does not reach them. Several plans share the same object, so none
  // should be changed in place.
  const garlic = { nameAr: 'ثوم إضافي', nameEn: 'Extra garlic', priceDelta: 2000 };
  const saj = { nameAr: 'خبز صاج', nameEn: 'Saj bread', priceDelta: 1000 };
  const large = { nameAr: 'حجم كبير', nameEn: 'Large', priceDelta: 4000 };
  const meat = { nameAr: 'لحمة مفرومة', nameEn: 'Minced meat topping', priceDelta: 6000 };
  const pineNuts = { nameAr: 'صنوبر', nameEn: 'Pine nuts', priceDelta: 4000 };
  const yogurt = { nameAr: 'صلصة لبن', nameEn: 'Yogurt sauce', priceDelta: 2000 };
  // Derives id and code from one serial, so they cannot drift apart: 14 gives TX-1014. The type
  // keeps a plan from setting these or the store itself.
  const demoOrder = (serial: number, plan: Omit<OrderPlan, 'id' | 'code' | 'merchantId'>): OrderPlan => ({
    id: orderId(serial),
    code: `TX-${1000 + serial}`,
    merchantId: demoMerchantId,
    ...plan,
  });

  // Columns and events are written separately and have to tell the same story. TX-1014 was
  // accepted at -24 for 10 minutes and given 5 more, hence `prep_minutes` 15 and a due time of -9.
  // Where preparation waited, the due time counts from its start and not from the acceptance:
  // TX-1016 was accepted at -108 but confirmed at -106, so 20 minutes lead to -86, and TX-1019
  // started at -2, so 15 minutes lead to 13. TX-1013 is late because -33 plus 20 is -13, already
  // past.
  const plans: OrderPlan[] = [
    demoOrder(1, {
      branchId: demoBranchIds[0],
      customerId: customer(0),
      createdAt: minutes(-2),
      lines: [
        { productId: shawarma, quantity: 2, modifiers: [garlic] },
        { productId: juice, quantity: 1, notes: 'بدون ثلج' },
      ],
      order: { notes: 'الباب الأزرق، الطابق الثاني', delivery_instructions: ['call_on_arrival'] },
    }),
    demoOrder(10, {
      branchId: demoBranchIds[0],
      customerId: customer(4),
      createdAt: new Date(at.getTime() - 30_000),
      lines: [
        { productId: hummus, quantity: 1, modifiers: [pineNuts] },
        { productId: kibbeh, quantity: 2, modifiers: [yogurt] },
        { productId: fries, quantity: 1, notes: 'مقرمشة أكثر' },
      ],
      order: {
        payment_method: 'wallet',
        gift_recipient_name: 'جدّتي أم خالد',
        notes: 'اكتبوا على البطاقة: كل عام وأنت بخير',
        no_cutlery: true,
        unavailable_preference: 'call_me',
      },
      pricing: { promoCode: 'TARVEX10', discountPlatform: 6000 },
    }),
    demoOrder(11, {
      branchId: demoBranchIds[0],
      customerId: customer(5),
      createdAt: minutes(-9),
      lines: [
        { productId: shawarma, quantity: 2, modifiers: [saj] },
        { productId: fattoush, quantity: 1 },
      ],
      order: {
        status: 'merchant_accepted',
        accepted_at: iso(-8),
        prep_minutes: 20,
        delivery_instructions: ['no_bell', 'whatsapp'],
        captain_notes: 'المدخل من الشارع الخلفي',
      },
      // The search found nobody; the store is offered the delivery.
      dispatch: {
        captain_search_from: iso(-8),
        captain_search_until: iso(-1),
        can_take_delivery: true,
        store_delivery_answer_by: iso(4),
        store_delivery_pay: 6000,
      },
    }),
    demoOrder(12, {
      branchId: demoBranchIds[1],
      customerId: customer(6),
      createdAt: minutes(-3),
      lines: [
        { productId: falafel, quantity: 2 },
        { productId: juice, quantity: 2, modifiers: [large] },
      ],
      order: {
        status: 'merchant_accepted',
        accepted_at: iso(-2),
        prep_minutes: 15,
        payment_method: 'sham_cash',
      },
      dispatch: { captain_search_from: iso(-2), captain_search_until: iso(8) },
    }),
    demoOrder(2, {
      branchId: demoBranchIds[0],
      customerId: customer(1),
      createdAt: minutes(-15),
      lines: [{ productId: falafel, quantity: 3 }],
      order: {
        status: 'preparing',
        accepted_at: iso(-12),
        prep_minutes: 20,
        ready_by: iso(8),
        payment_method: 'sham_cash',
      },
      dispatch: {
        captain_search_from: iso(-12),
        captain_search_until: iso(-2),
        captain_first_name: 'سامي',
        captain_photo: 'captains/sami.svg',
        captain_phone: '+963933555101',
        captain_vehicle: 'motorcycle',
        captain_plate: 'دمشق 548213',
        // Assigned 5 minutes before the start: on his way to the store when the app opens.
        captain_assigned_at: iso(-5),
      },
    }),
    demoOrder(13, {
      branchId: demoBranchIds[0],
      customerId: customer(1),
      createdAt: minutes(-35),
      lines: [
        { productId: kibbeh, quantity: 1 },
        { productId: hummus, quantity: 1, modifiers: [meat] },
        { productId: fries, quantity: 2 },
        { productId: juice, quantity: 1, notes: 'قليل السكر' },
      ],
      order: { status: 'preparing', accepted_at: iso(-33), prep_minutes: 20, ready_by: iso(-13) },
      // The search ran out without a courier: the store may ask again.
      dispatch: { captain_search_from: iso(-33), captain_search_until: iso(-23) },
    }),
    demoOrder(3, {
      branchId: demoBranchIds[1],
      customerId: customer(2),
      createdAt: minutes(-40),
      lines: [
        { productId: fattoush, quantity: 1 },
        { productId: shawarma, quantity: 1 },
      ],
      order: {
        status: 'ready',
        accepted_at: iso(-37),
        prep_minutes: 15,
        ready_by: iso(-22),
        ready_at: iso(-10),
      },
      dispatch: {
        captain_search_from: iso(-37),
        captain_search_until: iso(-27),
        captain_first_name: 'مهند',
        captain_photo: 'captains/muhannad.svg',
        captain_phone: '0933 555 102',
        captain_vehicle: 'car',
        captain_plate: 'دمشق 771094',
        captain_assigned_at: iso(-20),
        captain_at_store_at: iso(-3),
      },
    }),
    demoOrder(14, {
      branchId: demoBranchIds[0],
      customerId: customer(8),
      createdAt: minutes(-25),
      lines: [
        { productId: shawarma, quantity: 1 },
        { productId: falafel, quantity: 1 },
        { productId: fries, quantity: 1 },
      ],
      order: {
        status: 'ready',
        accepted_at: iso(-24),
        prep_minutes: 15,
        ready_by: iso(-9),
        ready_at: iso(-6),
        payment_method: 'wallet',
      },
      dispatch: { captain_search_from: iso(-24), captain_search_until: iso(-14) },
      pricing: { promoCode: 'FREEDEL', deliveryDiscount: 5000 },
      // Accepted for 10 minutes, then 5 more asked for.
      events: [
        step('paid', 'merchant_pending', 'customer', -25),
        step('merchant_pending', 'preparing', 'merchant', -24, { metadata: { prep_minutes: 10 } }),
        step('preparing', 'preparing', 'merchant', -16, { metadata: { extend_minutes: 5 } }),
        step('preparing', 'ready', 'merchant', -6),
      ],
    }),
    demoOrder(15, {
      branchId: demoBranchIds[0],
      customerId: customer(9),
      createdAt: minutes(-50),
      lines: [
        { productId: fattoush, quantity: 2 },
        { productId: juice, quantity: 2 },
      ],
      order: {
        status: 'delivering',
        accepted_at: iso(-49),
        prep_minutes: 20,
        ready_by: iso(-29),
        ready_at: iso(-27),
      },
      dispatch: { delivery_by: 'store' },
      pricing: { discountMerchant: 4500 },
    }),
    demoOrder(4, {
      branchId: demoBranchIds[0],
      customerId: customer(3),
      createdAt: minutes(-180),
      lines: [{ productId: juice, quantity: 2 }],
      order: {
        status: 'delivered',
        accepted_at: iso(-178),
        prep_minutes: 10,
        ready_at: iso(-165),
        delivered_at: iso(-140),
      },
      dispatch: {
        captain_first_name: 'علاء',
        captain_photo: 'captains/alaa.svg',
        captain_assigned_at: iso(-170),
        captain_at_store_at: iso(-166),
      },
    }),
    demoOrder(16, {
      branchId: demoBranchIds[1],
      customerId: customer(0),
      createdAt: minutes(-110),
      lines: [
        { productId: shawarma, quantity: 3, modifiers: [garlic, saj] },
        { productId: fries, quantity: 2 },
      ],
      order: {
        status: 'delivered',
        accepted_at: iso(-108),
        prep_minutes: 20,
        ready_by: iso(-86),
        ready_at: iso(-90),
        delivered_at: iso(-62),
      },
      dispatch: {
        captain_first_name: 'سامي',
        captain_photo: 'captains/sami.svg',
        captain_assigned_at: iso(-106),
        captain_at_store_at: iso(-92),
      },
      // Waited for a courier; his confirmation started the preparation.
      events: [
        step('created', 'merchant_pending', 'customer', -110),
        step('merchant_pending', 'merchant_accepted', 'merchant', -108, { metadata: { prep_minutes: 20 } }),
        step('merchant_accepted', 'preparing', null, -106, { metadata: { via: 'captain_confirmed' } }),
        step('preparing', 'ready', 'merchant', -90),
        step('ready', 'picked_up', 'captain', -88),
        step('picked_up', 'delivering', 'captain', -87),
        step('delivering', 'delivered', 'captain', -62),
      ],
    }),
    demoOrder(17, {
      branchId: demoBranchIds[0],
      customerId: customer(10),
      createdAt: minutes(-95),
      lines: [{ productId: kibbeh, quantity: 3 }],
      order: {
        status: 'cancelled',
        merchant_reject_reason: 'item_unavailable',
        cancel_reason: 'merchant_rejected',
        cancelled_at: iso(-93),
      },
      events: [
        step('created', 'merchant_pending', 'customer', -95),
        step('merchant_pending', 'cancelled', 'merchant', -93, {
          reason: 'item_unavailable',
          metadata: { note: 'نفدت الكبة لهذا اليوم' },
        }),
      ],
    }),
    demoOrder(18, {
      branchId: demoBranchIds[0],
      customerId: customer(11),
      createdAt: minutes(-75),
      lines: [
        { productId: shawarma, quantity: 1 },
        { productId: hummus, quantity: 1 },
      ],
      order: { status: 'cancelled', cancel_reason: 'merchant_timeout', cancelled_at: iso(-70) },
    }),
    demoOrder(19, {
      branchId: demoBranchIds[0],
      customerId: customer(7),
      createdAt: minutes(-14),
      lines: [
        { productId: hummus, quantity: 2 },
        { productId: falafel, quantity: 1, notes: 'بدون بصل' },
      ],
      order: {
        status: 'preparing',
        accepted_at: iso(-13),
        prep_minutes: 15,
        ready_by: iso(13),
        unavailable_preference: 'cancel_order',
      },
      // No courier found; the store took the delivery it was offered, which started the preparation.
      dispatch: { delivery_by: 'store' },
      events: [
        step('created', 'merchant_pending', 'customer', -14),
        step('merchant_pending', 'merchant_accepted', 'merchant', -13, { metadata: { prep_minutes: 15 } }),
        step('merchant_accepted', 'preparing', 'merchant', -2, { metadata: { self_delivery: true } }),
      ],
    }),
    demoOrder(20, {
      branchId: demoBranchIds[1],
      customerId: customer(3),
      createdAt: minutes(-70),
      lines: [{ productId: shawarma, quantity: 2, modifiers: [garlic] }],
      order: {
        status: 'cancelled',
        accepted_at: iso(-69),
        prep_minutes: 15,
        cancel_reason: 'no_captain',
        cancelled_at: iso(-57),
      },
      // The search ran out and the store declined to deliver it.
      dispatch: { captain_search_from: iso(-69), captain_search_until: iso(-59) },
      events: [
        step('created', 'merchant_pending', 'customer', -70),
        step('merchant_pending', 'merchant_accepted', 'merchant', -69, { metadata: { prep_minutes: 15 } }),
        step('merchant_accepted', 'cancelled', 'merchant', -57, {
          reason: 'no_captain',
          metadata: { declined_delivery: true },
        }),
      ],
    }),
    demoOrder(21, {
      branchId: demoBranchIds[0],
      customerId: customer(6),
      createdAt: minutes(-60),
      lines: [
        { productId: kibbeh, quantity: 2 },
        { productId: fattoush, quantity: 1 },
      ],
      order: {
        status: 'cancelled',
        payment_method: 'sham_cash',
        accepted_at: iso(-59),
        prep_minutes: 20,
        ready_by: iso(-39),
        cancel_reason: 'admin_cancelled',
        cancelled_at: iso(-45),
      },
      events: [
        step('paid', 'merchant_pending', 'customer', -60),
        step('merchant_pending', 'preparing', 'merchant', -59, { metadata: { prep_minutes: 20 } }),
        step('preparing', 'cancelled', 'admin', -45, {
          reason: 'admin_cancelled',
          metadata: { note: 'طلب الزبون الإلغاء عبر خدمة العملاء' },
        }),
      ],
    }),
  ];
  // The 16 plans above come first, then the past days' from yesterday backwards. Past codes begin
  // at TX-1101, clear of TX-1021, the highest one above.
  const list = [...plans, ...pastOrderPlans(at)].map((plan) => orderRows(plan, productOf, demo));
  // Written out in full because `demoOrder` would give it the demo store and a code from its
  // serial. Its commission of 10 percent differs from the 12.5 that `order_pricing` has as its
  // default.
  list.push(
    orderRows(
      {
        id: seedOrderIds.otherStorePending,
        code: 'TX-2001',
        merchantId: otherMerchantId,
        branchId: otherBranchId,
        customerId: customer(0),
        createdAt: minutes(-1),
        lines: [{ productId: productId('Croissant'), quantity: 4 }],
        pricing: { commissionPercent: 10 },
      },
      productOf,
      other,
    ),
  );
  const merged: Record<string, Row[]> = {};
  for (const rows of list) {
    // The first order that brings a table starts its list, and later ones are appended in order. A
    // new array is made each time, so the arrays that `orderRows` returned stay unchanged.
    for (const [table, entries] of Object.entries(rows))
      merged[table] = [...(merged[table] ?? []), ...entries];
  }
  // A table that no order brought has no key at all, not an empty list.
  return merged;
}

/** The demo store's active members, who each hear of every order the store misses. */
export const demoMemberIds = [demoUserIds.owner, demoUserIds.manager, demoUserIds.staff, demoUserIds.noRole];

/** A missed order of the seed: its row's facts that a notice carries, when it ran out, and whether it was read. */
export interface SeedMissedOrder {
  /**
   * The seed fills in only id, code and store, so other order columns read as undefined.
   */
  readonly order: Row;
  /**
   * The same moment as the order's `cancelled_at`.
   */
  readonly at: Date;
  readonly read: boolean;
}

/**
 * The demo store's missed orders: today's (TX-1018) and yesterday's first are still unread, so the
 * orders tab opens on the warning; the older ones were read long ago.
 */
export function seedMissedOrders(at: Date): SeedMissedOrder[] {
  // Local midnight at the start of yesterday. On the first of a month the day becomes 0, which
  // Date turns into the last day of the month before.
  const yesterday = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1).getTime();
  // Repeated by hand from plan 18, so the code and the 70 minutes must follow any change of that
  // plan's code or `cancelled_at`.
  const today: SeedMissedOrder = {
    order: { id: seedOrderIds.missed, code: 'TX-1018', merchant_id: demoMerchantId },
    at: new Date(at.getTime() - 70 * 60_000),
    read: false,
  };
  // Building the plans again gives the same orders, since they depend only on the calendar day of
  // `at`. Yesterday's first, TX-1101, was placed at 15:17 and missed at 15:22; it is not before
  // yesterday's midnight and so stays unread. The next, TX-1108, was placed at 20:34 the day
  // before that and counts as read.
  const past = pastOrderPlans(at)
    .filter((plan) => plan.order?.cancel_reason === 'merchant_timeout')
    .map((plan) => ({
      order: { id: plan.id ?? null, code: plan.code, merchant_id: plan.merchantId },
      at: new Date(String(plan.order?.cancelled_at)),
      read: plan.createdAt.getTime() < yesterday,
    }));
  // Newest first: the past plans run from yesterday backwards, with no more than one missed order
  // a day.
  return [today, ...past];
}

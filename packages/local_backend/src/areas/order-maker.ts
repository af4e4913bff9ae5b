import { randomInt, randomUUID } from 'node:crypto';
import { businessError } from '../engine/postgrest-failure';
import type { TableReader, TableWriter } from '../engine/schema';
import { formatTimestamp } from '../engine/timestamps';
import type { Row } from '../json';
import { seededRandom } from './menu-seed';
import { historyOf } from './order-history';
import { type EventInput, eventRow } from './order-records';
import { customers } from './stores';
import { addressIdOf } from './zones';

// Customer orders as the platform places them: the rows of one order with its lines, modifiers, delivery
// facts, money split and history, for the seed, the control interface and the order feed alike.

/** How long a store has to answer a new order. */
export const answerWindowMs = 5 * 60_000;
/** How long the platform looks for a courier before it gives up or offers the delivery to the store. */
export const captainSearchMs = 10 * 60_000;
const standardDeliveryFee = 5000;

export interface ProductFacts {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly price: number;
}

export interface ModifierInput {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly priceDelta: number;
}

export interface LineInput {
  readonly productId: string;
  readonly quantity: number;
  readonly modifiers?: readonly ModifierInput[];
  readonly notes?: string;
}

export interface PricingInput {
  readonly discountMerchant?: number;
  readonly discountPlatform?: number;
  readonly deliveryDiscount?: number;
  readonly promoCode?: string;
  readonly commissionPercent?: number;
}

export interface OrderPlan {
  readonly id?: string;
  readonly code: string;
  readonly merchantId: string;
  readonly branchId: string | null;
  readonly customerId: string | null;
  readonly createdAt: Date;
  readonly lines: readonly LineInput[];
  /** Columns of the order row beyond the ones worked out here. */
  readonly order?: Row;
  readonly dispatch?: Row;
  readonly pricing?: PricingInput;
  /** The history when it is not the one the row's times tell. */
  readonly events?: readonly EventInput[];
}

const plusMinutes = (time: Date, count: number) => new Date(time.getTime() + count * 60_000);

const roundedToFiveHundred = (amount: number) => Math.round(amount / 500) * 500;

/** The items value of some lines: each unit with its modifiers, times its quantity. */
export function subtotalOf(
  lines: readonly LineInput[],
  productOf: (id: string) => ProductFacts | undefined,
): number {
  return lines.reduce((sum, line) => {
    const unit =
      (productOf(line.productId)?.price ?? 0) +
      (line.modifiers ?? []).reduce((extra, modifier) => extra + modifier.priceDelta, 0);
    return sum + unit * line.quantity;
  }, 0);
}

/**
 * Refuses a line the platform would not take, before any row is built: a quantity that is not a whole
 * number of at least one, or a price below zero. A free item (a gift, an offer's item) costs 0.
 */
function checkLine(line: LineInput, product: ProductFacts | undefined): void {
  if (!Number.isInteger(line.quantity) || line.quantity < 1) throw businessError('invalid_quantity');
  const prices = [product?.price ?? 0, ...(line.modifiers ?? []).map((modifier) => modifier.priceDelta)];
  if (prices.some((price) => !Number.isInteger(price) || price < 0)) throw businessError('invalid_price');
}

/** The rows of one order, its lines and their modifiers, with the amounts added up from the lines. */
export function orderRows(
  plan: OrderPlan,
  productOf: (id: string) => ProductFacts | undefined,
  names: { ar: string; en: string },
): Record<string, Row[]> {
  for (const line of plan.lines) checkLine(line, productOf(line.productId));
  const orderId = plan.id ?? randomUUID();
  const items: Row[] = [];
  const modifiers: Row[] = [];
  const subtotal = subtotalOf(plan.lines, productOf);
  plan.lines.forEach((line, index) => {
    const product = productOf(line.productId);
    if (!product) throw new Error(`no product ${line.productId}`);
    const itemId = randomUUID();
    const lineCreated = new Date(plan.createdAt.getTime() + index).toISOString();
    items.push({
      id: itemId,
      order_id: orderId,
      product_id: product.id,
      name_snapshot: product.nameAr,
      name_snapshot_en: product.nameEn,
      unit_price: product.price,
      quantity: line.quantity,
      notes: line.notes ?? null,
      created_at: lineCreated,
    });
    for (const modifier of line.modifiers ?? []) {
      modifiers.push({
        order_item_id: itemId,
        name_snapshot: modifier.nameAr,
        name_snapshot_en: modifier.nameEn,
        price_delta: modifier.priceDelta,
        created_at: lineCreated,
      });
    }
  });
  const pricing = plan.pricing ?? {};
  const discount = (pricing.discountMerchant ?? 0) + (pricing.discountPlatform ?? 0);
  const deliveryFee =
    typeof plan.order?.delivery_fee === 'number' ? plan.order.delivery_fee : standardDeliveryFee;
  const deliveryDiscount = Math.min(pricing.deliveryDiscount ?? 0, deliveryFee);
  const createdAt = plan.createdAt.toISOString();
  const order: Row = {
    id: orderId,
    code: plan.code,
    merchant_id: plan.merchantId,
    branch_id: plan.branchId,
    customer_id: plan.customerId,
    address_id: plan.customerId === null ? null : addressIdOf(plan.customerId),
    status: 'merchant_pending',
    payment_method: 'cash_on_delivery',
    subtotal,
    delivery_fee: deliveryFee,
    discount,
    service_fee: 0,
    total: subtotal - discount + deliveryFee - deliveryDiscount,
    created_at: createdAt,
    updated_at: createdAt,
    merchant_deadline: new Date(plan.createdAt.getTime() + answerWindowMs).toISOString(),
    merchant_name_snapshot: names.ar,
    merchant_name_snapshot_en: names.en,
    ...plan.order,
  };
  const dispatch: Row = { delivery_by: 'platform', ...plan.dispatch, order_id: orderId };
  const events = plan.events ?? historyOf(order, dispatch.delivery_by);
  if (plan.order?.updated_at === undefined) {
    // Last changed by its latest event, to the microsecond as the database keeps it.
    const last = Math.max(plan.createdAt.getTime(), ...events.map((event) => event.at.getTime()));
    order.updated_at = formatTimestamp(last * 1000 + randomInt(1, 1000));
  }
  return {
    orders: [order],
    order_items: items,
    order_item_modifiers: modifiers,
    order_dispatch: [dispatch],
    order_pricing: [
      {
        order_id: orderId,
        discount_merchant: pricing.discountMerchant ?? 0,
        discount_platform: pricing.discountPlatform ?? 0,
        delivery_discount: deliveryDiscount,
        promo_code: pricing.promoCode ?? null,
        commission_percent: pricing.commissionPercent ?? 12.5,
      },
    ],
    order_events: events.map((event) => eventRow(orderId, event)),
  };
}

/** Lays the rows of `orderRows` in the order their references need. */
export function writeOrder(db: TableWriter, rows: Record<string, Row[]>): Row {
  return db.transaction(() => {
    const [order] = db.insert('orders', rows.orders ?? []);
    for (const table of [
      'order_items',
      'order_item_modifiers',
      'order_dispatch',
      'order_pricing',
      'order_events',
    ])
      db.insert(table, rows[table] ?? []);
    return order!;
  });
}

export function merchantNames(db: TableReader, merchantId: string): { ar: string; en: string } {
  const merchant = db.find('merchants', (row) => row.id === merchantId);
  const en = typeof merchant?.name === 'string' ? merchant.name : '';
  return { ar: typeof merchant?.name_ar === 'string' ? merchant.name_ar : en, en };
}

/** The next free order code "TX-<number>". */
export function nextCode(db: TableReader): string {
  let highest = 1000;
  for (const order of db.rows('orders')) {
    const match = typeof order.code === 'string' ? /^TX-(\d+)$/.exec(order.code) : null;
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `TX-${highest + 1}`;
}

export const orderKinds = [
  'platform',
  'store_delivery',
  'delivery_offer',
  'scheduled',
  'gift',
  'no_cutlery',
  'notes',
] as const;

export type OrderKind = (typeof orderKinds)[number];

export interface PlaceOrderOptions {
  /** The demo store when absent. */
  readonly merchantId: string;
  /** A realistic mix when absent. */
  readonly kind?: OrderKind;
  /** Seconds the store has to answer; five minutes when absent. */
  readonly deadlineSeconds?: number;
}

const modifierPools: Readonly<Record<string, readonly ModifierInput[]>> = {
  'Chicken shawarma': [
    { nameAr: 'ثوم إضافي', nameEn: 'Extra garlic', priceDelta: 2000 },
    { nameAr: 'خبز صاج', nameEn: 'Saj bread', priceDelta: 1000 },
    { nameAr: 'مخلل إضافي', nameEn: 'Extra pickles', priceDelta: 0 },
    { nameAr: 'حار', nameEn: 'Spicy', priceDelta: 0 },
  ],
  'Falafel sandwich': [
    { nameAr: 'طحينة إضافية', nameEn: 'Extra tahini', priceDelta: 1000 },
    { nameAr: 'بدون بندورة', nameEn: 'No tomatoes', priceDelta: 0 },
    { nameAr: 'حار', nameEn: 'Spicy', priceDelta: 0 },
  ],
  Fattoush: [
    { nameAr: 'دبس رمان إضافي', nameEn: 'Extra pomegranate molasses', priceDelta: 1500 },
    { nameAr: 'خبز محمّص إضافي', nameEn: 'Extra toasted bread', priceDelta: 1000 },
  ],
  'Fresh orange juice': [
    { nameAr: 'حجم كبير', nameEn: 'Large', priceDelta: 4000 },
    { nameAr: 'بدون سكر', nameEn: 'No sugar', priceDelta: 0 },
    { nameAr: 'مع جزر', nameEn: 'With carrot', priceDelta: 2000 },
  ],
  'Hummus with tahini': [
    { nameAr: 'لحمة مفرومة', nameEn: 'Minced meat topping', priceDelta: 6000 },
    { nameAr: 'صنوبر', nameEn: 'Pine nuts', priceDelta: 4000 },
  ],
  'Fried kibbeh (4 pieces)': [{ nameAr: 'صلصة لبن', nameEn: 'Yogurt sauce', priceDelta: 2000 }],
  'French fries': [
    { nameAr: 'كاتشب', nameEn: 'Ketchup', priceDelta: 0 },
    { nameAr: 'جبنة مذابة', nameEn: 'Melted cheese', priceDelta: 3000 },
  ],
  Croissant: [
    { nameAr: 'زعتر', nameEn: "Za'atar", priceDelta: 0 },
    { nameAr: 'جبنة', nameEn: 'Cheese', priceDelta: 2000 },
    { nameAr: 'شوكولا', nameEn: 'Chocolate', priceDelta: 2500 },
  ],
};

const anyModifiers: readonly ModifierInput[] = [
  { nameAr: 'حجم كبير', nameEn: 'Large', priceDelta: 3000 },
  { nameAr: 'بدون بصل', nameEn: 'No onions', priceDelta: 0 },
];

const foodNotes = ['بدون بصل', 'الصوص على جنب', 'مقطّعة نصّين', 'زيادة ليمون', 'مقرمشة أكثر'];
const drinkNotes = ['بدون ثلج', 'قليل السكر'];
const orderNotes = [
  'الباب الأزرق، الطابق الثاني',
  'الرجاء التغليف جيداً',
  'الطلب لعيد ميلاد، شكراً لكم',
  'أرجو الإسراع، الأطفال جائعون',
  'لا تضعوا صوصاً حاراً مع الطلب',
];
const captainNotes = ['البناء مقابل الصيدلية', 'اتصل عند الوصول، الجرس معطّل', 'المدخل من الشارع الخلفي'];
const giftRecipients = ['جدّتي أم خالد', 'سارة', 'الأستاذ منير', 'ريم'];
const instructionSets = [
  ['call_on_arrival'],
  ['no_bell', 'whatsapp'],
  ['leave_at_door'],
  ['call_on_arrival', 'no_bell'],
];

/** Customers whose names are written in Arabic, who place the orders the control interface makes. */
const arabicCustomers = customers.filter((customer) => /[\u0600-\u06FF]/.test(customer.fullName));

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

function productsOf(
  db: TableReader,
  merchantId: string,
): (ProductFacts & { modifiers: readonly ModifierInput[] })[] {
  return db
    .rows('products')
    .filter((row) => row.merchant_id === merchantId && row.is_available !== false)
    .map((row) => ({
      id: String(row.id),
      nameAr: String(row.name_ar),
      nameEn: String(row.name_en),
      price: typeof row.price === 'number' ? row.price : 0,
      modifiers: modifierPools[String(row.name_en)] ?? anyModifiers,
    }));
}

export function productFactsOf(db: TableReader): (id: string) => ProductFacts | undefined {
  return (id) => {
    const row = db.find('products', (candidate) => candidate.id === id);
    if (!row) return undefined;
    return {
      id,
      nameAr: String(row.name_ar),
      nameEn: String(row.name_en),
      price: typeof row.price === 'number' ? row.price : 0,
    };
  };
}

/**
 * A new customer order for a store, waiting for the store's answer, as the platform would place it: two to
 * five lines with modifiers and notes, a customer with an Arabic name, and the facts of the kind asked for
 * (or of a realistic mix).
 */
export function placeCustomerOrder(db: TableWriter, options: PlaceOrderOptions): Row {
  const { merchantId } = options;
  const code = nextCode(db);
  const serial = Number(code.slice(3));
  // Seeded, so that an order's contents follow from its number.
  const random = seededRandom(serial * 7919 + merchantId.charCodeAt(0));
  const products = productsOf(db, merchantId);
  if (products.length === 0) throw businessError('store_has_no_products');
  const branch = db.find('branches', (row) => row.merchant_id === merchantId);
  const createdAt = new Date();

  const lineCount = 2 + Math.floor(random() * 4);
  const start = Math.floor(random() * products.length);
  const lines: LineInput[] = [];
  for (let index = 0; index < lineCount; index++) {
    const product = products[(start + index) % products.length]!;
    const repeat = index >= products.length;
    const modifiers = product.modifiers.filter(() => random() < (repeat ? 0.7 : 0.35));
    const drink = /juice|عصير/i.test(product.nameEn + product.nameAr);
    lines.push({
      productId: product.id,
      quantity: random() < 0.65 ? 1 : 2 + Math.floor(random() * 2),
      modifiers,
      ...(random() < 0.3 ? { notes: pick(random, drink ? drinkNotes : foodNotes) } : {}),
    });
  }

  const kind: OrderKind =
    options.kind ??
    // Most orders of a mix go with the platform's courier.
    pick(random, [...Array<OrderKind>(4).fill('platform'), ...orderKinds]);
  const mixed = options.kind === undefined;
  const order: Row = {
    payment_method: pick(random, [
      'cash_on_delivery',
      'cash_on_delivery',
      'cash_on_delivery',
      'sham_cash',
      'wallet',
    ]),
    eta_minutes: 35 + Math.floor(random() * 5) * 5,
    unavailable_preference: pick(random, ['remove', 'remove', 'remove', 'call_me', 'cancel_order']),
    merchant_deadline: new Date(
      createdAt.getTime() + (options.deadlineSeconds ?? answerWindowMs / 1000) * 1000,
    ).toISOString(),
  };
  const dispatch: Row = {};
  if (kind === 'notes' || (mixed && random() < 0.2)) {
    order.notes = pick(random, orderNotes);
    order.delivery_instructions = pick(random, instructionSets);
    order.captain_notes = pick(random, captainNotes);
  }
  if (kind === 'no_cutlery' || (mixed && random() < 0.15)) order.no_cutlery = true;
  if (kind === 'gift') {
    order.gift_recipient_name = pick(random, giftRecipients);
    order.notes = 'اكتبوا على البطاقة: كل عام وأنت بخير';
  }
  if (kind === 'scheduled') {
    const slot = 5 * 60_000;
    const scheduled = new Date(
      Math.ceil((createdAt.getTime() + (60 + random() * 90) * 60_000) / slot) * slot,
    );
    order.scheduled_for = scheduled.toISOString();
    dispatch.captain_search_from = plusMinutes(scheduled, -25).toISOString();
    dispatch.captain_search_until = plusMinutes(scheduled, -10).toISOString();
  }
  if (kind === 'store_delivery') dispatch.delivery_by = 'store';
  if (kind === 'delivery_offer') {
    // Few couriers near the store: the platform offers the delivery with the order itself.
    dispatch.can_take_delivery = true;
    dispatch.store_delivery_answer_by = plusMinutes(createdAt, 10).toISOString();
    dispatch.store_delivery_pay = standardDeliveryFee;
  }
  const promo = random();
  const pricing: PricingInput =
    promo < 0.12
      ? { promoCode: 'TARVEX10', discountPlatform: -1 }
      : promo < 0.2
        ? { promoCode: 'FREEDEL', deliveryDiscount: standardDeliveryFee }
        : promo < 0.26
          ? { discountMerchant: -1 }
          : {};
  const productOf = productFactsOf(db);
  const subtotal = subtotalOf(lines, productOf);
  const resolved: PricingInput = {
    ...pricing,
    ...(pricing.discountPlatform === -1
      ? { discountPlatform: Math.min(10_000, roundedToFiveHundred(subtotal * 0.1)) }
      : {}),
    ...(pricing.discountMerchant === -1 ? { discountMerchant: roundedToFiveHundred(subtotal * 0.15) } : {}),
  };
  const customer = pick(random, arabicCustomers);
  const plan: OrderPlan = {
    code,
    merchantId,
    branchId: typeof branch?.id === 'string' ? branch.id : null,
    customerId: customer.id,
    createdAt,
    lines,
    order,
    dispatch,
    pricing: resolved,
  };
  return writeOrder(db, orderRows(plan, productOf, merchantNames(db, merchantId)));
}

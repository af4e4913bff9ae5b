import type { JsonRow } from '../../../core/data';
import { type MerchantOrder, type OrderContext, withContext } from './merchant-order';
import { parseMerchantOrder, parseOrderContext } from './parse-merchant-order';

// Valid wire rows of an order and of its context, for tests anywhere in the order desk. Overrides
// replace top-level keys; a key overridden with undefined reads as missing.

export const sampleOrderId = 'order-1';

/** The first item: 2 × (1,500 + 500 − 200) = 3,600, with a picture. */
export function sampleItemRow(overrides: JsonRow = {}): JsonRow {
  return {
    id: 'item-1',
    product_id: 'product-1',
    name_snapshot: 'شاورما دجاج',
    name_snapshot_en: 'Chicken shawarma',
    unit_price: 1500,
    quantity: 2,
    notes: null,
    order_item_modifiers: [
      { name_snapshot: 'ثوم إضافي', name_snapshot_en: 'Extra garlic', price_delta: 500 },
      { name_snapshot: 'بدون مخلل', name_snapshot_en: 'No pickles', price_delta: -200 },
    ],
    product: { image_url: 'https://cdn.example/shawarma.webp' },
    ...overrides,
  };
}

/** A merchant-pending order placed 1 June 2025 at 09:00 Damascus time, 12,000 of items. */
export function sampleOrderRow(overrides: JsonRow = {}): JsonRow {
  return {
    id: sampleOrderId,
    code: 'TX-1001',
    merchant_id: 'merchant-1',
    merchant: { name: 'Sham Bakery', name_ar: 'مخبز الشام', logo_url: 'https://cdn.example/logo.webp' },
    merchant_name_snapshot: 'مخبز الشام',
    merchant_name_snapshot_en: 'Sham Bakery',
    branch_id: 'branch-1',
    address_id: 'address-1',
    status: 'merchant_pending',
    payment_method: 'cash_on_delivery',
    subtotal: 12000,
    delivery_fee: 2000,
    discount: 0,
    service_fee: 500,
    total: 14500,
    notes: null,
    eta_minutes: 35,
    created_at: '2025-06-01T09:00:00.123456+03:00',
    accepted_at: null,
    delivered_at: null,
    cancelled_at: null,
    cancel_reason: null,
    scheduled_for: null,
    delivery_instructions: ['call_on_arrival'],
    unavailable_preference: 'call_me',
    gift_recipient_name: null,
    captain_notes: null,
    outside_zone: false,
    order_items: [
      sampleItemRow(),
      sampleItemRow({
        id: 'item-2',
        product_id: 'product-2',
        name_snapshot: 'عصير برتقال',
        name_snapshot_en: 'Orange juice',
        unit_price: 8400,
        quantity: 1,
        notes: 'بدون سكر',
        order_item_modifiers: [],
        product: { image_url: null },
      }),
    ],
    prep_minutes: null,
    ready_by: null,
    ready_at: null,
    merchant_reject_reason: null,
    no_cutlery: false,
    merchant_deadline: '2025-06-01T09:05:00+03:00',
    branch: { avg_prep_minutes: 15, busy_until: null },
    updated_at: '2025-06-01T09:00:00.123456+03:00',
    ...overrides,
  };
}

/** The context of the sample order: a returning customer, delivery by the platform, no courier yet. */
export function sampleContextRow(overrides: JsonRow = {}): JsonRow {
  return {
    order_id: sampleOrderId,
    first_name: 'سارة',
    customer_order_number: 3,
    zone_name_ar: 'المزة',
    zone_name_en: 'Mezzeh',
    discount_merchant: 0,
    discount_platform: 0,
    delivery_discount: 0,
    promo_code: null,
    commission_percent: 12.5,
    commission_amount: 1500,
    merchant_net: 10500,
    events: [
      {
        from_status: 'paid',
        to_status: 'merchant_pending',
        actor_role: 'system',
        reason: null,
        created_at: '2025-06-01T09:00:00.123456+03:00',
        metadata: {},
      },
    ],
    captain_first_name: null,
    captain_photo: null,
    captain_at_store_at: null,
    delivery_by: 'platform',
    captain_search_from: null,
    captain_search_until: null,
    store_delivery_answer_by: null,
    store_delivery_pay: null,
    can_take_delivery: false,
    ...overrides,
  };
}

export function sampleOrderContext(overrides: JsonRow = {}): OrderContext {
  return parseOrderContext(sampleContextRow(overrides));
}

/**
 * The parsed sample order. With `context` (overrides of the context row, `{}` for the plain sample)
 * the context is attached as enrichment does, its `order_id` following the row's `id`.
 */
export function sampleOrder(overrides: JsonRow = {}, context?: JsonRow): MerchantOrder {
  const order = parseMerchantOrder(sampleOrderRow(overrides));
  if (context === undefined) return order;
  return withContext(order, sampleOrderContext({ order_id: order.core.id, ...context }));
}

// Rows of the menu tables as the backend sends them, for the model, load and notifier tests.

export const testStoreId = 'm1';

/**
 * `fields` is spread last, so a test overrides just the columns it cares about. `merchant_id` and
 * `sort_order` are present because `parseMenuSection` requires them, though it does not keep them.
 */
export function sectionRow(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    merchant_id: testStoreId,
    name_ar: `قسم ${id}`,
    name_en: `Section ${id}`,
    sort_order: 0,
    ...fields,
  };
}

/**
 * Reads as available by default. Overriding `is_available` with false gives `indefinite`, and
 * adding a time in `unavailable_until` gives `today`.
 */
export function productRow(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    merchant_id: testStoreId,
    menu_section_id: 's1',
    name_ar: `شاورما ${id}`,
    name_en: `Shawarma ${id}`,
    description_ar: 'لحم بقري',
    description_en: 'Beef',
    image_url: 'https://example.test/p.jpg',
    price: 25000,
    is_available: true,
    sort_order: 0,
    is_best_seller: false,
    unavailable_until: null,
    ...fields,
  };
}

export function optionRow(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    group_id: 'g1',
    name_ar: `خيار ${id}`,
    name_en: `Option ${id}`,
    price_delta: 0,
    is_available: true,
    sort_order: 0,
    ...fields,
  };
}

/**
 * Has no options by default; pass `modifier_options` with `optionRow` results to fill it.
 */
export function groupRow(id: string, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    product_id: 'p1',
    name_ar: `مجموعة ${id}`,
    name_en: `Group ${id}`,
    is_required: false,
    min_select: 0,
    max_select: 1,
    sort_order: 0,
    modifier_options: [],
    ...fields,
  };
}

/**
 * Parses to a price change. Overriding `field` with a name outside `ProductChangeField` makes
 * `parseProductChange` skip the row.
 */
export function changeRow(id: number, fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id,
    field: 'price',
    old_value: '20000',
    new_value: '25000',
    changed_by: 'Rami',
    created_at: '2025-06-02T10:00:00Z',
    ...fields,
  };
}

import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonRow, jsonRowsOf } from '../../../core/data';
import { FormatError } from '../../../core/errors/format-error';
import type { OperationResult } from '../../../core/operations/operation-result';
import { runStoreOperation, type StoreRepository } from '../../store';
import {
  bySortOrder,
  type Menu,
  type ModifierGroup,
  menuOf,
  type Product,
  type ProductChange,
  type ProductDetail,
  parseMenuSection,
  parseModifierGroup,
  parseProduct,
  parseProductChange,
  productChangeLimit,
} from './menu-model';

// The reads of the menu: the whole menu of a store, one product with its groups and history, and one
// product's row alone.

export const menuSectionColumns = 'id,merchant_id,name_ar,name_en,sort_order';
export const productColumns =
  'id,merchant_id,menu_section_id,name_ar,name_en,description_ar,description_en,image_url,price,is_available,sort_order,is_best_seller,unavailable_until';
export const productDetailColumns = `${productColumns},modifier_groups(id,product_id,name_ar,name_en,is_required,min_select,max_select,sort_order,modifier_options(id,group_id,name_ar,name_en,price_delta,is_available,sort_order))`;
export const productChangeColumns = 'id,field,old_value,new_value,changed_by,created_at';

const bySortOrderAscending = { ascending: true, nullsFirst: false } as const;

async function storeRows(repository: StoreRepository, table: string, columns: string, storeId: string) {
  const answer = await repository.client.backend
    .from(table)
    .select(columns)
    .eq('merchant_id', storeId)
    .order('sort_order', bySortOrderAscending);
  return jsonRowsOf(unwrapPostgrest(answer), table);
}

/**
 * Sections and products side by side. The first failure ends the load with its own error, so a
 * network failure is retried and can show as offline; one bad row fails the whole menu.
 */
export function fetchMenu(repository: StoreRepository, storeId: string): Promise<OperationResult<Menu>> {
  return runStoreOperation(repository, 'menu', async () => {
    const [sectionRows, productRows] = await Promise.all([
      storeRows(repository, 'menu_sections', menuSectionColumns, storeId),
      storeRows(repository, 'products', productColumns, storeId),
    ]);
    return menuOf(sectionRows.map(parseMenuSection), productRows.map(parseProduct));
  });
}

async function productRow(repository: StoreRepository, productId: string): Promise<JsonRow> {
  // `single`: no row or several rows is the backend's error, not an empty detail.
  const answer = unwrapPostgrest(
    await repository.client.backend
      .from('products')
      .select(productDetailColumns)
      .eq('id', productId)
      .single(),
  );
  if (!isJsonMap(answer)) throw new FormatError('products: ليس كائناً');
  return answer;
}

/** One product's row as the menu shows it: what a write without an answer is checked against. */
export function fetchProduct(
  repository: StoreRepository,
  productId: string,
): Promise<OperationResult<Product>> {
  return runStoreOperation(repository, 'product_row', async () => {
    const answer = unwrapPostgrest(
      await repository.client.backend.from('products').select(productColumns).eq('id', productId).single(),
    );
    if (!isJsonMap(answer)) throw new FormatError('products: ليس كائناً');
    return parseProduct(answer);
  });
}

async function changeRows(repository: StoreRepository, productId: string) {
  const answer = await repository.client.backend
    .from('product_changes')
    .select(productChangeColumns)
    .eq('product_id', productId)
    .order('created_at', { ascending: false, nullsFirst: false })
    .limit(productChangeLimit);
  return jsonRowsOf(unwrapPostgrest(answer), 'product_changes');
}

/** Groups embedded in a product row: only object elements of a list count; anything else is no groups. */
function groupsOf(row: JsonRow): readonly ModifierGroup[] {
  const embedded: unknown = row.modifier_groups;
  if (!Array.isArray(embedded)) return Object.freeze([]);
  const elements: unknown[] = embedded;
  return bySortOrder(elements.filter(isJsonMap).map(parseModifierGroup));
}

function changesOf(rows: readonly JsonRow[]): readonly ProductChange[] {
  const changes: ProductChange[] = [];
  for (const row of rows) {
    const change = parseProductChange(row);
    if (change !== undefined) changes.push(change);
  }
  // The request asks for the limit already; kept here too so a backend ignoring it cannot flood the list.
  return Object.freeze(changes.slice(0, productChangeLimit));
}

/**
 * One product with its groups and newest history. Both requests start together and the first failure
 * is handed on as it came (kind, code and message), so an offline phone shows offline and a network
 * failure is retried like any other read.
 */
export function fetchProductDetail(
  repository: StoreRepository,
  productId: string,
): Promise<OperationResult<ProductDetail>> {
  return runStoreOperation(repository, 'product', async () => {
    const [row, changes] = await Promise.all([
      productRow(repository, productId),
      changeRows(repository, productId),
    ]);
    return Object.freeze({
      product: parseProduct(row),
      groups: groupsOf(row),
      changes: changesOf(changes),
    });
  });
}

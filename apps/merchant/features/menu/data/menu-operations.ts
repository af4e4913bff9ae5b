/*
 * Sends each menu edit as one backend procedure call through `runStoreOperation` and hands the
 * outcome back as an `OperationResult`. The functions keep no state and differ mainly in what they
 * do with the answer: some drop it, some parse it into a fresh product or option, and one reads a
 * count. Replies are checked and parsed inside the operation's callback, so a malformed one
 * reaches `runStoreOperation` as a rejection instead of being thrown at the caller. Writes pass
 * `writePolicy`; the layout read leaves the policy argument out.
 */
import { unwrapPostgrest } from '../../../core/backend/unwrap-postgrest';
import { isJsonMap, type JsonMap } from '../../../core/data';
import type { OperationResult } from '../../../core/operations/operation-result';
import type { BilingualText } from '../../../core/translation/bilingual-text';
import { runStoreOperation, type StoreRepository, writePolicy } from '../../store';
import {
  MenuLayout,
  type ModifierOption,
  type Product,
  type ProductAvailability,
  parseModifierOption,
  parseProduct,
} from './menu-model';
import { type ModifierGroupSpec, modifierGroupSpecJson } from './modifier-group-spec';

// Every change to the menu is one procedure call, sent once; the one read here is the stored layout.

type Params = Readonly<Record<string, unknown>>;

/** A write whose answer does not matter: any answer, null included, is success. */
function runWrite(
  repository: StoreRepository,
  name: string,
  procedure: string,
  params: Params,
): Promise<OperationResult<void>> {
  return runStoreOperation(
    repository,
    name,
    async () => {
      // The await ties the operation to the call: without it the operation would succeed before
      // the procedure had answered, and a later failure would be missed. Nothing is returned,
      // which is how the answer gets dropped.
      await repository.client.callProcedure(procedure, params);
    },
    writePolicy,
  );
}

/** The answer must be an object; anything else is a type error (an unexpected error on screen). */
function objectReply(procedure: string, answer: unknown): JsonMap {
  // `procedure` serves only to label the error, so the message tells which call answered badly.
  if (!isJsonMap(answer)) throw new TypeError(`${procedure}: the answer is not an object`);
  return answer;
}

/**
 * For procedures that answer with the changed product row. `parseProduct` is strict, so a reply
 * lacking `merchant_id` or `sort_order` fails even though neither ends up in the `Product`. Such a
 * failure comes after the call was sent, so it does not prove the menu is unchanged.
 */
function runProductWrite(
  repository: StoreRepository,
  name: string,
  procedure: string,
  params: Params,
): Promise<OperationResult<Product>> {
  return runStoreOperation(
    repository,
    name,
    async () =>
      parseProduct(objectReply(procedure, await repository.client.callProcedure(procedure, params))),
    writePolicy,
  );
}

/**
 * Sends the ids in the order given. The list is copied when the function is called, so later
 * changes to the caller's array do not alter what is sent.
 */
export function reorderProducts(
  repository: StoreRepository,
  storeId: string,
  productIds: readonly string[],
): Promise<OperationResult<void>> {
  return runWrite(repository, 'reorder_products', 'merchant_reorder_products', {
    p_merchant: storeId,
    p_ids: [...productIds],
  });
}

export function reorderSections(
  repository: StoreRepository,
  storeId: string,
  sectionIds: readonly string[],
): Promise<OperationResult<void>> {
  return runWrite(repository, 'reorder_sections', 'merchant_reorder_sections', {
    p_merchant: storeId,
    p_ids: [...sectionIds],
  });
}

export function renameSection(
  repository: StoreRepository,
  sectionId: string,
  names: BilingualText,
): Promise<OperationResult<void>> {
  // Both languages are sent on every rename, trimmed here; a name of spaces alone goes out as an
  // empty string.
  return runWrite(repository, 'rename_section', 'merchant_rename_section', {
    p_section: sectionId,
    p_name_ar: names.ar.trim(),
    p_name_en: names.en.trim(),
  });
}

export function deleteSection(
  repository: StoreRepository,
  sectionId: string,
): Promise<OperationResult<void>> {
  return runWrite(repository, 'delete_section', 'merchant_delete_section', { p_section: sectionId });
}

/** Answers how many products changed: the reply when it is a number (cut to whole), else 0. */
export function setSectionAvailability(
  repository: StoreRepository,
  sectionId: string,
  availability: ProductAvailability,
): Promise<OperationResult<number>> {
  return runStoreOperation(
    repository,
    'section',
    async () => {
      const answer = await repository.client.callProcedure('merchant_set_section_availability', {
        p_section: sectionId,
        p_state: availability,
      });
      // 3.7 gives 3, while a null, a text such as "5" or a non-finite number gives 0 and still
      // counts as success. The `|| 0` turns the negative zero that `Math.trunc(-0.5)` yields into
      // a plain 0.
      return typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) || 0 : 0;
    },
    writePolicy,
  );
}

export function setProductAvailability(
  repository: StoreRepository,
  productId: string,
  availability: ProductAvailability,
): Promise<OperationResult<Product>> {
  // The new state comes back in the reply: a row with `is_available` false and a time in
  // `unavailable_until` reads as `today` through `productAvailabilityOf`, and one without a time
  // as `indefinite`.
  return runProductWrite(repository, 'availability', 'merchant_set_product_availability', {
    p_product: productId,
    p_state: availability,
  });
}

export function setMenuLayout(
  repository: StoreRepository,
  storeId: string,
  layout: MenuLayout,
): Promise<OperationResult<void>> {
  return runWrite(repository, 'set_menu_layout', 'merchant_set_menu_layout', {
    p_merchant: storeId,
    p_layout: layout,
  });
}

/** Grid only when the column says "grid"; any other text or null is list; a non-text is a type error. */
export function fetchMenuLayout(
  repository: StoreRepository,
  storeId: string,
): Promise<OperationResult<MenuLayout>> {
  return runStoreOperation(repository, 'menu_layout', async () => {
    // `.single()` asks for exactly one row, so an id that matches no store yields an error reply,
    // not an empty list that could pass for the list layout.
    const row = objectReply(
      'merchants',
      unwrapPostgrest(
        await repository.client.backend.from('merchants').select('menu_layout').eq('id', storeId).single(),
      ),
    );
    const value = row.menu_layout;
    if (value !== null && value !== undefined && typeof value !== 'string') {
      throw new TypeError('merchants.menu_layout: not a text');
    }
    // The comparison is exact, so "Grid" also falls to list.
    return value === MenuLayout.grid ? MenuLayout.grid : MenuLayout.list;
  });
}

/** Creates or replaces one group of the product, options included. */
export function saveModifierGroup(
  repository: StoreRepository,
  productId: string,
  spec: ModifierGroupSpec,
): Promise<OperationResult<void>> {
  // Whether a group is new follows from the spec: its JSON carries an `id` only when the spec has
  // one.
  return runWrite(repository, 'save_modifier_group', 'merchant_save_modifier_group', {
    p_product: productId,
    p: modifierGroupSpecJson(spec),
  });
}

export function deleteModifierGroup(
  repository: StoreRepository,
  groupId: string,
): Promise<OperationResult<void>> {
  return runWrite(repository, 'delete_modifier_group', 'merchant_delete_modifier_group', {
    p_group: groupId,
  });
}

export function setOptionAvailability(
  repository: StoreRepository,
  optionId: string,
  available: boolean,
): Promise<OperationResult<ModifierOption>> {
  const procedure = 'merchant_set_option_availability';
  // Same path as `runProductWrite`, but the reply is an option row, so it goes through
  // `parseModifierOption`, which also requires `group_id`.
  return runStoreOperation(
    repository,
    'option',
    async () =>
      parseModifierOption(
        objectReply(
          procedure,
          await repository.client.callProcedure(procedure, { p_option: optionId, p_available: available }),
        ),
      ),
    writePolicy,
  );
}

export function moveProduct(
  repository: StoreRepository,
  productId: string,
  sectionId: string | null,
): Promise<OperationResult<Product>> {
  // A null section puts the product outside any section. It is null and not undefined because JSON
  // drops keys that hold undefined, and the parameter would vanish from the call.
  return runProductWrite(repository, 'move_product', 'merchant_move_product', {
    p_product: productId,
    p_section: sectionId,
  });
}

/** Descriptions and price are sent as given; the procedure keeps a column given none. */
export function updateProduct(
  repository: StoreRepository,
  productId: string,
  descriptionAr: string | null,
  descriptionEn: string | null,
  price: number | null,
): Promise<OperationResult<Product>> {
  // Null here means "leave as is", unlike in `moveProduct`. An empty description is not null and
  // is sent as an empty text.
  return runProductWrite(repository, 'update', 'merchant_update_product', {
    p_product: productId,
    p_price: price,
    p_description_ar: descriptionAr,
    p_description_en: descriptionEn,
  });
}

export function renameProduct(
  repository: StoreRepository,
  productId: string,
  names: BilingualText,
): Promise<OperationResult<Product>> {
  return runProductWrite(repository, 'rename', 'merchant_rename_product', {
    p_product: productId,
    p_name_ar: names.ar.trim(),
    p_name_en: names.en.trim(),
  });
}

export function deleteProduct(
  repository: StoreRepository,
  productId: string,
): Promise<OperationResult<void>> {
  return runWrite(repository, 'delete_product', 'merchant_delete_product', { p_product: productId });
}

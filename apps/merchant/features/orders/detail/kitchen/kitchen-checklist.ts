import { FormatError } from '../../../../core/errors/format-error';
import { boardStageOf, type MerchantOrder, MerchantOrderStage } from '../../model';

// The kitchen's ticks: per order id, the ids of the item lines ready so far. A private aid of this
// device, kept only for orders in preparation. Sets that do not change are carried over as the same
// objects, so a view watching one order's set is not told of a change to another order.

export type KitchenTicks = ReadonlySet<string>;
export type KitchenChecklist = ReadonlyMap<string, KitchenTicks>;

export const emptyKitchenChecklist: KitchenChecklist = new Map();

const notJson = 'قائمة المطبخ المحفوظة ليست JSON';

/**
 * The stored text as a checklist: absent or empty text, or JSON that is not an object, gives none.
 * Entries whose value is not an array, and array elements that are not texts, are skipped. Text that
 * is not JSON throws (the message leaves the stored text out of the logs).
 */
export function decodeKitchenChecklist(text: string | null | undefined): KitchenChecklist {
  if (text === null || text === undefined || text === '') return emptyKitchenChecklist;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new FormatError(notJson);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return emptyKitchenChecklist;
  const checklist = new Map<string, KitchenTicks>();
  for (const [orderId, value] of Object.entries(parsed)) {
    if (!Array.isArray(value)) continue;
    const ticks = new Set(value.filter((element): element is string => typeof element === 'string'));
    // An order without ticks has no entry.
    if (ticks.size > 0) checklist.set(orderId, ticks);
  }
  return checklist;
}

/** One JSON object: the order ids as keys, the ticked item ids as arrays of texts. */
export function encodeKitchenChecklist(checklist: KitchenChecklist): string {
  const stored: Record<string, string[]> = {};
  for (const [orderId, ticks] of checklist) stored[orderId] = [...ticks];
  return JSON.stringify(stored);
}

/**
 * Only the entries of orders in preparation; without a board list (absent) the checklist stays as it
 * is, so ticks made before the board loads are kept until it has.
 */
export function pruneKitchenChecklist(
  checklist: KitchenChecklist,
  orders: readonly MerchantOrder[] | undefined,
): KitchenChecklist {
  if (orders === undefined || checklist.size === 0) return checklist;
  const preparing = new Set(
    orders
      .filter((order) => boardStageOf(order) === MerchantOrderStage.preparing)
      .map((order) => order.core.id),
  );
  const kept = new Map<string, KitchenTicks>();
  for (const [orderId, ticks] of checklist) if (preparing.has(orderId)) kept.set(orderId, ticks);
  return kept.size === checklist.size ? checklist : kept;
}

/** The checklist with one item ticked, or unticked when it was; an order left without ticks loses its entry. */
export function toggledKitchenChecklist(
  checklist: KitchenChecklist,
  orderId: string,
  itemId: string,
): KitchenChecklist {
  const ticks = new Set(checklist.get(orderId));
  if (ticks.has(itemId)) ticks.delete(itemId);
  else ticks.add(itemId);
  const next = new Map(checklist);
  if (ticks.size === 0) next.delete(orderId);
  else next.set(orderId, ticks);
  return next;
}

/** How many of the order's item lines are ticked; 0 without ticks. */
export function tickedItemCount(order: MerchantOrder, ticks: KitchenTicks | undefined): number {
  if (ticks === undefined || ticks.size === 0) return 0;
  return order.items.reduce((count, item) => (ticks.has(item.id) ? count + 1 : count), 0);
}

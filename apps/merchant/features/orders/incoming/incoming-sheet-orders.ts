import { type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';

/** The in-scope ids with the listed orders added; the same set when none of them is new. */
export function joinScope(
  scope: ReadonlySet<string>,
  arrivals: readonly MerchantOrder[],
): ReadonlySet<string> {
  const fresh = arrivals.filter((order) => !scope.has(order.core.id));
  if (fresh.length === 0) return scope;
  return new Set([...scope, ...fresh.map((order) => order.core.id)]);
}

/** The ids of the orders that belong to the sheet, and the newest order that joined them last. */
export interface SheetScope {
  readonly ids: ReadonlySet<string>;
  /** None for the orders the sheet opened with. */
  readonly newest?: MerchantOrder;
}

/** The scope with the listed orders added; the same scope when none of them is new. */
export function widenScope(scope: SheetScope, list: readonly MerchantOrder[]): SheetScope {
  const ids = joinScope(scope.ids, list);
  if (ids === scope.ids) return scope;
  // The list runs oldest first: the newest arrival is found from its end.
  return { ids, newest: list.findLast((order) => !scope.ids.has(order.core.id)) };
}

/**
 * The sheet's pages: the board's incoming orders, oldest first, that belong to the sheet and were not
 * handled in it. The board decides from here on, so an order acknowledged elsewhere stays while it is
 * still incoming, and one answered anywhere leaves with the next board.
 */
export function sheetOrders(
  board: readonly MerchantOrder[],
  scope: ReadonlySet<string>,
  handled: ReadonlySet<string>,
): MerchantOrder[] {
  return ordersInStage(MerchantOrderStage.incoming, board).filter(
    (order) => scope.has(order.core.id) && !handled.has(order.core.id),
  );
}

/** The page shown for a stored index: a shorter list lands on its last page. */
export function clampPage(index: number, pageCount: number): number {
  return Math.max(0, Math.min(index, pageCount - 1));
}

import { valueEquals } from '../../../core/equality';
import { family } from '../../../core/state';
import type { MerchantOrder } from '../model';
import { boardOrdersProvider } from './order-board';
import { cachedOrderProvider } from './order-cache';

/**
 * An order by id: the board's, else the cache's entry, else none. Never disposed; a board reload
 * that brings the order back unchanged changes nothing.
 */
export const boardOrderProvider = family<string, MerchantOrder | undefined>(
  (ref, orderId) =>
    ref.watch(boardOrdersProvider).find((order) => order.core.id === orderId) ??
    ref.watch(cachedOrderProvider(orderId)),
  { name: 'boardOrder', equals: valueEquals },
);

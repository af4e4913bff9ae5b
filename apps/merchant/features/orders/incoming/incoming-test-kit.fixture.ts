// What the incoming sheet's tests share: orders placed minutes apart, and a board that shows them.
import { act } from '@testing-library/react';
import { loadData } from '../../../core/load';
import type { DetailHarness } from '../detail/detail-test-kit.fixture';
import type { MerchantOrder } from '../model';
import { sampleOrder } from '../model/order-row.fixture';

/** Incoming order `id`, placed `minute` minutes after 09:00; another status when given. */
export function incomingOrder(id: string, minute: number, status = 'merchant_pending'): MerchantOrder {
  const at = `2025-06-01T09:${String(minute).padStart(2, '0')}:00+03:00`;
  return sampleOrder({ id, code: `TX-${id}`, status, created_at: at });
}

export function showBoard(harness: DetailHarness, orders: readonly MerchantOrder[]): void {
  act(() => harness.board.show(loadData(orders)));
}

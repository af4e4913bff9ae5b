import { useEffect, useState } from 'react';
import type { AppError } from '../../../core/errors/app-error';
import { mapError } from '../../../core/errors/map-error';
import { type LoadState, loadStateValue } from '../../../core/load';
import { failure, type OperationResult } from '../../../core/operations/operation-result';
import { useContainer } from '../../../core/state';
import { type BoardOrders, orderByIdProvider } from '../data';
import type { MerchantOrder } from '../model';

// What the order screen shows for an id: the order from the board or the cache, else the outcome of
// reading it by id, which waits until the board has a list.

/** The read by id: still running, or its answer. */
export type OrderFetch =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'answered'; readonly result: OperationResult<MerchantOrder | undefined> };

export type OrderDetailView =
  | { readonly kind: 'order'; readonly order: MerchantOrder }
  | { readonly kind: 'notFound' }
  /** The read by id failed; a retry reads again. */
  | { readonly kind: 'fetchFailed'; readonly error: AppError }
  /** The board has no list and is offline; a retry reloads the board. */
  | { readonly kind: 'boardOffline' }
  /** The board has no list and failed; a retry reloads the board. */
  | { readonly kind: 'boardFailed'; readonly error: AppError }
  | { readonly kind: 'loading' };

const loading: OrderDetailView = Object.freeze({ kind: 'loading' });
const notFound: OrderDetailView = Object.freeze({ kind: 'notFound' });
const boardOffline: OrderDetailView = Object.freeze({ kind: 'boardOffline' });

/** Whether the screen reads the order by id: only when neither board nor cache has it and the board has a list. */
export function fetchesOrderById(order: MerchantOrder | undefined, board: LoadState<BoardOrders>): boolean {
  return order === undefined && loadStateValue(board) !== undefined;
}

export function orderDetailViewOf(
  order: MerchantOrder | undefined,
  board: LoadState<BoardOrders>,
  fetch: OrderFetch | undefined,
): OrderDetailView {
  if (order !== undefined) return { kind: 'order', order };
  if (fetchesOrderById(order, board)) {
    if (fetch === undefined || fetch.kind === 'waiting') return loading;
    const { result } = fetch;
    if (!result.ok) return { kind: 'fetchFailed', error: result.error };
    // A found order goes into the cache, where the next look finds it.
    return result.value === undefined ? notFound : loading;
  }
  if (board.kind === 'offline') return boardOffline;
  if (board.kind === 'failed') return { kind: 'boardFailed', error: board.error };
  return loading;
}

interface Followed {
  readonly orderId: string;
  readonly fetch: OrderFetch;
}

const waiting: OrderFetch = Object.freeze({ kind: 'waiting' });

/**
 * Watches the read of the order by id while `active`, following each new read (a retry invalidates
 * it); none while inactive. Only the latest read's answer counts.
 */
export function useOrderFetch(orderId: string, active: boolean): OrderFetch | undefined {
  const container = useContainer();
  const [followed, setFollowed] = useState<Followed | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    let latest: Promise<OperationResult<MerchantOrder | undefined>> | undefined;
    const answer = (read: Promise<OperationResult<MerchantOrder | undefined>>, fetch: OrderFetch) => {
      if (latest === read) setFollowed({ orderId, fetch });
    };
    const follow = (read: Promise<OperationResult<MerchantOrder | undefined>>) => {
      latest = read;
      setFollowed({ orderId, fetch: waiting });
      read.then(
        (result) => answer(read, { kind: 'answered', result }),
        (error: unknown) => answer(read, { kind: 'answered', result: failure(mapError(error)) }),
      );
    };
    const stop = container.listen(orderByIdProvider(orderId), follow, { fireImmediately: true });
    return () => {
      latest = undefined;
      stop();
    };
  }, [container, orderId, active]);
  return active && followed?.orderId === orderId ? followed.fetch : undefined;
}

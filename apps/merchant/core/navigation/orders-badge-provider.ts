import { provider, type Readable, stateProvider } from '../state';

const noOrdersBadge = provider<number>(() => 0, { name: 'noOrdersBadge' });

/**
 * Where the orders tab's number comes from. The order desk points it, once the first page is on, at
 * the count of incoming orders the store has not acknowledged yet (not the open orders); until then
 * there are none.
 */
export const ordersBadgeSourceProvider = stateProvider<Readable<number>>(noOrdersBadge, {
  name: 'ordersBadgeSource',
});

/** The number on the orders tab; 0 shows no badge. */
export const ordersBadgeCountProvider = provider<number>(
  (ref) => ref.watch(ref.watch(ordersBadgeSourceProvider)),
  { name: 'ordersBadgeCount' },
);

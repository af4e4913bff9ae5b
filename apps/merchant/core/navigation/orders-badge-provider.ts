import { provider } from '../state';

/**
 * The number on the orders tab: the incoming orders the store has not acknowledged yet (not the open
 * orders). The order desk points it at the length of its unacknowledged incoming orders; until then
 * there are none. 0 shows no badge.
 */
export const ordersBadgeCountProvider = provider<number>(() => 0, { name: 'ordersBadgeCount' });

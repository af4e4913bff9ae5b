import type { TarvexL10n } from '../../../l10n';
import type { Membership } from '../../account/data/membership';
import { storeNameOf } from '../../account/ui/current-store-title';
import {
  isOtherStoreNotification,
  type NotificationFacts,
  notificationStoreIdOf,
  orderIdOf,
} from './notification-types';

// Which of the person's stores a notice is about. The inbox and the live feed carry the notices of every
// store they work for; another store's order, chat or page would be read in this one and not be found.

type StoreFacts = Pick<NotificationFacts, 'type' | 'data'>;

/**
 * "For “Al Sham”": the line of a notice about another of the person's stores, named from their
 * memberships ("for another store" once they have left it); none for the current store's or their own.
 */
export function otherStoreLine(
  notification: StoreFacts,
  currentStoreId: string | undefined,
  memberships: readonly Membership[] | undefined,
  l10n: TarvexL10n,
): string | undefined {
  if (!isOtherStoreNotification(notification, currentStoreId)) return undefined;
  const storeId = notificationStoreIdOf(notification);
  const membership = memberships?.find((each) => each.merchantId === storeId);
  const name = membership === undefined ? '' : storeNameOf(membership, l10n);
  return name === '' ? l10n.merchantInboxForOtherStore : l10n.merchantInboxForStore({ store: name });
}

/** What the inbox tells of an order's store: this one, another (with its notice), or nothing. */
export type InboxOrderStore<N extends StoreFacts> =
  | { readonly kind: 'current' }
  | { readonly kind: 'other'; readonly notice: N }
  | { readonly kind: 'unknown' };

/**
 * Whose order an id is, by the notices about it. One notice of this store (or naming none) makes it
 * this store's, whatever the others say; only notices of other stores make it another's.
 */
export function orderStoreInInbox<N extends StoreFacts>(
  orderId: string,
  notices: readonly N[],
  currentStoreId: string | undefined,
): InboxOrderStore<N> {
  let other: N | undefined;
  for (const notice of notices) {
    if (orderIdOf(notice) !== orderId) continue;
    if (!isOtherStoreNotification(notice, currentStoreId)) return { kind: 'current' };
    other ??= notice;
  }
  return other === undefined ? { kind: 'unknown' } : { kind: 'other', notice: other };
}

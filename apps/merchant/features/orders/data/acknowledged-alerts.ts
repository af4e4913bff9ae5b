import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, type Ref, ValueNotifier } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';

export type AlertKeys = ReadonlySet<string>;

const noKeys: AlertKeys = Object.freeze(new Set<string>());

/** The alert key of a store-delivery offer: the order id followed by "#delivery". */
export function deliveryOfferAlertKey(orderId: string): string {
  return `${orderId}#delivery`;
}

/**
 * The alert keys the merchant has acknowledged: order ids of incoming orders and delivery-offer keys.
 * The set is replaced as a whole on each change and never shrinks; keys of finished orders stay.
 */
export class AcknowledgedAlertsNotifier extends ValueNotifier<AlertKeys> {
  constructor() {
    super(noKeys);
  }

  /** A key already held changes nothing and tells nobody. */
  acknowledge(key: string): void {
    if (this.value.has(key)) return;
    this.value = new Set([...this.value, key]);
  }

  /** Adds every key; tells its listeners only when one was new. */
  acknowledgeAll(keys: Iterable<string>): void {
    const next = new Set([...this.value, ...keys]);
    if (next.size !== this.value.size) this.value = next;
  }
}

/** A fresh, empty set for each current store; never disposed otherwise. */
export const acknowledgedAlertsNotifierProvider = provider(
  (ref) => {
    ref.watch(currentStoreIdProvider);
    const notifier = new AcknowledgedAlertsNotifier();
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'acknowledgedAlertsNotifier' },
);

/** The acknowledged alert keys of the current store. */
export const acknowledgedAlertsProvider = listenableValueProvider(
  acknowledgedAlertsNotifierProvider,
  'acknowledgedAlerts',
);

export function acknowledgeOrderAlert(reader: { read: Ref['read'] }, key: string): void {
  reader.read(acknowledgedAlertsNotifierProvider).acknowledge(key);
}

export function acknowledgeOrderAlerts(reader: { read: Ref['read'] }, keys: Iterable<string>): void {
  reader.read(acknowledgedAlertsNotifierProvider).acknowledgeAll(keys);
}

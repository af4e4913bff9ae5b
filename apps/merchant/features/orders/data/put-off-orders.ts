import { valueEquals } from '../../../core/equality';
import { listenableValueProvider } from '../../../core/session/listenable-value-provider';
import { provider, type Ref, ValueNotifier } from '../../../core/state';
import { currentStoreIdProvider } from '../../account';
import { type MerchantOrder, MerchantOrderStage, ordersInStage } from '../model';
import { acknowledgedAlertsProvider } from './acknowledged-alerts';
import { boardOrdersProvider } from './order-board';

// "Later" silences an order's alert, but the order still waits for an answer: the banner keeps
// reminding of it until it leaves the incoming lane.

const none: ReadonlySet<string> = Object.freeze(new Set<string>());

export class PutOffOrdersNotifier extends ValueNotifier<ReadonlySet<string>> {
  constructor() {
    super(none);
  }

  putOff(orderIds: Iterable<string>): void {
    const next = new Set([...this.value, ...orderIds]);
    if (next.size !== this.value.size) this.value = next;
  }
}

/** A fresh, empty set for each current store. */
export const putOffOrdersNotifierProvider = provider(
  (ref) => {
    ref.watch(currentStoreIdProvider);
    const notifier = new PutOffOrdersNotifier();
    ref.onDispose(() => notifier.dispose());
    return notifier;
  },
  { name: 'putOffOrdersNotifier' },
);

/** The ids of the orders put off with "Later". */
export const putOffOrdersProvider = listenableValueProvider(putOffOrdersNotifierProvider, 'putOffOrders');

export function putOffOrders(reader: { read: Ref['read'] }, orderIds: Iterable<string>): void {
  reader.read(putOffOrdersNotifierProvider).putOff(orderIds);
}

/** What the banner reminds of: incoming orders nobody acknowledged or that were put off, oldest first. */
export const waitingIncomingOrdersProvider = provider<readonly MerchantOrder[]>(
  (ref) => {
    const acknowledged = ref.watch(acknowledgedAlertsProvider);
    const putOff = ref.watch(putOffOrdersProvider);
    return Object.freeze(
      ordersInStage(MerchantOrderStage.incoming, ref.watch(boardOrdersProvider)).filter(
        (order) => !acknowledged.has(order.core.id) || putOff.has(order.core.id),
      ),
    );
  },
  { name: 'waitingIncomingOrders', equals: valueEquals },
);

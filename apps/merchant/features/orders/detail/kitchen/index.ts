// The kitchen checklist: ticks of the items ready so far, kept on this device for orders in
// preparation, and the order's items card that shows and toggles them. Start-up takes
// `startKitchenChecklist` from its own module, which loads the rest only when called.
export {
  decodeKitchenChecklist,
  emptyKitchenChecklist,
  encodeKitchenChecklist,
  type KitchenChecklist,
  type KitchenTicks,
  pruneKitchenChecklist,
  tickedItemCount,
  toggledKitchenChecklist,
} from './kitchen-checklist';
export {
  type KitchenChecklistHost,
  KitchenChecklistNotifier,
  kitchenChecklistKey,
} from './kitchen-checklist-notifier';
export {
  kitchenChecklistNotifierProvider,
  kitchenChecklistProvider,
  kitchenOrderTickedCountProvider,
  kitchenOrderTicksProvider,
  kitchenTickSource,
  toggleKitchenItem,
} from './kitchen-checklist-providers';
export { KitchenItemsCard } from './kitchen-items-card';
export { startKitchenChecklist } from './start-kitchen-checklist';

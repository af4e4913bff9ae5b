// Self delivery and the store description: their notifiers, the card and the description page.
// The card and the page load with the screen that shows them; start-up never imports this.
export {
  DescriptionEditor,
  type DescriptionEditorPage,
  describedIn,
  descriptionMaxLength,
  saveDescriptionFromEditor,
  shownDescriptionText,
} from './description-editor';
export { descriptionErrorText } from './description-error-text';
export { changeSelfDelivery, SelfDeliveryNotifier, selfDeliveryProvider } from './self-delivery';
export { SelfDeliveryCard } from './self-delivery-card';
export {
  changeStoreDescription,
  type StoreDescription,
  StoreDescriptionNotifier,
  storeDescriptionProvider,
} from './store-description';

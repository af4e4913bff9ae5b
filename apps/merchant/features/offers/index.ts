// The store's offers: the records, the backend calls, their error texts and the list's notifier. The
// screen loads when pushed, from its own file, so importing this never brings it along.
export * from './data/promotion';
export * from './data/promotion-error-text';
export * from './data/promotion-operations';
export { PromotionsNotifier, promotionsProvider } from './state/promotions-notifier';

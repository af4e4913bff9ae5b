// The store's menu: its records and loads, the menu changes, the modifier-group specs and drafts,
// the catalog error texts and the notifiers. Screens load with their routes or when pushed, from
// their own files, so importing this never brings them along.
export * from './data/catalog-error-text';
export * from './data/menu-loads';
export * from './data/menu-model';
export * from './data/menu-operations';
export * from './data/modifier-group-spec';
export * from './data/move-list-item';
export {
  liveMenuNotifier,
  type MenuAction,
  MenuNotifier,
  menuProvider,
  menuStateProvider,
} from './state/menu-notifier';
export * from './state/modifier-group-drafts';
export { ProductDetailNotifier, productDetailProvider } from './state/product-detail-notifier';

// The store's menu: its records and loads, the menu changes, the modifier-group specs and drafts,
// the catalog error texts and the notifiers. Screens load with their routes or when pushed, from
// their own files, so importing this never brings them along.
export * from './data/catalog-error-text';
export * from './data/catalog-request';
export * from './data/catalog-requests-repository';
export * from './data/format-change-value';
export * from './data/menu-loads';
export * from './data/menu-model';
export * from './data/menu-operations';
export * from './data/modifier-group-spec';
export * from './data/modifier-group-summary';
export * from './data/move-list-item';
export {
  type CatalogDraftBuilder,
  CatalogRequestSubmitter,
  CatalogRequestsNotifier,
  catalogAutoPublishProvider,
  catalogRequestSubmitterProvider,
  catalogRequestsProvider,
  liveCatalogRequestsNotifier,
  type StorePhoto,
} from './state/catalog-requests-notifier';
export {
  liveMenuNotifier,
  type MenuAction,
  MenuNotifier,
  menuProvider,
  menuStateProvider,
} from './state/menu-notifier';
export * from './state/modifier-group-drafts';
export { ProductDetailNotifier, productDetailProvider } from './state/product-detail-notifier';
export * from './state/product-editor-form';
export * from './state/save-product-edits';

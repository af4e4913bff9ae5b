// The store's papers: the record and its parser, the upload and the list's notifier. The screen loads
// when pushed, from its own file, so importing this never brings it along.
export * from './store-document';
export * from './store-document-upload';
export { StoreDocumentsNotifier, storeDocumentsProvider } from './store-documents-notifier';

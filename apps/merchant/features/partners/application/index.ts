// The store application: its records, catalog and backend operations, and the page's form state.
export * from './data';
export * from './state';

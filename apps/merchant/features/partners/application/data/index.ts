// The store application's data: its record and choices, the form's catalog, the backend operations.
export * from './store-application';
export * from './store-application-enums';
export * from './store-application-providers';
export * from './store-application-repository';
export * from './store-join-catalog';

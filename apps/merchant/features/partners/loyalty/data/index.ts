// The loyalty programme's data: records and their lenient parsers, the backend operations, the providers.
export * from './loyalty-points-change';
export * from './loyalty-progress';
export * from './loyalty-providers';
export * from './loyalty-records';
export * from './loyalty-repository';

// The order record, its enumerations, its parsers and the pure rules of the board's lanes.
export * from './merchant-order';
export * from './order-enums';

// The order record, its enumerations, its parsers and the pure rules of the board's lanes, texts,
// countdowns and notes.
export * from './board-stage';
export * from './merchant-order';
export * from './order-enums';
export * from './order-notes';
export * from './order-readers';
export * from './order-texts';
export * from './order-time-rules';
export * from './parse-merchant-order';

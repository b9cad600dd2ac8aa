// The orders API: documents, records and operations for orders, notes and status updates.
export * from './documents';
export * from './ordersApi';
export * from './orderCopies';
export * from './transformers';
export type * from './orderRows';
export type * from './records';

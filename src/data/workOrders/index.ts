// The work orders API: the jobs planned under orders.
export * from './documents';
export * from './workOrdersApi';
export type * from './records';

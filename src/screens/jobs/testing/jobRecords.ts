import type { WorkOrderRecord } from '../../../data/workOrders';

/** A scheduled hull-wash job of order 500, numbered after its id. */
export const makeJob = (id: number, overrides: Partial<WorkOrderRecord> = {}): WorkOrderRecord => ({
  id: String(id),
  jobNumber: id + 100,
  title: `Job ${id}`,
  state: 'scheduled',
  services: [{ name: 'Hull Wash' }],
  settings: null,
  notes: null,
  media: [],
  orderId: '500',
  order: { id: '500' },
  ...overrides,
});

/** `count` jobs with ids from `from` on. */
export const jobsOf = (from: number, count: number): WorkOrderRecord[] => Array.from({ length: count }, (_, n) => makeJob(from + n));

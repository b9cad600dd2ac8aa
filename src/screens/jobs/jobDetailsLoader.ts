// What makes `JobDetails` of the order screen: it loads the work order first, then its order, and
// is titled with the job's number.
import { readNetworkFirst, type CopyPlan } from '../../data/offline';
import { hasId } from '../../data/offline/copyShapes';
import { getWorkOrders, type WorkOrderRecord } from '../../data/workOrders';
import type { Id } from '../../data/orders';

/** The parameters `JobDetails` is opened with: from the jobs list a whole record and its order; from a notification only `{ id }`. */
export type JobDetailsParams = {
  /** The number as a link or another screen gives it: a number, or its text. */
  job: { id: Id; jobNumber?: WorkOrderRecord['jobNumber'] | string | null };
  order?: { id: Id } | null;
  openedAsModal?: boolean;
};

export interface JobDetailsLoad<TOrder> {
  /** The loaded work order; none when the back-end has none by that id. */
  job: WorkOrderRecord | undefined;
  /** The order, as `loadOrder` gave it; none without an order id. */
  order: TOrder | undefined;
}

/** What the screen says of a job the back-end does not have for this staff member (none by that id, or another provider's). */
export const MISSING_JOB_MESSAGE = 'This job is no longer available.';
/** The title of the screen for such a job. */
export const MISSING_JOB_TITLE = 'JOB';

/** Where the device keeps a job opened. */
function jobCopyPlan(jobId: string): CopyPlan<WorkOrderRecord> {
  return { key: `job:${jobId}`, kind: 'job', isValid: (value): value is WorkOrderRecord => hasId(value) && String(value.id) === jobId };
}

/** The work order from the network, or the device's copy of it when no answer comes. */
async function loadJob(jobId: Id): Promise<WorkOrderRecord | undefined> {
  const fetchJob = async () => (await getWorkOrders({ id: jobId }, { fresh: true }))[0];
  if (jobId === '' || jobId === null || jobId === undefined) return fetchJob();
  return (await readNetworkFirst(fetchJob, jobCopyPlan(String(jobId)))).value;
}

/**
 * Loads the work order (from the network, the device's copy without an answer), then its order
 * through `loadOrder` (the order screen's own fetch, which handles its failures as that screen
 * does). The order id comes from the `order` parameter, else from the loaded work order. A failed
 * work-order request without a copy fails the load before the order is fetched, with the client's
 * failure. A work order the back-end does not give has no order to show, even when the opener named one.
 */
export async function loadJobDetails<TOrder>(params: JobDetailsParams, loadOrder: (orderId: Id) => Promise<TOrder | undefined>): Promise<JobDetailsLoad<TOrder>> {
  const job = await loadJob(params.job.id);
  if (!job) return { job: undefined, order: undefined };
  const orderId = params.order?.id ?? job.order?.id ?? undefined;
  return { job, order: orderId ? await loadOrder(orderId) : undefined };
}

/**
 * The title set 250 ms after a load: "#" and the loaded job's number; "JOB" when the job is
 * missing; before any load the parameter's number; undefined (leave the title as it is) when no
 * number is known.
 */
export function jobDetailsTitle(loaded: JobDetailsLoad<unknown> | undefined, param: JobDetailsParams['job']): string | undefined {
  if (loaded && !loaded.job) return MISSING_JOB_TITLE;
  const jobNumber = loaded?.job?.jobNumber ?? param.jobNumber;
  return jobNumber === undefined || jobNumber === null || jobNumber === '' ? undefined : `#${jobNumber}`;
}

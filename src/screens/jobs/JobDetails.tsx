import { useCallback, useRef } from 'react';
import type { ScreenProps } from '../../app/navigation/types';
import type { WorkOrderRecord } from '../../data/workOrders';
import { OrderDetailsView } from '../orderDetails/OrderDetails';
import { loadOrderById } from '../orderDetails/useOrderDetails';
import { jobDetailsTitle, loadJobDetails, type JobDetailsParams } from './jobDetailsLoader';

/** One job, shown as the order it belongs to and titled with the job's number. */
export default function JobDetails(props: ScreenProps<JobDetailsParams & Record<string, unknown>>) {
  const { job, order } = props;
  const loadedJob = useRef<WorkOrderRecord | undefined>(undefined);
  const jobId = job?.id;
  const orderId = order?.id;

  const load = useCallback(async () => {
    const loaded = await loadJobDetails({ job: { id: jobId ?? '' }, order: orderId ? { id: orderId } : undefined }, loadOrderById);
    loadedJob.current = loaded.job;
    return loaded.order;
  }, [jobId, orderId]);
  const jobNumber = job?.jobNumber;
  const titleFor = useCallback(() => jobDetailsTitle(loadedJob.current, { id: jobId ?? '', jobNumber }), [jobId, jobNumber]);

  return <OrderDetailsView componentId={props.componentId} openedAsModal={props.openedAsModal} order={order ?? undefined} load={load} titleFor={titleFor} />;
}

import { useCallback, useRef, useState } from 'react';
import type { ScreenProps } from '../../app/navigation/types';
import type { OrderRecord } from '../../data/orders';
import { OrderDetailsView } from '../orderDetails/OrderDetails';
import { loadOrderById, type OrderFromDevice } from '../orderDetails/useOrderDetails';
import { jobDetailsTitle, loadJobDetails, MISSING_JOB_MESSAGE, type JobDetailsLoad, type JobDetailsParams } from './jobDetailsLoader';

const MISSING_JOB = { resource: 'Job', message: MISSING_JOB_MESSAGE };

/** One job, shown as the order it belongs to and titled with the job's number. */
export default function JobDetails(props: ScreenProps<JobDetailsParams>) {
  const { job, order } = props;
  const lastLoad = useRef<JobDetailsLoad<OrderRecord | OrderFromDevice> | undefined>(undefined);
  const [isJobMissing, setJobMissing] = useState(false);
  const jobId = job?.id;
  const orderId = order?.id;

  const load = useCallback(async () => {
    const loaded = await loadJobDetails({ job: { id: jobId ?? '' }, order: orderId ? { id: orderId } : undefined }, loadOrderById);
    lastLoad.current = loaded;
    setJobMissing(!loaded.job);
    return loaded.order;
  }, [jobId, orderId]);
  const jobNumber = job?.jobNumber;
  const titleFor = useCallback(() => jobDetailsTitle(lastLoad.current, { id: jobId ?? '', jobNumber }), [jobId, jobNumber]);

  return (
    <OrderDetailsView
      componentId={props.componentId}
      openedAsModal={props.openedAsModal}
      order={order ?? undefined}
      load={load}
      titleFor={titleFor}
      emptyState={isJobMissing ? MISSING_JOB : undefined}
    />
  );
}

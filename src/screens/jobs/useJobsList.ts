import { usePagedList } from '../../components/usePagedList';
import { getWorkOrders } from '../../data/workOrders';
import { firstJobsPage, jobsListCopy, JOBS_PER_PAGE, withJobsPage } from './jobPages';

// Always from the network (the device's copy stands in only without an answer).
const fetchJobs = (page: number) => getWorkOrders({ page, perPage: JOBS_PER_PAGE }, { fresh: true });

/** The jobs list: the first page when shown, the next page at the end of the list, page 1 again on pull-to-refresh. */
export function useJobsList() {
  return usePagedList(firstJobsPage, fetchJobs, withJobsPage, 'Jobs', jobsListCopy);
}

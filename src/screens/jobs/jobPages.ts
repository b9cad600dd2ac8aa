import type { WorkOrderRecord } from '../../data/workOrders';

/** Jobs asked for per page. */
export const JOBS_PER_PAGE = 100;

/** The jobs list: its rows, the page to ask for next, and whether a request is under way. */
export interface JobsListState {
  jobs: WorkOrderRecord[];
  page: number;
  loading: boolean;
  /** The last request failed: the list says so rather than looking empty. */
  failed: boolean;
}

export const firstJobsPage: JobsListState = { jobs: [], page: 1, loading: false, failed: false };

/** The list after a page arrived: page 1 replaces the rows, later pages are appended; the next page is asked for even after an empty one. */
export function withJobsPage(state: JobsListState, requestedPage: number, jobs: WorkOrderRecord[]): JobsListState {
  return { jobs: requestedPage === 1 ? jobs : [...state.jobs, ...jobs], page: requestedPage + 1, loading: false, failed: false };
}

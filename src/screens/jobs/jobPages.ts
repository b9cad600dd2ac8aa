import type { PagedListCopy } from '../../components/usePagedList';
import { LIST_ROWS_KEPT } from '../../data/offline/copyBounds';
import { hasId, isRowsCopy, withRowsAppended, type RowsCopy } from '../../data/offline/copyShapes';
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
  /** Set while the rows are the device's copy: when they were fetched. */
  savedAt?: number;
}

export const firstJobsPage: JobsListState = { jobs: [], page: 1, loading: false, failed: false };

/** The list after a page arrived: page 1 replaces the rows, later pages are appended; the next page is asked for even after an empty one. */
export function withJobsPage(state: JobsListState, requestedPage: number, jobs: WorkOrderRecord[]): JobsListState {
  return { jobs: requestedPage === 1 ? jobs : withRowsAppended(state.jobs, jobs), page: requestedPage + 1, loading: false, failed: false };
}

/** The jobs list as the device keeps it: the jobs shown (at most 200). */
export const jobsListCopy: PagedListCopy<JobsListState, RowsCopy<WorkOrderRecord>> = {
  key: 'list:jobs',
  keep: (state) => ({ rows: state.jobs.slice(0, LIST_ROWS_KEPT), complete: false }),
  restore: (state, copy) => ({ ...state, jobs: copy.rows, page: Math.floor(copy.rows.length / JOBS_PER_PAGE) + 1 }),
  isValid: (value): value is RowsCopy<WorkOrderRecord> => isRowsCopy(value, hasId as (row: unknown) => row is WorkOrderRecord),
};

import type { PageLifecycle } from './types';

export type { PageLifecycle, PageLifecycleHandlers } from './types';

/** Phones: an app is not kept in a browser's back/forward cache; connections stay as they are. */
export const pageLifecycle: PageLifecycle = {
  subscribe: () => () => undefined,
};

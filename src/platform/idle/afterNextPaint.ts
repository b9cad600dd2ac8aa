import { nextTask } from './index';

// A module of its own: the first load does not need it.

// A hidden page draws no frames; past this it does not wait for one.
const HIDDEN_PAGE_WAIT_MS = 100;

/**
 * Resolves once the browser has drawn the next frame (in a task after it), or after a moment on a
 * page that draws none (a background tab). Where there are no frames at all, after the current task.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

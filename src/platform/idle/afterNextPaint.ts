import { nextTask } from './index';

// A module of its own: the first load does not need it.

/**
 * Resolves once the browser has drawn the next frame (in a task after it). Where there are no
 * frames to wait for, after the current task.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

import { runningBuildId } from '../buildInfo';
import { takeNewestBuild } from '../serviceWorker';
import type { UpdateService } from './types';

// On the web the "update" is a newer build served from the app's own origin.
async function servedBuildId(): Promise<string | undefined> {
  try {
    const response = await fetch(new URL('/build-id.json', window.location.href).toString(), { cache: 'no-store' });
    if (!response.ok) return undefined;
    const body = (await response.json()) as { buildId?: unknown };
    return typeof body.buildId === 'string' ? body.buildId : undefined;
  } catch {
    return undefined;
  }
}

export const updateService: UpdateService = {
  async sync() {
    // The browser fetches the newest build by itself on the next load.
  },
  async isUpdatePending() {
    const served = await servedBuildId();
    return served !== undefined && served !== runningBuildId();
  },
  async restart() {
    if (!(await updateService.isUpdatePending())) return;
    await takeNewestBuild();
    window.location.reload();
  },
  // The service worker answers a reload from what it keeps: a newer build's worker takes over first.
  async reload() {
    await takeNewestBuild();
    window.location.reload();
  },
};

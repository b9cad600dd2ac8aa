import type { Announcer } from './types';

// One polite live region for the page, out of sight; screen readers say what is written into it.
const REGION_ID = 'tidewick-announcements';
const HIDDEN_STYLE = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

function liveRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('style', HIDDEN_STYLE);
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;

export const announcer: Announcer = {
  announce(text) {
    const region = liveRegion();
    if (!region || text.trim() === '') return;
    // Emptied first and written a moment later, so that the same text twice is said twice.
    region.textContent = '';
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      region.textContent = text;
    }, 100);
  },
};

import type { UrlOpener } from './types';

function isWebPage(url: string): boolean {
  return /^https?:/i.test(url);
}

export const urlOpener: UrlOpener = {
  async open(url) {
    if (isWebPage(url)) {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // "tel:" and "mailto:" go to the system's handler; the page itself stays.
    window.location.assign(url);
    return true;
  },
  async openAppSettings() {
    return false;
  },
};

import { isWebPageUrl } from '../linking/safeUrl';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async open(url) {
    if (isWebPageUrl(url)) {
      // A new tab that cannot reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // "tel:" and "mailto:" go to the system's handler; the page itself stays.
    window.location.assign(url);
    return true;
  },
};

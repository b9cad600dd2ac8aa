import type { SecureStore } from './types';

// Browsers have no protected key store; the origin's local storage is what a web app has.
const PREFIX = 'tidewick.secure.';

export const secureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(PREFIX + key),
};

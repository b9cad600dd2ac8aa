import type { Haptics } from './types';

// Browsers have no haptic engine; a short vibration where the device supports it.
export const haptics: Haptics = {
  trigger() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

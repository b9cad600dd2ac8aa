// Test support: the alerts a screen shows, kept in order, each with its buttons to press.
//
//   jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert/testing/shownAlerts').alertModule);
import type { AlertButton } from '../types';

export interface ShownAlert {
  title: string;
  message?: string;
  /** Presses the button with that text, as a person would. */
  press(text: string): void;
}

/** Every alert shown since the last `shownAlerts.length = 0`. */
export const shownAlerts: ShownAlert[] = [];

/** The module standing for the platform's alerts. */
export const alertModule = {
  showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
    shownAlerts.push({ title, message, press: (text) => buttons.find((button) => button.text === text)?.onPress?.() });
  },
};

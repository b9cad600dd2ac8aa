import { alertQueue } from './alertQueue';
import type { AlertButton } from './types';

/** Shows an alert with a title, an optional message and titled buttons (default: one "OK"). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.push(title, message, buttons);
}

import type { AlertButton } from './alertTypes';
import { enqueueAlert } from './alertQueue';

/** The browser has no alert of the toolkit's kind, so the app's own dialog (AlertHost) shows it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

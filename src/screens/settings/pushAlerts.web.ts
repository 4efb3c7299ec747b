// A web page gets no pushes for the app (it registers no push token), so there is nothing to listen for.
export type { PushAlert, PushAlertHandlers } from './pushAlerts';

export function listenForPushAlerts(): () => void {
  return () => undefined;
}

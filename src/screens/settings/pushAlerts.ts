import * as Notifications from 'expo-notifications';
import { isAlertKind, type AlertKind } from '@/domain';

/** An alert pushed by the cloud: the gauge it is about, what about it, and what it says. */
export interface PushAlert {
  deviceId: string;
  /** A low-level alert for a push that names no kind the app knows. */
  kind: AlertKind;
  title: string;
  body: string;
}

export interface PushAlertHandlers {
  /** A push came in while the app was open. */
  onArrive(alert: PushAlert): void;
  /** The user tapped a push, also the one that launched the app. */
  onOpen(alert: PushAlert): void;
}

/** The alert a notification carries; null for one that names no gauge. */
export function pushAlertOf(notification: Notifications.Notification): PushAlert | null {
  const { data, title, body } = notification.request.content;
  const deviceId = data?.deviceId;
  if (typeof deviceId !== 'string' || deviceId === '') return null;
  const kind = isAlertKind(data?.kind) ? data.kind : 'lowLevel';
  return { deviceId, kind, title: title ?? '', body: body ?? '' };
}

/**
 * Listens for the cloud's pushes while the signed-in screens are shown; answers the function that stops listening.
 * While the app is open it shows a push itself, so the system's banner and sound are held back (the push still
 * goes to the notification list).
 */
export function listenForPushAlerts({ onArrive, onOpen }: PushAlertHandlers): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const open = (response: Notifications.NotificationResponse) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const alert = pushAlertOf(response.notification);
    if (!alert) return;
    // Handled once: the next start of these screens must not open the same gauge again.
    Notifications.clearLastNotificationResponse();
    onOpen(alert);
  };
  const arrivals = Notifications.addNotificationReceivedListener((notification) => {
    const alert = pushAlertOf(notification);
    if (alert) onArrive(alert);
  });
  const responses = Notifications.addNotificationResponseReceivedListener(open);
  // A tap that launched the app came before there was anyone to listen.
  const launching = Notifications.getLastNotificationResponse();
  if (launching) open(launching);
  return () => {
    arrivals.remove();
    responses.remove();
  };
}

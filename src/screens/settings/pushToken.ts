import * as Notifications from 'expo-notifications';

/** The app may show notifications: asked for when not granted yet, the answer taken as it is. */
export async function notificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** This phone's push token as the platform's push service issues it, as text. */
export async function devicePushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

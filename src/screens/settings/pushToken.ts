import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

/** The app may show notifications: asked for when not granted yet, the answer taken as it is. */
export async function notificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** The EAS project this build belongs to: the app config's, else the one EAS stamped into the build. */
function easProjectId(): string | undefined {
  const configured = (Constants.expoConfig?.extra?.eas as { projectId?: unknown } | undefined)?.projectId;
  return typeof configured === 'string' && configured !== '' ? configured : Constants.easConfig?.projectId;
}

/**
 * This phone's Expo push token ("ExponentPushToken[…]"): the cloud sends its alerts through Expo's push service,
 * which addresses a phone by the token it issued for the app's EAS project.
 */
export async function expoPushToken(): Promise<string> {
  const projectId = easProjectId();
  if (!projectId) throw new Error('This build names no EAS project, so Expo issues it no push token');
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

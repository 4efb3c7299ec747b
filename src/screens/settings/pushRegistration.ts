import type { UserRecord } from '@/domain';
import { expoPushToken, notificationPermission } from './pushToken';

/**
 * Registers this phone for push notifications when the permission is granted and `keptUser` (the
 * record the store held when the side menu was created) has no token yet. Never fails: a refused
 * permission, a missing token or a failed save end quietly (the save shows its own message).
 */
export async function registerForPushNotifications(
  keptUser: UserRecord | undefined,
  saveToken: (token: string) => Promise<unknown>,
): Promise<void> {
  try {
    if (!(await notificationPermission())) return;
    if (!keptUser || keptUser.pushToken) return;
    await saveToken(await expoPushToken());
  } catch {
    // Nothing to show: the menu works the same without push notifications.
  }
}

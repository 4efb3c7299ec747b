import * as Device from 'expo-device';
import * as Updates from 'expo-updates';
import { errorMessage } from '@/domain';

/** Only a real device looks for a newer version of the app's scripts; a simulator goes on at once. */
export const looksForUpdates = () => Device.isDevice;

/**
 * On a real device, fetches a newer version of the app's scripts and restarts into it. Resolves
 * false when the app goes on in this version: no device, no update, or a failure (logged only).
 */
export async function applyPendingUpdate(): Promise<boolean> {
  if (!looksForUpdates()) return false;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
    return true;
  } catch (error) {
    console.error('Update check failed:', errorMessage(error));
    return false;
  }
}

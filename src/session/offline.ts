import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { isOffline } from '@/cloud';
import { Palette, showTransientMessage } from '@/ui';

export const OFFLINE_TEXT = "You're offline";

/**
 * For the actions that need the network (saves, linking a provider, ordering, adding a gauge): while the app is
 * offline it says "You're offline" and answers true, and the action does not try.
 */
export function useOfflineRefusal(): () => boolean {
  const client = useQueryClient();
  return useCallback(() => {
    if (!isOffline(client)) return false;
    showTransientMessage({ message: OFFLINE_TEXT, color: Palette.errorDark, duration: 'long' });
    return true;
  }, [client]);
}

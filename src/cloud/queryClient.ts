import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * How long fetched data counts as current. A return to the foreground, a reconnection or a screen that opens
 * fetches again only data older than this; the refresh controls always fetch.
 */
export const FRESH_FOR_MS = 2 * 60_000;

/**
 * The one cache of server data. Requests are not retried: a failure is shown where it happened and the customer
 * decides to try again. Data is never dropped from memory while the app runs, so what the last fetch brought is
 * still there when a later one fails.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: FRESH_FOR_MS, gcTime: Infinity, retry: false },
      // A save is tried at once, online or not; the screens refuse it beforehand when the phone is offline.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * The cache follows the app: a return to the foreground counts as focus (on the web, the page becoming
 * visible), and the phone's network state decides whether it is online.
 */
export function connectQueryManagers(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}

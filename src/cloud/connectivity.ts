// Whether the app is offline: the phone says it has no network, or the newest fetch of any server data failed for
// lack of one (a phone on WiFi without internet, a gateway that lets nothing through).
import { onlineManager, useQueryClient, type QueryCache, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { isNetworkError } from './networkError';

/** True when the fetch that ended last, of all the cached queries, failed for lack of a network. */
export function lastFetchFailedForNetwork(cache: QueryCache): boolean {
  let latest = 0;
  let failed = false;
  for (const { state } of cache.getAll()) {
    if (state.dataUpdatedAt > latest) {
      latest = state.dataUpdatedAt;
      failed = false;
    }
    // A failure at the same moment as data counts as the newer: it came of a fetch made after the data was there.
    if (state.errorUpdatedAt > 0 && state.errorUpdatedAt >= latest) {
      latest = state.errorUpdatedAt;
      failed = isNetworkError(state.error);
    }
  }
  return failed;
}

export function isOffline(client: QueryClient): boolean {
  return !onlineManager.isOnline() || lastFetchFailedForNetwork(client.getQueryCache());
}

const subscribeOnline = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

export function useIsOffline(): boolean {
  const client = useQueryClient();
  const online = useSyncExternalStore(subscribeOnline, isOnline);
  const cache = client.getQueryCache();
  const subscribeCache = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const failed = useSyncExternalStore(subscribeCache, () => lastFetchFailedForNetwork(cache));
  return !online || failed;
}

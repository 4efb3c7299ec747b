import {
  configureCloud,
  connectQueryManagers,
  createAppQueryClient,
  installAccountCache,
  installCredentialStore,
} from '@/cloud';
import { createAppStore } from '@/store';
import { registerOfflineShell } from './offlineShell';

/**
 * The start-up steps in their fixed order: the web build's offline shell, the cloud clients, then their session
 * storage, then the cache of server data (in memory, and kept between launches) and the store. Font scaling is off
 * in the shared text controls themselves (every text and input of the app passes allowFontScaling false), since
 * React ignores default props on function components.
 */
export function startApp() {
  registerOfflineShell();
  configureCloud();
  installCredentialStore();
  connectQueryManagers();
  const queryClient = createAppQueryClient();
  const accountCache = installAccountCache(queryClient);
  return { queryClient, store: createAppStore({ queryClient, accountCache }) };
}

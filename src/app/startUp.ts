import {
  configureCloud,
  connectQueryManagers,
  createAppQueryClient,
  installAccountCache,
  installCredentialStore,
  installKeptSession,
} from '@/cloud';
import type { SessionServices } from '@/session';
import { connectLaterCode } from './laterCodeSource';
import { registerOfflineShell } from './offlineShell';

/**
 * The start-up steps in their fixed order: the web build's offline shell, the cloud clients, then their session
 * storage, then the cache of server data (in memory, and kept between launches) and the kept session.
 */
export function startApp(): SessionServices {
  registerOfflineShell();
  configureCloud();
  connectLaterCode();
  installCredentialStore();
  connectQueryManagers();
  const queryClient = createAppQueryClient();
  const accountCache = installAccountCache(queryClient);
  return { queryClient, accountCache, keptSession: installKeptSession() };
}

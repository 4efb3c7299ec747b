import {
  configureCloud,
  connectQueryManagers,
  createAppQueryClient,
  installAccountCache,
  installCredentialStore,
  installKeptSession,
} from '@/cloud';
import type { SessionServices } from '@/session';
import { loadIconFonts } from '@/ui';
import { connectLaterCode } from './laterCodeSource';
import { registerOfflineShell } from './offlineShell';

/**
 * The start-up steps in their fixed order: the web build's offline shell, the cloud clients, then their session
 * storage, then the cache of server data (in memory, and kept between launches) and the kept session.
 */
export function startApp(): SessionServices {
  registerOfflineShell();
  // The icon fonts load from the start, so that the first screen after the landing screen draws its icons in its
  // first frame (a failure leaves each icon to load its font itself, as it would anyway). Once the start-up code has
  // run, which on the web sets up the font loader.
  queueMicrotask(() => void loadIconFonts().catch(() => undefined));
  configureCloud();
  connectLaterCode();
  installCredentialStore();
  connectQueryManagers();
  const queryClient = createAppQueryClient();
  const accountCache = installAccountCache(queryClient);
  return { queryClient, accountCache, keptSession: installKeptSession() };
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { createAccountCache, type AccountCache } from './accountCache';
import { CredentialStore } from './CredentialStore';
import { credentialCipher } from './credentialCipher';
import { amplifyStorage, holdsSignIn } from './amplifyStorage';
import { createKeptSession, type KeptSession } from './keptSession';
import { setUpIdentity } from './loadIdentity';

let installed: CredentialStore | null = null;

/** Creates the run's credential store and makes it the identity client's session storage. */
export function installCredentialStore(): CredentialStore {
  const store = new CredentialStore(AsyncStorage, credentialCipher);
  installed = store;
  setUpIdentity(({ cognitoUserPoolsTokenProvider }) =>
    cognitoUserPoolsTokenProvider.setKeyValueStorage(amplifyStorage(store)),
  );
  return store;
}

/** The store installed in this run, if any. */
export const installedCredentialStore = () => installed;

/**
 * Whether this device may keep a sign-in, from the credential store alone: without a stored access token there is
 * none, and the session start need not wait for the identity client to load to find that out. With one, only the
 * identity client can tell whether it still holds (`currentSession`).
 */
export async function mayHaveStoredSignIn(): Promise<boolean> {
  if (!installed) return true;
  // A failed load leaves the store empty, as the identity client would then find it.
  await installed.sync().catch(() => undefined);
  return holdsSignIn(installed);
}

/** The signed-in account's data kept in the device's key-value store, encrypted at rest on phones as the session is. */
export function installAccountCache(queryClient: QueryClient): AccountCache {
  return createAccountCache(queryClient, AsyncStorage, credentialCipher);
}

/** Whose account this device keeps and the gauge it showed, sealed as the session is. */
export function installKeptSession(): KeptSession {
  return createKeptSession(AsyncStorage, credentialCipher);
}

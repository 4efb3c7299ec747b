import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { createAccountCache, type AccountCache } from './accountCache';
import { CredentialStore } from './CredentialStore';
import { credentialCipher } from './credentialCipher';
import { amplifyStorage } from './amplifyStorage';
import { createKeptSession, type KeptSession } from './keptSession';

let installed: CredentialStore | null = null;

/** Creates the run's credential store and makes it the identity client's session storage. */
export function installCredentialStore(): CredentialStore {
  installed = new CredentialStore(AsyncStorage, credentialCipher);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(amplifyStorage(installed));
  return installed;
}

/** The store installed in this run, if any. */
export const installedCredentialStore = () => installed;

/** The signed-in account's data kept in the device's key-value store, encrypted at rest on phones as the session is. */
export function installAccountCache(queryClient: QueryClient): AccountCache {
  return createAccountCache(queryClient, AsyncStorage, credentialCipher);
}

/** Whose account this device keeps and the gauge it showed, sealed as the session is. */
export function installKeptSession(): KeptSession {
  return createKeptSession(AsyncStorage, credentialCipher);
}

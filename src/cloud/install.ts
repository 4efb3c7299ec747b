import AsyncStorage from '@react-native-async-storage/async-storage';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { CredentialStore } from './CredentialStore';
import { credentialCipher } from './credentialCipher';
import { amplifyStorage } from './amplifyStorage';

let installed: CredentialStore | null = null;

/** Creates the run's credential store and makes it the identity client's session storage. */
export function installCredentialStore(): CredentialStore {
  installed = new CredentialStore(AsyncStorage, credentialCipher);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(amplifyStorage(installed));
  return installed;
}

/** The store installed in this run, if any. */
export const installedCredentialStore = () => installed;

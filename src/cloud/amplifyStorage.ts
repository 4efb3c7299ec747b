import type { KeyValueStorageInterface } from 'aws-amplify/utils';
import type { CredentialStore } from './CredentialStore';

/**
 * The identity client's view of the credential store: its reads wait for the one load of the run,
 * so a session stored in an earlier run is seen. A failed load leaves memory empty but usable, so
 * a new sign-in still works.
 */
export function amplifyStorage(store: CredentialStore): KeyValueStorageInterface {
  const loaded = () => store.sync().catch(() => undefined);
  return {
    async setItem(key, value) {
      store.setItem(key, value);
    },
    async getItem(key) {
      await loaded();
      return store.getItem(key) ?? null;
    },
    async removeItem(key) {
      store.removeItem(key);
    },
    async clear() {
      store.clear();
    },
  };
}

/** The identity client keeps a sign-in's tokens under keys such as `CognitoIdentityServiceProvider.<client>.<user>.accessToken`. */
const STORED_ACCESS_TOKEN = /^CognitoIdentityServiceProvider\..+\.accessToken$/;

/** Whether the loaded store holds a sign-in's access token, as the identity client would look for one. */
export function holdsSignIn(store: CredentialStore): boolean {
  return store.keys().some((key) => STORED_ACCESS_TOKEN.test(key));
}

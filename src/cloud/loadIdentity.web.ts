// On the web the identity client (Amplify, with its error tables, rxjs and uuid) comes with the script of the app's
// later code, which the app fetches as its start-up code has run: the login screen draws without it, and a session
// start without a stored sign-in needs none of it. The app says where it comes from and how to set it up as it
// starts; the set-up runs once, before anything uses it. A failed fetch fails the operation that needed it as a lost
// connection would, and the next operation fetches again.
import type * as Library from './identityLibrary';
import { networkFailure } from './networkError';

export type IdentityLibrary = typeof Library;

let source: (() => Promise<IdentityLibrary>) | undefined;
const setUps: ((identity: IdentityLibrary) => void)[] = [];
let loaded: Promise<IdentityLibrary> | undefined;

export function setIdentitySource(load: () => Promise<IdentityLibrary>): void {
  source = load;
}

/** A step of the identity client's set-up (its configuration, its session storage), done before its first use. */
export function setUpIdentity(setUp: (identity: IdentityLibrary) => void): void {
  setUps.push(setUp);
}

export function loadIdentity(): Promise<IdentityLibrary> {
  if (!source) return Promise.reject(new Error('The app has not said where its identity client comes from'));
  loaded ??= source().then(
    (identity) => {
      for (const setUp of setUps) setUp(identity);
      return identity;
    },
    (error: unknown) => {
      loaded = undefined;
      throw networkFailure(error);
    },
  );
  return loaded;
}

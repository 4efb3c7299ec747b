// A phone's bundle holds the identity client from the start: it is set up as soon as the app says how.
import * as library from './identityLibrary';

export type IdentityLibrary = typeof library;

export const loadIdentity = async (): Promise<IdentityLibrary> => library;

/** A step of the identity client's set-up (its configuration, its session storage), done before its first use. */
export function setUpIdentity(setUp: (identity: IdentityLibrary) => void): void {
  setUp(library);
}

/** Where the identity client comes from in the web build; a phone's bundle has it already. */
export function setIdentitySource(_load: () => Promise<IdentityLibrary>): void {}

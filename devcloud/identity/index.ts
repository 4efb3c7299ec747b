// Placeholder until the user pool and identity pool land: what the REST API and the seed need from them.
import type { Services } from '../services';

/** Temporary credentials issued by the identity pool. */
export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: Date;
  identityId: string;
  /** The user pool subject of a signed-in identity; null for a guest. */
  userSub: string | null;
}

export interface PoolUser {
  sub: string;
  email: string;
}

export function lookupCredentials(_services: Pick<Services, 'db'>, _accessKeyId: string): IssuedCredentials | undefined {
  return undefined;
}

export function createPoolUser(_services: Pick<Services, 'db' | 'clock' | 'settings'>, email: string, _password: string): PoolUser {
  throw new Error(`The user pool is not built yet (${email})`);
}

export function findPoolUser(_services: Pick<Services, 'db'>, _by: { sub?: string; email?: string }): PoolUser | undefined {
  return undefined;
}

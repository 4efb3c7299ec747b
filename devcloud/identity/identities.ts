// Identity-pool identities and the temporary credentials issued to them.
import { randomBytes, randomUUID } from 'node:crypto';
import type { PoolUser, Services } from '../services';
import { failures } from './failures';
import { addSeconds, epochSeconds, providerName } from './pool';
import { identityStore, type IdentityRow } from './store';
import { poolUserOf } from './users';
import { verifyToken, type VerifiedToken } from './tokens';

type PoolServices = Pick<Services, 'db' | 'settings'>;

export function assertIdentityPool(services: Pick<Services, 'settings'>, identityPoolId: string): void {
  if (identityPoolId !== services.settings.identityPoolId) {
    throw failures.resourceNotFound(`IdentityPool '${identityPoolId}' not found.`);
  }
}

/** The signed-in user behind a Logins map, or undefined for a guest (an empty map). */
export async function loginOf(
  services: PoolServices,
  logins: Record<string, string>,
  now: Date,
): Promise<VerifiedToken | undefined> {
  const providers = Object.keys(logins);
  if (providers.length === 0) return undefined;
  const provider = providerName(services.settings);
  if (providers.length > 1 || providers[0] !== provider) {
    throw failures.notAuthorized(`Logins may name only the provider ${provider}.`);
  }
  return verifyToken(services, logins[provider], 'id', now);
}

/** A new guest identity, or the user's identity: made now, or by another request that made it first. */
export async function newIdentity(services: PoolServices, sub: string | null, now: Date): Promise<IdentityRow> {
  const store = identityStore(services.db);
  const identity: IdentityRow = {
    identityId: `${services.settings.region}:${randomUUID()}`,
    sub,
    createdAt: now.toISOString(),
  };
  if (await store.insertIdentity(identity)) return identity;
  return (await store.identityOf(sub!))!;
}

/** How long expired credentials are kept, so that their use is answered as expired rather than unknown. */
const EXPIRED_KEPT_SECONDS = 24 * 3600;

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function accessKeyId(): string {
  const bytes = randomBytes(16);
  return `ASIA${Array.from(bytes, (byte) => KEY_ALPHABET[byte % KEY_ALPHABET.length]).join('')}`;
}

export interface WireCredentials {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
  /** Seconds since the epoch, as the protocol sends it. */
  Expiration: number;
}

export async function issueCredentials(
  services: PoolServices,
  identity: IdentityRow,
  login: VerifiedToken | undefined,
  now: Date,
): Promise<WireCredentials> {
  const store = identityStore(services.db);
  await store.purgeCredentials(addSeconds(now, -EXPIRED_KEPT_SECONDS).toISOString());
  const expiresAt = addSeconds(now, services.settings.credentialsSeconds);
  const row = {
    accessKeyId: accessKeyId(),
    secretAccessKey: randomBytes(30).toString('base64'),
    sessionToken: randomBytes(96).toString('base64'),
    identityId: identity.identityId,
    sub: login?.sub ?? null,
    sessionId: login?.sessionId ?? null,
    expiresAt: expiresAt.toISOString(),
  };
  await store.insertCredentials(row);
  return {
    AccessKeyId: row.accessKeyId,
    SecretKey: row.secretAccessKey,
    SessionToken: row.sessionToken,
    Expiration: epochSeconds(expiresAt),
  };
}

export interface IssuedCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  expiration: Date;
  identityId: string;
  /** The signed-in user, or null for a guest. */
  sub: string | null;
}

/**
 * Credentials by access key, live or not: expired ones are kept for a day after their expiry, so that a request
 * signed with them is told so. `sessionEnded` when the sign-in they were issued to has ended; `account` the account
 * they were issued to, as it is now (null for a guest's, or an account since removed), read in the same look-up.
 */
export async function findCredentials(
  services: Pick<Services, 'db'>,
  accessKeyId: string,
): Promise<{ credentials: IssuedCredentials; sessionEnded: boolean; account: PoolUser | null } | undefined> {
  const row = await identityStore(services.db).credentials(accessKeyId);
  if (!row) return undefined;
  return {
    credentials: {
      accessKeyId: row.accessKeyId,
      secretAccessKey: row.secretAccessKey,
      sessionToken: row.sessionToken,
      expiration: new Date(row.expiresAt),
      identityId: row.identityId,
      sub: row.sub,
    },
    sessionEnded: row.sessionId !== null && (row.liveSessionId === null || row.sessionRevokedAt !== null),
    account:
      row.accountSub === null
        ? null
        : poolUserOf({
            sub: row.accountSub,
            email: row.accountEmail!,
            createdAt: row.accountCreatedAt!,
            isAdmin: row.accountIsAdmin!,
          }),
  };
}

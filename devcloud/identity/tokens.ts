// ID and access tokens as the user pool issues them: RS256 JWTs with its claims, signed by a key
// kept in the database so that tokens outlive a restart. Refresh tokens are opaque.
import { randomBytes, randomUUID } from 'node:crypto';
import {
  errors as joseErrors,
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type JWK,
  type JWTPayload,
} from 'jose';
import { loadedPerDatabase, type DB } from '../db';
import type { Services } from '../services';
import { failures } from './failures';
import { epochSeconds, issuer } from './pool';
import { identityStore, type SessionRow, type UserRow } from './store';

type KeyLike = Awaited<ReturnType<typeof importJWK>>;

interface SigningKey {
  kid: string;
  privateKey: KeyLike;
  publicKey: KeyLike;
  publicJwk: JWK;
}

async function imported(row: { kid: string; privateJwk: string; publicJwk: string }): Promise<SigningKey> {
  const publicJwk = JSON.parse(row.publicJwk) as JWK;
  return {
    kid: row.kid,
    privateKey: await importJWK(JSON.parse(row.privateJwk) as JWK, 'RS256'),
    publicKey: await importJWK(publicJwk, 'RS256'),
    publicJwk,
  };
}

/** Names the key the pool signs with, in identity_secrets: the first process to name one decides for all. */
const SIGNING_KEY_ID = 'signing-key-id';

async function newSigningKey(db: DB): Promise<string> {
  const pair = await generateKeyPair('RS256', { extractable: true, modulusLength: 2048 });
  const kid = randomUUID();
  const publicJwk: JWK = { ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' };
  await identityStore(db).insertSigningKey({
    kid,
    privateJwk: JSON.stringify(await exportJWK(pair.privateKey)),
    publicJwk: JSON.stringify(publicJwk),
    createdAt: new Date().toISOString(),
  });
  return kid;
}

/**
 * The key the pool signs with, kept in the database so that tokens outlive a restart and every process signs alike.
 * A database from before keys were named signs with its first key; a new one gets a key made now (processes starting
 * together may each make one, and the one named first is every process's).
 */
const signingKey = loadedPerDatabase(async (db): Promise<SigningKey> => {
  const store = identityStore(db);
  let kid = await store.secret(SIGNING_KEY_ID);
  if (!kid) {
    await store.insertSecret(SIGNING_KEY_ID, (await store.firstSigningKeyId()) ?? (await newSigningKey(db)));
    kid = (await store.secret(SIGNING_KEY_ID))!;
  }
  return imported((await store.signingKey(kid))!);
});

export async function jwksDocument(services: Pick<Services, 'db' | 'clock'>): Promise<{ keys: JWK[] }> {
  const key = await signingKey(services.db);
  return { keys: [key.publicJwk] };
}

export interface AuthenticationResult {
  AccessToken: string;
  IdToken: string;
  ExpiresIn: number;
  TokenType: 'Bearer';
  RefreshToken?: string;
}

export function newRefreshToken(): string {
  return randomBytes(48).toString('base64url');
}

/** ID and access tokens for a sign-in session, valid from `now`. */
export async function issueTokens(
  services: Pick<Services, 'db' | 'settings'>,
  user: Pick<UserRow, 'sub' | 'email'>,
  session: Pick<SessionRow, 'id' | 'authTime'>,
  now: Date,
): Promise<AuthenticationResult> {
  const { settings } = services;
  const key = await signingKey(services.db);
  const iat = epochSeconds(now);
  const common = { sub: user.sub, origin_jti: session.id, event_id: randomUUID(), auth_time: session.authTime };
  const sign = (claims: JWTPayload, lifetime: number) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: key.kid })
      .setIssuer(issuer(settings))
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetime)
      .setJti(randomUUID())
      .sign(key.privateKey);
  const [IdToken, AccessToken] = await Promise.all([
    sign(
      {
        ...common,
        aud: settings.userPoolClientId,
        token_use: 'id',
        'cognito:username': user.sub,
        email: user.email,
        email_verified: true,
      },
      settings.idTokenSeconds,
    ),
    sign(
      {
        ...common,
        client_id: settings.userPoolClientId,
        token_use: 'access',
        scope: 'aws.cognito.signin.user.admin',
        username: user.sub,
      },
      settings.accessTokenSeconds,
    ),
  ]);
  return { AccessToken, IdToken, ExpiresIn: settings.accessTokenSeconds, TokenType: 'Bearer' };
}

export interface VerifiedToken {
  sub: string;
  /** The sign-in session the token descends from. */
  sessionId: string;
  claims: JWTPayload;
}

type TokenUse = 'id' | 'access';

const TEXTS: Record<TokenUse, { invalid: string; expired: string; revoked: string }> = {
  access: {
    invalid: 'Invalid Access Token',
    expired: 'Access Token has expired',
    revoked: 'Access Token has been revoked',
  },
  id: {
    invalid: 'Invalid login token. Not a valid OpenId Connect identity token.',
    expired: 'Invalid login token. Token expired.',
    revoked: 'Invalid login token. Token has been revoked.',
  },
};

/** Checks signature, issuer, audience, expiry and that its sign-in session is still live. */
export async function verifyToken(
  services: Pick<Services, 'db' | 'settings'>,
  token: string,
  use: TokenUse,
  now: Date,
): Promise<VerifiedToken> {
  const texts = TEXTS[use];
  const key = await signingKey(services.db);
  let claims: JWTPayload;
  try {
    ({ payload: claims } = await jwtVerify(token, key.publicKey, {
      issuer: issuer(services.settings),
      algorithms: ['RS256'],
      currentDate: now,
      clockTolerance: 0,
    }));
  } catch (error) {
    throw failures.notAuthorized(error instanceof joseErrors.JWTExpired ? texts.expired : texts.invalid);
  }
  const client = use === 'id' ? claims.aud : claims.client_id;
  const sessionId = claims.origin_jti;
  if (
    claims.token_use !== use ||
    client !== services.settings.userPoolClientId ||
    typeof sessionId !== 'string' ||
    !claims.sub
  ) {
    throw failures.notAuthorized(texts.invalid);
  }
  const session = await identityStore(services.db).sessionById(sessionId);
  if (!session || session.sub !== claims.sub || session.revokedAt !== null) throw failures.notAuthorized(texts.revoked);
  return { sub: claims.sub, sessionId, claims };
}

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
import { sqliteConnection, type DB } from '../db';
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

const keys = new WeakMap<DB, Promise<SigningKey>>();

async function createSigningKey(handle: DB, now: Date): Promise<SigningKey> {
  const db = sqliteConnection(handle);
  const row = db
    .prepare<[], { kid: string; privateJwk: string; publicJwk: string }>(
      'SELECT kid, privateJwk, publicJwk FROM identity_signing_keys ORDER BY createdAt LIMIT 1',
    )
    .get();
  if (row) {
    const publicJwk = JSON.parse(row.publicJwk) as JWK;
    return {
      kid: row.kid,
      privateKey: await importJWK(JSON.parse(row.privateJwk) as JWK, 'RS256'),
      publicKey: await importJWK(publicJwk, 'RS256'),
      publicJwk,
    };
  }
  const pair = await generateKeyPair('RS256', { extractable: true, modulusLength: 2048 });
  const kid = randomUUID();
  const publicJwk: JWK = { ...(await exportJWK(pair.publicKey)), kid, alg: 'RS256', use: 'sig' };
  const privateJwk = await exportJWK(pair.privateKey);
  // A concurrent first start may have stored one already; the first stored key wins.
  db.prepare(
    'INSERT OR IGNORE INTO identity_signing_keys (kid, privateJwk, publicJwk, createdAt) VALUES (?, ?, ?, ?)',
  ).run(kid, JSON.stringify(privateJwk), JSON.stringify(publicJwk), now.toISOString());
  return { kid, privateKey: pair.privateKey, publicKey: pair.publicKey, publicJwk };
}

function signingKey(db: DB, now: Date): Promise<SigningKey> {
  let key = keys.get(db);
  if (!key) {
    key = createSigningKey(db, now);
    keys.set(db, key);
  }
  return key;
}

export async function jwksDocument(services: Pick<Services, 'db' | 'clock'>): Promise<{ keys: JWK[] }> {
  const key = await signingKey(services.db, services.clock.now());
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
  const key = await signingKey(services.db, now);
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
  const key = await signingKey(services.db, now);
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
  const session = identityStore(services.db).sessionById.get(sessionId);
  if (!session || session.sub !== claims.sub || session.revokedAt !== null) throw failures.notAuthorized(texts.revoked);
  return { sub: claims.sub, sessionId, claims };
}

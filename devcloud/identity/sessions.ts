// Sign-in sessions: one per successful sign-in, holding the refresh token (as a hash). Every ID and
// access token carries the session's id as `origin_jti`, so revoking the session revokes them too.
import { randomUUID } from 'node:crypto';
import type { Services } from '../services';
import type { IdentityContext } from './action';
import { failures } from './failures';
import { addSeconds, epochSeconds } from './pool';
import { forgetFailedPasswords } from './signInGuard';
import { identityStore, secretHash, type SessionRow, type UserRow } from './store';
import { issueTokens, newRefreshToken, type AuthenticationResult } from './tokens';

type SessionServices = Pick<Services, 'db' | 'settings'>;

/** The session of a sign-in with the right password. */
export async function startSession(
  services: SessionServices,
  user: UserRow,
  ctx: IdentityContext,
): Promise<AuthenticationResult> {
  const { now } = ctx;
  const store = identityStore(services.db);
  const refreshToken = newRefreshToken();
  const session: SessionRow = {
    id: randomUUID(),
    sub: user.sub,
    refreshTokenHash: secretHash(refreshToken),
    authTime: epochSeconds(now),
    createdAt: now.toISOString(),
    expiresAt: addSeconds(now, services.settings.refreshTokenSeconds).toISOString(),
    revokedAt: null,
  };
  await store.insertSession(session);
  await forgetFailedPasswords(services, user.sub, ctx);
  return { ...(await issueTokens(services, user, session, now)), RefreshToken: refreshToken };
}

/** The live session a refresh token belongs to, or NotAuthorizedException. */
export async function sessionOfRefreshToken(
  services: SessionServices,
  refreshToken: string,
  now: Date,
): Promise<SessionRow> {
  const session = await identityStore(services.db).sessionByRefreshHash(secretHash(refreshToken));
  if (!session) throw failures.notAuthorized('Invalid Refresh Token');
  if (session.revokedAt !== null) throw failures.notAuthorized('Refresh Token has been revoked');
  if (session.expiresAt <= now.toISOString()) throw failures.notAuthorized('Refresh Token has expired');
  return session;
}

/** New ID and access tokens for the session of a refresh token; the refresh token stays as it is. */
export async function refreshSession(
  services: SessionServices,
  clientId: string,
  refreshToken: string,
  now: Date,
): Promise<AuthenticationResult> {
  assertClient(services, clientId);
  const session = await sessionOfRefreshToken(services, refreshToken, now);
  const user = await identityStore(services.db).userBySub(session.sub);
  if (!user) throw failures.notAuthorized('Invalid Refresh Token');
  return issueTokens(services, user, session, now);
}

export function assertClient(services: Pick<Services, 'settings'>, clientId: string): void {
  if (clientId !== services.settings.userPoolClientId) {
    throw failures.resourceNotFound(`User pool client ${clientId} does not exist.`);
  }
}

// InitiateAuth: USER_SRP_AUTH opens a PASSWORD_VERIFIER challenge; USER_PASSWORD_AUTH checks the
// password against the stored verifier; REFRESH_TOKEN_AUTH renews the ID and access tokens.
import type { InitiateAuthRequest, InitiateAuthResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import { randomBytes } from 'node:crypto';
import type { Services } from '../services';
import { identityAction, type IdentityContext } from './action';
import { decoyIdentity, type SrpIdentity } from './decoys';
import { failures, PASSWORD_ATTEMPTS_EXCEEDED } from './failures';
import { requiredEntry } from './params';
import { AuthenticationResult, Required, TextMap } from './schemas';
import { addSeconds, poolName } from './pool';
import { assertClient, refreshSession, startSession } from './sessions';
import { isSignInLocked, recordFailedPassword } from './signInGuard';
import { createServerChallenge, isValidClientPublic, passwordMatches } from './srp';
import { identityStore, secretHash, type UserRow } from './store';
import { userBySignInName } from './users';

/** How long a client has to answer the PASSWORD_VERIFIER challenge. */
const CHALLENGE_SECONDS = 180;

type AuthServices = Pick<Services, 'db' | 'settings'>;

/**
 * The user a sign-in name names and what SRP needs of it, refused while locked; a name that matches no user gets a
 * decoy instead, locked as a user would be, so that the answers and the work done are the same until the password
 * turns out wrong.
 */
async function signInIdentity(
  services: AuthServices,
  username: string,
  ctx: IdentityContext,
): Promise<{ user: UserRow | undefined; srp: SrpIdentity }> {
  const user = await userBySignInName(services, username);
  const srp = user ?? (await decoyIdentity(services.db, username));
  if (await isSignInLocked(services, srp.sub, ctx)) throw failures.notAuthorized(PASSWORD_ATTEMPTS_EXCEEDED);
  return { user, srp };
}

async function passwordVerifierChallenge(
  services: AuthServices,
  parameters: Record<string, string>,
  ctx: IdentityContext,
) {
  const { now } = ctx;
  const { user, srp } = await signInIdentity(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), ctx);
  const clientPublic = requiredEntry(parameters, 'AuthParameters', 'SRP_A');
  if (!isValidClientPublic(clientPublic)) throw failures.invalidParameter('Invalid SRP_A');
  const { b, B } = createServerChallenge(srp.verifier);
  // The secret block names the challenge: the client hands it back with its claim.
  const secretBlock = randomBytes(64).toString('base64');
  const store = identityStore(services.db);
  await store.purgeChallenges(now.toISOString());
  await store.insertChallenge({
    sessionHash: secretHash(secretBlock),
    sub: user?.sub ?? null,
    userIdForSrp: srp.sub,
    decoyVerifier: user ? null : srp.verifier,
    clientPublic,
    serverSecret: b,
    serverPublic: B,
    secretBlock,
    expiresAt: addSeconds(now, CHALLENGE_SECONDS).toISOString(),
  });
  return {
    ChallengeName: 'PASSWORD_VERIFIER' as const,
    ChallengeParameters: {
      SALT: srp.salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: B,
      USERNAME: srp.sub,
      USER_ID_FOR_SRP: srp.sub,
    },
  };
}

async function passwordSignIn(services: AuthServices, parameters: Record<string, string>, ctx: IdentityContext) {
  const { user, srp } = await signInIdentity(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), ctx);
  const password = requiredEntry(parameters, 'AuthParameters', 'PASSWORD');
  const matches = passwordMatches(poolName(services.settings), srp.sub, password, srp);
  if (!user || !matches) {
    await recordFailedPassword(services, srp.sub, ctx);
    throw failures.notAuthorized();
  }
  return { ChallengeParameters: {}, AuthenticationResult: await startSession(services, user, ctx) };
}

export const InitiateAuth = identityAction<InitiateAuthRequest, InitiateAuthResponse>()(
  {
    summary:
      'Signs in: USER_SRP_AUTH opens the PASSWORD_VERIFIER challenge, USER_PASSWORD_AUTH checks the password, REFRESH_TOKEN_AUTH renews the tokens',
    request: Type.Object({ ClientId: Required, AuthFlow: Required, AuthParameters: TextMap }),
    answer: Type.Object({
      ChallengeName: Type.Optional(Type.Literal('PASSWORD_VERIFIER')),
      ChallengeParameters: Type.Record(Type.String(), Type.String()),
      AuthenticationResult: Type.Optional(AuthenticationResult),
    }),
  },
  (services: AuthServices) => async (ctx, request) => {
    assertClient(services, request.ClientId);
    const parameters = request.AuthParameters ?? {};
    switch (request.AuthFlow) {
      case 'USER_SRP_AUTH':
        return passwordVerifierChallenge(services, parameters, ctx);
      case 'USER_PASSWORD_AUTH':
        return passwordSignIn(services, parameters, ctx);
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN': {
        const refreshToken = requiredEntry(parameters, 'AuthParameters', 'REFRESH_TOKEN');
        return {
          ChallengeParameters: {},
          AuthenticationResult: await refreshSession(services, request.ClientId, refreshToken, ctx.now),
        };
      }
      default:
        throw failures.invalidParameter(`Unsupported AuthFlow ${request.AuthFlow}`);
    }
  },
);

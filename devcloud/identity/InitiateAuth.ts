// InitiateAuth: USER_SRP_AUTH opens a PASSWORD_VERIFIER challenge; USER_PASSWORD_AUTH checks the
// password against the stored verifier; REFRESH_TOKEN_AUTH renews the ID and access tokens.
import { randomBytes } from 'node:crypto';
import type { Services } from '../services';
import type { IdentityAction, IdentityContext } from './action';
import { decoyIdentity, type SrpIdentity } from './decoys';
import { failures } from './failures';
import { requiredEntry, requiredString, stringMap } from './params';
import { addSeconds, poolName } from './pool';
import { assertClient, refreshSession, startSession } from './sessions';
import { assertSignInAllowed, recordFailedSignIn } from './signInGuard';
import { createServerChallenge, isValidClientPublic, passwordMatches } from './srp';
import { identityStore, secretHash, type UserRow } from './store';
import { userBySignInName } from './users';

/** How long a client has to answer the PASSWORD_VERIFIER challenge. */
const CHALLENGE_SECONDS = 180;

type AuthServices = Pick<Services, 'db' | 'settings'>;

/**
 * The user a sign-in name names, refused while locked, and what SRP needs of it; a name that matches no user gets
 * a decoy instead, so that the answer and the work done are the same until the password turns out wrong.
 */
function signInIdentity(services: AuthServices, username: string, now: Date): { user: UserRow | undefined; srp: SrpIdentity } {
  const user = userBySignInName(services, username);
  if (!user) return { user, srp: decoyIdentity(services.db, username) };
  assertSignInAllowed(user, now);
  return { user, srp: user };
}

function passwordVerifierChallenge(services: AuthServices, parameters: Record<string, string>, now: Date) {
  const { user, srp } = signInIdentity(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), now);
  const clientPublic = requiredEntry(parameters, 'AuthParameters', 'SRP_A');
  if (!isValidClientPublic(clientPublic)) throw failures.invalidParameter('Invalid SRP_A');
  const { b, B } = createServerChallenge(srp.verifier);
  // The secret block names the challenge: the client hands it back with its claim.
  const secretBlock = randomBytes(64).toString('base64');
  const store = identityStore(services.db);
  store.purgeChallenges.run(now.toISOString());
  store.insertChallenge.run({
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
    ChallengeName: 'PASSWORD_VERIFIER',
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
  const { user, srp } = signInIdentity(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), ctx.now);
  const password = requiredEntry(parameters, 'AuthParameters', 'PASSWORD');
  const matches = passwordMatches(poolName(services.settings), srp.sub, password, srp);
  if (!user || !matches) {
    if (user) recordFailedSignIn(services, user, ctx);
    throw failures.notAuthorized();
  }
  return { ChallengeParameters: {}, AuthenticationResult: await startSession(services, user, ctx.now) };
}

export const InitiateAuth =
  (services: AuthServices): IdentityAction =>
  async (ctx, request) => {
    const clientId = requiredString(request, 'ClientId');
    assertClient(services, clientId);
    const flow = requiredString(request, 'AuthFlow');
    const parameters = stringMap(request, 'AuthParameters');
    switch (flow) {
      case 'USER_SRP_AUTH':
        return passwordVerifierChallenge(services, parameters, ctx.now);
      case 'USER_PASSWORD_AUTH':
        return passwordSignIn(services, parameters, ctx);
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN': {
        const refreshToken = requiredEntry(parameters, 'AuthParameters', 'REFRESH_TOKEN');
        return { ChallengeParameters: {}, AuthenticationResult: await refreshSession(services, clientId, refreshToken, ctx.now) };
      }
      default:
        throw failures.invalidParameter(`Unsupported AuthFlow ${flow}`);
    }
  };

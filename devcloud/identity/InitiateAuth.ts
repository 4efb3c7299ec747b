// InitiateAuth: USER_SRP_AUTH opens a PASSWORD_VERIFIER challenge; USER_PASSWORD_AUTH checks the
// password against the stored verifier; REFRESH_TOKEN_AUTH renews the ID and access tokens.
import { randomBytes } from 'node:crypto';
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { failures } from './failures';
import { requiredEntry, requiredString, stringMap } from './params';
import { addSeconds, poolName } from './pool';
import { assertClient, refreshSession, startSession } from './sessions';
import { assertSignInAllowed, recordFailedSignIn } from './signInGuard';
import { createServerChallenge, isValidClientPublic, passwordMatches } from './srp';
import { identityStore, secretHash } from './store';
import { userBySignInName } from './users';

/** How long a client has to answer the PASSWORD_VERIFIER challenge. */
const CHALLENGE_SECONDS = 180;

type AuthServices = Pick<Services, 'db' | 'settings'>;

function knownUser(services: AuthServices, username: string, now: Date) {
  const user = userBySignInName(services, username);
  if (!user) throw failures.notAuthorized();
  assertSignInAllowed(user, now);
  return user;
}

function passwordVerifierChallenge(services: AuthServices, parameters: Record<string, string>, now: Date) {
  const user = knownUser(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), now);
  const clientPublic = requiredEntry(parameters, 'AuthParameters', 'SRP_A');
  if (!isValidClientPublic(clientPublic)) throw failures.invalidParameter('Invalid SRP_A');
  const { b, B } = createServerChallenge(user.verifier);
  // The secret block names the challenge: the client hands it back with its claim.
  const secretBlock = randomBytes(64).toString('base64');
  const store = identityStore(services.db);
  store.purgeChallenges.run(now.toISOString());
  store.insertChallenge.run({
    sessionHash: secretHash(secretBlock),
    sub: user.sub,
    clientPublic,
    serverSecret: b,
    serverPublic: B,
    secretBlock,
    expiresAt: addSeconds(now, CHALLENGE_SECONDS).toISOString(),
  });
  return {
    ChallengeName: 'PASSWORD_VERIFIER',
    ChallengeParameters: {
      SALT: user.salt,
      SECRET_BLOCK: secretBlock,
      SRP_B: B,
      USERNAME: user.sub,
      USER_ID_FOR_SRP: user.sub,
    },
  };
}

async function passwordSignIn(services: AuthServices, parameters: Record<string, string>, now: Date) {
  const user = knownUser(services, requiredEntry(parameters, 'AuthParameters', 'USERNAME'), now);
  const password = requiredEntry(parameters, 'AuthParameters', 'PASSWORD');
  if (!passwordMatches(poolName(services.settings), user.sub, password, user)) {
    recordFailedSignIn(services, user, now);
    throw failures.notAuthorized();
  }
  return { ChallengeParameters: {}, AuthenticationResult: await startSession(services, user, now) };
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
        return passwordSignIn(services, parameters, ctx.now);
      case 'REFRESH_TOKEN_AUTH':
      case 'REFRESH_TOKEN': {
        const refreshToken = requiredEntry(parameters, 'AuthParameters', 'REFRESH_TOKEN');
        return { ChallengeParameters: {}, AuthenticationResult: await refreshSession(services, clientId, refreshToken, ctx.now) };
      }
      default:
        throw failures.invalidParameter(`Unsupported AuthFlow ${flow}`);
    }
  };

// RespondToAuthChallenge: checks the client's PASSWORD_VERIFIER claim and signs the user in.
import type {
  RespondToAuthChallengeRequest,
  RespondToAuthChallengeResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures, PASSWORD_ATTEMPTS_EXCEEDED } from './failures';
import { requiredEntry } from './params';
import { AuthenticationResult, Required, TextMap } from './schemas';
import { poolName } from './pool';
import { assertClient, startSession } from './sessions';
import { isSignInLocked, recordFailedPassword } from './signInGuard';
import { CLIENT_TIMESTAMP, verifyPasswordClaim } from './srp';
import { identityStore, secretHash } from './store';

export const RespondToAuthChallenge = identityAction<RespondToAuthChallengeRequest, RespondToAuthChallengeResponse>()(
  {
    summary: 'Checks the client’s PASSWORD_VERIFIER claim and signs the user in',
    request: Type.Object({ ClientId: Required, ChallengeName: Required, ChallengeResponses: TextMap }),
    answer: Type.Object({ ChallengeParameters: Type.Record(Type.String(), Type.String()), AuthenticationResult }),
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    assertClient(services, request.ClientId);
    if (request.ChallengeName !== 'PASSWORD_VERIFIER')
      throw failures.invalidParameter(`Unsupported ChallengeName ${request.ChallengeName}`);
    const responses = request.ChallengeResponses ?? {};
    const username = requiredEntry(responses, 'ChallengeResponses', 'USERNAME');
    const secretBlock = requiredEntry(responses, 'ChallengeResponses', 'PASSWORD_CLAIM_SECRET_BLOCK');
    const signature = requiredEntry(responses, 'ChallengeResponses', 'PASSWORD_CLAIM_SIGNATURE');
    const timestamp = requiredEntry(responses, 'ChallengeResponses', 'TIMESTAMP');

    const store = identityStore(services.db);
    const sessionHash = secretHash(secretBlock);
    // A challenge answers one claim, right or wrong: taking it is what reads it.
    const challenge = await store.takeChallenge(sessionHash);
    if (!challenge || challenge.expiresAt <= ctx.now.toISOString()) {
      throw failures.notAuthorized('Invalid session for the user, session is expired.');
    }
    // A decoy challenge (no such user) goes the way of a wrong password all the same: its decoy is looked up,
    // held to the lock, checked and counted as a user is, so that neither its answers nor its time tell it apart.
    const account = challenge.sub ?? challenge.userIdForSrp;
    const user = await store.userBySub(account);
    if (challenge.sub !== null && (!user || (username !== user.sub && username.toLowerCase() !== user.email)))
      throw failures.notAuthorized();
    if (await isSignInLocked(services, account, ctx)) throw failures.notAuthorized(PASSWORD_ATTEMPTS_EXCEEDED);
    if (!CLIENT_TIMESTAMP.test(timestamp)) throw failures.invalidParameter('TIMESTAMP format is not valid.');
    const verified = verifyPasswordClaim({
      poolName: poolName(services.settings),
      userId: challenge.userIdForSrp,
      verifier: user ? user.verifier : challenge.decoyVerifier!,
      A: challenge.clientPublic,
      b: challenge.serverSecret,
      B: challenge.serverPublic,
      secretBlock: challenge.secretBlock,
      timestamp,
      signature,
    });
    if (!user || !verified) {
      await recordFailedPassword(services, account, ctx);
      throw failures.notAuthorized();
    }
    return { ChallengeParameters: {}, AuthenticationResult: await startSession(services, user, ctx) };
  },
);

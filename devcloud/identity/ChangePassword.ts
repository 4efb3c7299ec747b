// ChangePassword: the signed-in user proves the old password and sets a new one.
import type { ChangePasswordRequest, ChangePasswordResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { NoAnswer, Required } from './schemas';
import { poolName } from './pool';
import { isSignInLocked, recordFailedPassword } from './signInGuard';
import { passwordMatches } from './srp';
import { identityStore } from './store';
import { verifyToken } from './tokens';
import { assertPasswordPolicy, setPassword } from './users';

export const ChangePassword = identityAction<ChangePasswordRequest, ChangePasswordResponse>()(
  {
    summary: 'The signed-in user proves the old password and sets a new one; every other sign-in ends',
    request: Type.Object({ AccessToken: Required, PreviousPassword: Required, ProposedPassword: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    const { sub, sessionId } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    const user = await identityStore(services.db).userBySub(sub);
    if (!user) throw failures.userNotFound();
    // The old password is a guess like any sign-in, counted towards the same lock, which refuses it as the user
    // pool refuses a change past its attempts.
    if (await isSignInLocked(services, user.sub, ctx)) throw failures.limitExceeded();
    if (!passwordMatches(poolName(services.settings), user.sub, request.PreviousPassword, user)) {
      await recordFailedPassword(services, user.sub, ctx);
      throw failures.notAuthorized();
    }
    assertPasswordPolicy(request.ProposedPassword);
    // Every other sign-in, and the credentials issued to it, ends.
    await setPassword(services, user, request.ProposedPassword, ctx.now, sessionId);
    return {};
  },
);

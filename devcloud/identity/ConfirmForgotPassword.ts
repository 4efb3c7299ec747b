// ConfirmForgotPassword: a mailed reset code and a new password.
import type {
  ConfirmForgotPasswordRequest,
  ConfirmForgotPasswordResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import { transaction } from '../db';
import type { Services } from '../services';
import { identityAction } from './action';
import { redeemCode } from './codes';
import { failures } from './failures';
import { NoAnswer, Required } from './schemas';
import { assertClient } from './sessions';
import { assertPasswordPolicy, setPassword, userBySignInName } from './users';

export const ConfirmForgotPassword = identityAction<ConfirmForgotPasswordRequest, ConfirmForgotPasswordResponse>()(
  {
    summary: 'Sets a new password with a mailed reset code; every sign-in of the account ends',
    request: Type.Object({ ClientId: Required, Username: Required, ConfirmationCode: Required, Password: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    assertClient(services, request.ClientId);
    const user = await userBySignInName(services, request.Username);
    if (!user) throw failures.userNotFound();
    // A password the policy refuses does not cost the code.
    assertPasswordPolicy(request.Password);
    const failure = await transaction(services.db, async (tx) => {
      const refused = await redeemCode({ db: tx }, user, 'reset-password', request.ConfirmationCode, ctx.now);
      // Every sign-in ends, with the credentials issued to it: the reset is how an account is taken back.
      if (!refused) await setPassword({ ...services, db: tx }, user, request.Password, ctx.now);
      return refused;
    });
    if (failure) throw failure;
    return {};
  },
);

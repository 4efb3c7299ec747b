// ConfirmForgotPassword: a mailed reset code and a new password.
import type {
  ConfirmForgotPasswordRequest,
  ConfirmForgotPasswordResponse,
} from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import { sqliteConnection } from '../db';
import type { Services } from '../services';
import { identityAction } from './action';
import { redeemCode } from './codes';
import { failures } from './failures';
import { NoAnswer, Required } from './schemas';
import { assertClient } from './sessions';
import { identityStore } from './store';
import { assertPasswordPolicy, setPassword, userBySignInName } from './users';

export const ConfirmForgotPassword = identityAction<ConfirmForgotPasswordRequest, ConfirmForgotPasswordResponse>()(
  {
    summary: 'Sets a new password with a mailed reset code; every sign-in of the account ends',
    request: Type.Object({ ClientId: Required, Username: Required, ConfirmationCode: Required, Password: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => (ctx, request) => {
    assertClient(services, request.ClientId);
    const user = userBySignInName(services, request.Username);
    if (!user) throw failures.userNotFound();
    // A password the policy refuses does not cost the code.
    assertPasswordPolicy(request.Password);
    const failure = sqliteConnection(services.db).transaction(() => {
      const refused = redeemCode(services, user, 'reset-password', request.ConfirmationCode, ctx.now);
      if (!refused) {
        setPassword(services, user, request.Password, ctx.now);
        // Every sign-in ends, with the credentials issued to it: the reset is how an account is taken back.
        identityStore(services.db).revokeSessionsOf.run(ctx.now.toISOString(), user.sub);
      }
      return refused;
    })();
    if (failure) throw failure;
    return {};
  },
);

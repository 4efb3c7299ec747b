// ConfirmForgotPassword: a mailed reset code and a new password.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { redeemCode } from './codes';
import { failures } from './failures';
import { requiredString } from './params';
import { assertClient } from './sessions';
import { identityStore } from './store';
import { assertPasswordPolicy, setPassword, userBySignInName } from './users';

export const ConfirmForgotPassword =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  (ctx, request) => {
    assertClient(services, requiredString(request, 'ClientId'));
    const user = userBySignInName(services, requiredString(request, 'Username'));
    const code = requiredString(request, 'ConfirmationCode');
    const password = requiredString(request, 'Password');
    if (!user) throw failures.userNotFound();
    // A password the policy refuses does not cost the code.
    assertPasswordPolicy(password);
    const failure = services.db.transaction(() => {
      const refused = redeemCode(services, user, 'reset-password', code, ctx.now);
      if (!refused) {
        setPassword(services, user, password, ctx.now);
        // Every sign-in ends, with the credentials issued to it: the reset is how an account is taken back.
        identityStore(services.db).revokeSessionsOf.run(ctx.now.toISOString(), user.sub);
      }
      return refused;
    })();
    if (failure) throw failure;
    return {};
  };

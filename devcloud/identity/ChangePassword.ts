// ChangePassword: the signed-in user proves the old password and sets a new one.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { failures } from './failures';
import { requiredString } from './params';
import { poolName } from './pool';
import { assertSignInAllowed, recordFailedSignIn } from './signInGuard';
import { passwordMatches } from './srp';
import { identityStore } from './store';
import { verifyToken } from './tokens';
import { assertPasswordPolicy, setPassword } from './users';

export const ChangePassword =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  async (ctx, request) => {
    const { sub, sessionId } = await verifyToken(services, requiredString(request, 'AccessToken'), 'access', ctx.now);
    const previous = requiredString(request, 'PreviousPassword');
    const proposed = requiredString(request, 'ProposedPassword');
    const user = identityStore(services.db).userBySub.get(sub);
    if (!user) throw failures.userNotFound();
    // The old password is a guess like any sign-in, and slowed the same way.
    assertSignInAllowed(user, ctx.now);
    if (!passwordMatches(poolName(services.settings), user.sub, previous, user)) {
      recordFailedSignIn(services, user, ctx);
      throw failures.notAuthorized();
    }
    assertPasswordPolicy(proposed);
    // Every other sign-in, and the credentials issued to it, ends: whoever knew the old password is out.
    services.db.transaction(() => {
      setPassword(services, user, proposed, ctx.now);
      identityStore(services.db).revokeOtherSessionsOf.run(ctx.now.toISOString(), user.sub, sessionId);
    })();
    return {};
  };

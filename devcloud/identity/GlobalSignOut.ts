// GlobalSignOut: ends every sign-in session of the user, on every device.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { requiredString } from './params';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const GlobalSignOut =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  async (ctx, request) => {
    const { sub } = await verifyToken(services, requiredString(request, 'AccessToken'), 'access', ctx.now);
    identityStore(services.db).revokeSessionsOf.run(ctx.now.toISOString(), sub);
    return {};
  };

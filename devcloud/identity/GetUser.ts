// GetUser: the signed-in user's name and attributes.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { failures } from './failures';
import { requiredString } from './params';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const GetUser =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  async (ctx, request) => {
    const { sub } = await verifyToken(services, requiredString(request, 'AccessToken'), 'access', ctx.now);
    const user = identityStore(services.db).userBySub.get(sub);
    if (!user) throw failures.userNotFound();
    return {
      Username: user.sub,
      UserAttributes: [
        { Name: 'sub', Value: user.sub },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'email', Value: user.email },
      ],
    };
  };

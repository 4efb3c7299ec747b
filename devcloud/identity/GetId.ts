// GetId: a new guest identity, or the identity of the signed-in user (made on first use).
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { assertIdentityPool, loginOf, newIdentity } from './identities';
import { requiredString, stringMap } from './params';
import { identityStore } from './store';

export const GetId =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  async (ctx, request) => {
    assertIdentityPool(services, requiredString(request, 'IdentityPoolId'));
    const login = await loginOf(services, stringMap(request, 'Logins'), ctx.now);
    const identity =
      (login && identityStore(services.db).identityOf.get(login.sub)) ?? newIdentity(services, login?.sub ?? null, ctx.now);
    return { IdentityId: identity.identityId };
  };

// RevokeToken: ends the sign-in session of a refresh token, and with it the tokens it issued.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { requiredString } from './params';
import { assertClient } from './sessions';
import { identityStore, secretHash } from './store';

export const RevokeToken =
  (services: Pick<Services, 'db' | 'settings'>): IdentityAction =>
  (ctx, request) => {
    assertClient(services, requiredString(request, 'ClientId'));
    const store = identityStore(services.db);
    const session = store.sessionByRefreshHash.get(secretHash(requiredString(request, 'Token')));
    // An unknown or already revoked token is answered the same way: there is nothing left to end.
    if (session) store.revokeSession.run(ctx.now.toISOString(), session.id);
    return {};
  };

// RevokeToken: ends the sign-in session of a refresh token, and with it the tokens it issued.
import type { RevokeTokenRequest, RevokeTokenResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { NoAnswer, Required } from './schemas';
import { assertClient } from './sessions';
import { identityStore, secretHash } from './store';

export const RevokeToken = identityAction<RevokeTokenRequest, RevokeTokenResponse>()(
  {
    summary: 'Ends the sign-in of a refresh token, and with it the tokens and credentials it issued',
    request: Type.Object({ ClientId: Required, Token: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    assertClient(services, request.ClientId);
    const store = identityStore(services.db);
    const session = await store.sessionByRefreshHash(secretHash(request.Token));
    // An unknown or already revoked token is answered the same way: there is nothing left to end.
    if (session) await store.revokeSession(session.id, ctx.now.toISOString());
    return {};
  },
);

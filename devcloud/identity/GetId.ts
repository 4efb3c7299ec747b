// GetId: a new guest identity, or the identity of the signed-in user (made on first use).
import type { GetIdInput, GetIdResponse } from '@aws-sdk/client-cognito-identity';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { assertIdentityPool, loginOf, newIdentity } from './identities';
import { Required, TextMap } from './schemas';
import { identityStore } from './store';

export const GetId = identityAction<GetIdInput, GetIdResponse>()(
  {
    summary:
      'A new guest identity without a login, or the signed-in user’s identity (made on first use) for its ID token',
    request: Type.Object({ IdentityPoolId: Required, Logins: TextMap }),
    answer: Type.Object({ IdentityId: Type.String() }),
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    assertIdentityPool(services, request.IdentityPoolId);
    const login = await loginOf(services, request.Logins ?? {}, ctx.now);
    const identity =
      (login && (await identityStore(services.db).identityOf(login.sub))) ??
      (await newIdentity(services, login?.sub ?? null, ctx.now));
    return { IdentityId: identity.identityId };
  },
);

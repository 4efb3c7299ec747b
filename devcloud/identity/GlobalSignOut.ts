// GlobalSignOut: ends every sign-in session of the user, on every device.
import type { GlobalSignOutRequest, GlobalSignOutResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { NoAnswer, Required } from './schemas';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const GlobalSignOut = identityAction<GlobalSignOutRequest, GlobalSignOutResponse>()(
  {
    summary: 'Ends every sign-in of the user, on every device, with the credentials issued to them',
    request: Type.Object({ AccessToken: Required }),
    answer: NoAnswer,
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    const { sub } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    await identityStore(services.db).revokeSessionsOf(sub, ctx.now.toISOString());
    return {};
  },
);

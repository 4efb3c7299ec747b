// GetUser: the signed-in user's name and attributes.
import type { GetUserRequest, GetUserResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { PHONE_NUMBER } from './phoneNumbers';
import { Required } from './schemas';
import { identityStore } from './store';
import { verifyToken } from './tokens';

export const GetUser = identityAction<GetUserRequest, GetUserResponse>()(
  {
    summary: 'The signed-in user’s name (its subject) and attributes',
    request: Type.Object({ AccessToken: Required }),
    answer: Type.Object({
      Username: Type.String(),
      UserAttributes: Type.Array(Type.Object({ Name: Type.String(), Value: Type.String() })),
    }),
  },
  (services: Pick<Services, 'db' | 'settings'>) => async (ctx, request) => {
    const { sub } = await verifyToken(services, request.AccessToken, 'access', ctx.now);
    const user = await identityStore(services.db).userBySub(sub);
    if (!user) throw failures.userNotFound();
    return {
      Username: user.sub,
      UserAttributes: [
        { Name: 'sub', Value: user.sub },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'email', Value: user.email },
        ...(user.phoneNumber
          ? [
              { Name: PHONE_NUMBER, Value: user.phoneNumber },
              { Name: 'phone_number_verified', Value: String(Boolean(user.phoneVerified)) },
            ]
          : []),
      ],
    };
  },
);

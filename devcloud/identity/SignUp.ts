// SignUp: the account is confirmed at once; the e-mail address is the sign-in name.
import type { SignUpRequest, SignUpResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { failures } from './failures';
import { Optional, Required } from './schemas';
import { assertClient } from './sessions';
import { createPoolUser, normalizeEmail } from './users';

export const SignUp = identityAction<SignUpRequest, SignUpResponse>()(
  {
    summary:
      'Creates an account, confirmed at once; the e-mail address is the sign-in name and the user name is the new subject',
    request: Type.Object({
      ClientId: Required,
      Username: Required,
      Password: Required,
      /** Only `email` is read; it must be the same address as the user name. */
      UserAttributes: Optional(Type.Array(Type.Object({ Name: Type.String(), Value: Optional(Type.String()) }))),
    }),
    answer: Type.Object({ UserConfirmed: Type.Literal(true), UserSub: Type.String() }),
  },
  (services: Pick<Services, 'db' | 'settings' | 'clock'>) => async (_ctx, request) => {
    assertClient(services, request.ClientId);
    const email = request.UserAttributes?.find((attribute) => attribute.Name === 'email');
    if (email && typeof email.Value !== 'string') throw failures.invalidParameter('The email attribute needs a value');
    if (email && normalizeEmail(email.Value!) !== normalizeEmail(request.Username)) {
      throw failures.invalidParameter('The email attribute must be the same address as the user name.');
    }
    const { sub } = await createPoolUser(services, request.Username, request.Password);
    return { UserConfirmed: true as const, UserSub: sub };
  },
);

// ForgotPassword: mails a reset code to the account's address.
import type { ForgotPasswordRequest, ForgotPasswordResponse } from '@aws-sdk/client-cognito-identity-provider';
import { Type } from '@sinclair/typebox';
import type { Services } from '../services';
import { identityAction } from './action';
import { issueCode } from './codes';
import { failures } from './failures';
import { resetCodeMail } from './codeMessages';
import { Required } from './schemas';
import { assertClient } from './sessions';
import { userBySignInName } from './users';

/** "jane@example.com" → "j***@e***.com", as delivery details show an address. */
export function maskedAddress(email: string): string {
  const [local, domain = ''] = email.split('@');
  const dot = domain.lastIndexOf('.');
  const tld = dot === -1 ? '' : domain.slice(dot);
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***${tld}`;
}

export const ForgotPassword = identityAction<ForgotPasswordRequest, ForgotPasswordResponse>()(
  {
    summary: 'Mails a reset code to the account’s address',
    request: Type.Object({ ClientId: Required, Username: Required }),
    answer: Type.Object({
      CodeDeliveryDetails: Type.Object({
        Destination: Type.String(),
        DeliveryMedium: Type.Literal('EMAIL'),
        AttributeName: Type.Literal('email'),
      }),
    }),
  },
  (services: Pick<Services, 'db' | 'settings' | 'mailbox'>) => async (ctx, request) => {
    assertClient(services, request.ClientId);
    const user = await userBySignInName(services, request.Username);
    if (!user) throw failures.userNotFound();
    const code = await issueCode(services, user, 'reset-password', ctx);
    await services.mailbox.send({ to: user.email, ...resetCodeMail(code, services.settings.codeSeconds), code });
    return {
      CodeDeliveryDetails: {
        Destination: maskedAddress(user.email),
        DeliveryMedium: 'EMAIL' as const,
        AttributeName: 'email' as const,
      },
    };
  },
);

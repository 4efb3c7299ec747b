// ForgotPassword: mails a reset code to the account's address.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { issueCode } from './codes';
import { failures } from './failures';
import { requiredString } from './params';
import { assertClient } from './sessions';
import { userBySignInName } from './users';

/** "jane@example.com" → "j***@e***.com", as delivery details show an address. */
export function maskedAddress(email: string): string {
  const [local, domain = ''] = email.split('@');
  const dot = domain.lastIndexOf('.');
  const tld = dot === -1 ? '' : domain.slice(dot);
  return `${local.slice(0, 1)}***@${domain.slice(0, 1)}***${tld}`;
}

export const ForgotPassword =
  (services: Pick<Services, 'db' | 'settings' | 'mailbox'>): IdentityAction =>
  (ctx, request) => {
    assertClient(services, requiredString(request, 'ClientId'));
    const user = userBySignInName(services, requiredString(request, 'Username'));
    if (!user) throw failures.userNotFound();
    const code = issueCode(services, user, 'reset-password', ctx.now);
    const hours = Math.round(services.settings.codeSeconds / 3600);
    services.mailbox.send({
      to: user.email,
      subject: 'Your password reset code',
      body: `Your password reset code is ${code}. It can be used once, within ${hours === 1 ? '1 hour' : `${hours} hours`}.`,
      code,
    });
    return {
      CodeDeliveryDetails: { Destination: maskedAddress(user.email), DeliveryMedium: 'EMAIL', AttributeName: 'email' },
    };
  };

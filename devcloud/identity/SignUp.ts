// SignUp: the account is confirmed at once; the e-mail address is the sign-in name.
import type { Services } from '../services';
import type { IdentityAction } from './action';
import { failures } from './failures';
import { requiredString } from './params';
import { assertClient } from './sessions';
import { createPoolUser, normalizeEmail } from './users';

function emailAttribute(attributes: unknown): string | undefined {
  if (attributes === undefined || attributes === null) return undefined;
  if (!Array.isArray(attributes)) throw failures.invalidParameter('UserAttributes must be a list');
  const email = attributes.find((entry) => (entry as { Name?: unknown } | null)?.Name === 'email') as
    | { Value?: unknown }
    | undefined;
  if (email === undefined) return undefined;
  if (typeof email.Value !== 'string') throw failures.invalidParameter('The email attribute needs a value');
  return email.Value;
}

export const SignUp =
  (services: Pick<Services, 'db' | 'settings' | 'clock'>): IdentityAction =>
  (_ctx, request) => {
    assertClient(services, requiredString(request, 'ClientId'));
    const username = requiredString(request, 'Username');
    const password = requiredString(request, 'Password');
    const email = emailAttribute(request.UserAttributes);
    if (email !== undefined && normalizeEmail(email) !== normalizeEmail(username)) {
      throw failures.invalidParameter('The email attribute must be the same address as the user name.');
    }
    const { sub } = createPoolUser(services, username, password);
    return { UserConfirmed: true, UserSub: sub };
  };

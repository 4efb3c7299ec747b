// The user pool's accounts as the REST operations look them up, read from Cognito: the account by its `sub` or its
// e-mail address, whether it is in the administrators group, and its mobile number once verified. Found accounts are kept a while per function
// instance, so a caller's run of requests asks Cognito once; an account not found is always asked again.
import {
  AdminGetUserCommand,
  AdminListGroupsForUserCommand,
  UserNotFoundException,
  type CognitoIdentityProviderClient,
} from '@aws-sdk/client-cognito-identity-provider';
import type { PoolAccounts, PoolUser } from '../../devcloud/services';

/** How long a found account is kept: no longer than the credentials it signed in with keep their role. */
export const POOL_USER_KEPT_MS = 10 * 60 * 1000;

export interface CognitoPoolOptions {
  userPoolId: string;
  administratorsGroup: string;
  now?: () => number;
}

export function cognitoPool(
  cognito: Pick<CognitoIdentityProviderClient, 'send'>,
  { userPoolId, administratorsGroup, now = Date.now }: CognitoPoolOptions,
): PoolAccounts {
  const kept = new Map<string, { user: PoolUser; until: number }>();

  async function lookUp(username: string): Promise<PoolUser | undefined> {
    try {
      const [user, groups] = await Promise.all([
        cognito.send(new AdminGetUserCommand({ UserPoolId: userPoolId, Username: username })),
        cognito.send(new AdminListGroupsForUserCommand({ UserPoolId: userPoolId, Username: username })),
      ]);
      const attribute = (name: string) => user.UserAttributes?.find((entry) => entry.Name === name)?.Value;
      const sub = attribute('sub');
      const email = attribute('email');
      if (!sub || !email || user.Enabled === false) return undefined;
      const phoneNumber = attribute('phone_number');
      return {
        sub,
        email: email.toLowerCase(),
        createdAt: (user.UserCreateDate ?? new Date(0)).toISOString(),
        isAdmin: (groups.Groups ?? []).some((group) => group.GroupName === administratorsGroup),
        ...(phoneNumber && attribute('phone_number_verified') === 'true' && { verifiedPhoneNumber: phoneNumber }),
      };
    } catch (error) {
      if (error instanceof UserNotFoundException) return undefined;
      throw error;
    }
  }

  return {
    // Either the `sub` or the e-mail address is a user name Cognito takes.
    async find(key: { sub: string } | { email: string }): Promise<PoolUser | undefined> {
      const username = 'sub' in key ? key.sub : key.email.trim().toLowerCase();
      const hit = kept.get(username);
      if (hit && hit.until > now()) return hit.user;
      const user = await lookUp(username);
      if (user) {
        const until = now() + POOL_USER_KEPT_MS;
        kept.set(user.sub, { user, until });
        kept.set(user.email, { user, until });
      }
      return user;
    },
  };
}

// Who called, as API Gateway says: it has verified the request's signature against credentials of the stack's
// identity pool, and names the identity and, for a signed-in user, the user pool account it signed in as.
import type { APIGatewayEventIdentity } from 'aws-lambda';
import type { Caller } from '../../devcloud/api/actor';
import { ForbiddenError } from '../../devcloud/errors';

export interface IdentityPoolOfStack {
  identityPoolId: string;
  /** The user pool as the identity pool names it: cognito-idp.<region>.amazonaws.com/<user pool ID>. */
  userPoolProvider: string;
}

const SUB = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function gatewayCaller(
  identity: Pick<
    APIGatewayEventIdentity,
    'cognitoIdentityId' | 'cognitoIdentityPoolId' | 'cognitoAuthenticationType' | 'cognitoAuthenticationProvider'
  >,
  stack: IdentityPoolOfStack,
): Caller {
  const identityId = identity.cognitoIdentityId;
  if (!identityId || identity.cognitoIdentityPoolId !== stack.identityPoolId) {
    throw new ForbiddenError('These credentials are not of this service');
  }
  if (identity.cognitoAuthenticationType === 'unauthenticated') return { identityId, sub: null };
  if (identity.cognitoAuthenticationType !== 'authenticated')
    throw new ForbiddenError('These credentials name no caller');
  // "<provider>,<provider>:CognitoSignIn:<sub>": the last entry names the account.
  const signIn = `${stack.userPoolProvider}:CognitoSignIn:`;
  const entry = (identity.cognitoAuthenticationProvider ?? '')
    .split(',')
    .map((part) => part.trim())
    .find((part) => part.startsWith(signIn));
  const sub = entry?.slice(signIn.length);
  if (!sub || !SUB.test(sub)) throw new ForbiddenError('These credentials name no account of this service');
  return { identityId, sub };
}

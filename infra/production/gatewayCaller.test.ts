// The caller API Gateway names, read from the request's identity.
import { gatewayCaller } from './gatewayCaller';

/**
 * Checks how the identity API Gateway attaches to a request becomes a caller, or is refused. One
 * signed-in identity that passes is the starting point, and the guest and refusal cases spread it
 * and change only the fields they are about, so the changed fields decide the outcome.
 */
const stack = {
  identityPoolId: 'us-east-2:0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
  userPoolProvider: 'cognito-idp.us-east-2.amazonaws.com/us-east-2_Pool1',
};
const SUB = '5a1d6c2e-3f4b-4c5d-8e9f-0a1b2c3d4e5f';
/**
 * The provider text has two comma-separated entries; the account is read from the one that starts
 * with the stack's provider and ":CognitoSignIn:".
 */
const signedIn = {
  cognitoIdentityId: 'us-east-2:11111111-2222-3333-4444-555555555555',
  cognitoIdentityPoolId: stack.identityPoolId,
  cognitoAuthenticationType: 'authenticated',
  cognitoAuthenticationProvider: `${stack.userPoolProvider},${stack.userPoolProvider}:CognitoSignIn:${SUB}`,
};

test('a signed-in user is its identity and its account', () => {
  expect(gatewayCaller(signedIn, stack)).toEqual({ identityId: signedIn.cognitoIdentityId, sub: SUB });
});

// The guest answer is returned before the provider is read, so null there does no harm.
test('a guest is its identity alone', () => {
  expect(
    gatewayCaller(
      { ...signedIn, cognitoAuthenticationType: 'unauthenticated', cognitoAuthenticationProvider: null },
      stack,
    ),
  ).toEqual({ identityId: signedIn.cognitoIdentityId, sub: null });
});

// The first two rows stop at the identity pool check, the third at the authentication type, the
// rest at the account.
test.each([
  ['credentials of another identity pool', { cognitoIdentityPoolId: 'us-east-2:99999999-0000-0000-0000-000000000000' }],
  ['IAM credentials that are no identity', { cognitoIdentityId: null, cognitoIdentityPoolId: null }],
  ['no kind of authentication', { cognitoAuthenticationType: null }],
  [
    'a sign-in with another user pool',
    {
      cognitoAuthenticationProvider:
        'cognito-idp.us-east-2.amazonaws.com/us-east-2_Other,cognito-idp.us-east-2.amazonaws.com/us-east-2_Other:CognitoSignIn:' +
        SUB,
    },
  ],
  ['a sign-in naming no account', { cognitoAuthenticationProvider: `${stack.userPoolProvider}:CognitoSignIn:` }],
  ['an account that is no sub', { cognitoAuthenticationProvider: `${stack.userPoolProvider}:CognitoSignIn:../admin` }],
])('refuses %s', (_case, change) => {
  expect(() => gatewayCaller({ ...signedIn, ...change }, stack)).toThrow(/credentials/);
});

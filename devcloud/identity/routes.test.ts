import { createLocalJWKSet, jwtVerify } from 'jose';
import {
  confirmResetPassword,
  fetchAuthSession,
  resetPassword,
  signIn,
  signOut,
  signUp,
  updatePassword,
} from 'aws-amplify/auth';
import { signInByHand, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';

let harness: AmplifyCloud;
const logLines: string[] = [];
beforeAll(async () => {
  harness = await startAmplifyCloud();
  harness.cloud.services.log = { info: (line) => logLines.push(line), error: (line) => logLines.push(line) };
});
afterAll(() => harness.close());

describe('the identity endpoints', () => {
  it.each([
    [
      'an unknown action',
      'cognito-idp',
      'AWSCognitoIdentityProviderService.AdminDeleteUser',
      '{}',
      'UnknownOperationException',
    ],
    [
      'an action of the other service',
      'cognito-identity',
      'AWSCognitoIdentityProviderService.SignUp',
      '{}',
      'UnknownOperationException',
    ],
    ['no target', 'cognito-idp', '', '{}', 'UnknownOperationException'],
    [
      'a prototype name as action',
      'cognito-idp',
      'AWSCognitoIdentityProviderService.constructor',
      '{}',
      'UnknownOperationException',
    ],
    [
      'malformed JSON',
      'cognito-idp',
      'AWSCognitoIdentityProviderService.SignUp',
      '{"ClientId":',
      'SerializationException',
    ],
    [
      'malformed JSON at the identity pool',
      'cognito-identity',
      'AWSCognitoIdentityService.GetId',
      '{"IdentityPoolId',
      'SerializationException',
    ],
    [
      'a body over the size limit',
      'cognito-idp',
      'AWSCognitoIdentityProviderService.SignUp',
      `{"ClientId":"${'x'.repeat(300_000)}"}`,
      'InvalidParameterException',
    ],
    ['a JSON list', 'cognito-idp', 'AWSCognitoIdentityProviderService.SignUp', '[]', 'InvalidParameterException'],
    [
      'a field of the wrong type',
      'cognito-idp',
      'AWSCognitoIdentityProviderService.InitiateAuth',
      '{"ClientId":7}',
      'InvalidParameterException',
    ],
    [
      'an unknown action at the trailing slash',
      'cognito-idp/',
      'AWSCognitoIdentityProviderService.AdminDeleteUser',
      '{}',
      'UnknownOperationException',
    ],
    [
      'an unknown action at the root',
      '',
      'AWSCognitoIdentityService.DeleteIdentities',
      '{}',
      'UnknownOperationException',
    ],
    [
      'malformed JSON at the root',
      '',
      'AWSCognitoIdentityProviderService.SignUp',
      '{"ClientId":',
      'SerializationException',
    ],
  ])('answer %s with 400 and the protocol’s error shape', async (_case, service, target, body, type) => {
    const response = await fetch(`${harness.cloud.url}/${service}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-amz-json-1.1', ...(target ? { 'x-amz-target': target } : {}) },
      body,
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ __type: type, message: expect.any(String) });
  });

  it('publish the keys that verify the ID and access tokens', async () => {
    const email = uniqueEmail();
    await signUp({ username: email, password: 'Secret123' });
    const tokens = await signInByHand(harness.cloud, email);
    const response = await fetch(
      `${harness.cloud.url}/cognito-idp/${harness.cloud.config.userPoolId}/.well-known/jwks.json`,
    );
    const keys = createLocalJWKSet(await response.json());
    const issuer = `https://cognito-idp.us-east-1.amazonaws.com/${harness.cloud.config.userPoolId}`;
    const id = await jwtVerify(tokens.IdToken, keys, { issuer, audience: harness.cloud.config.userPoolClientId });
    expect(id.payload).toMatchObject({ token_use: 'id', email, email_verified: true });
    const access = await jwtVerify(tokens.AccessToken, keys, { issuer });
    expect(access.payload).toMatchObject({
      token_use: 'access',
      client_id: harness.cloud.config.userPoolClientId,
      scope: 'aws.cognito.signin.user.admin',
      username: id.payload.sub,
      origin_jti: id.payload.origin_jti,
    });
  });

  it('write no password, token, key or code to the log', async () => {
    const email = uniqueEmail('secrets');
    await signUp({ username: email, password: 'Secret123' });
    await signIn({ username: email, password: 'Secret123' });
    const { tokens, credentials } = await fetchAuthSession();
    await updatePassword({ oldPassword: 'Secret123', newPassword: 'Changed123' });
    await signOut();
    await resetPassword({ username: email });
    const code = (await harness.cloud.services.mailbox.list({ to: email }))[0].code!;
    await confirmResetPassword({ username: email, confirmationCode: code, newPassword: 'Reset12345' });

    const secrets = [
      'Secret123',
      'Changed123',
      'Reset12345',
      code,
      tokens!.accessToken.toString(),
      tokens!.idToken!.toString(),
      credentials!.secretAccessKey,
      credentials!.sessionToken!,
    ];
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

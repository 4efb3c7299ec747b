// The identity actions through the official AWS SDK clients, given nothing but devcloud's address, as the SDKs
// and the CLI (--endpoint-url) are pointed at a local endpoint.
import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import {
  ChangePasswordCommand,
  CognitoIdentityProviderClient,
  ConfirmForgotPasswordCommand,
  ForgotPasswordCommand,
  GetUserCommand,
  GlobalSignOutCommand,
  InitiateAuthCommand,
  RevokeTokenCommand,
  SignUpCommand,
} from '@aws-sdk/client-cognito-identity-provider';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevcloud, type Devcloud } from '../server';
import { uniqueEmail } from './amplifyHarness';

let cloud: Devcloud;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'devcloud-sdk-'));
  cloud = await startDevcloud({ port: 0, dataDir, seed: false, quiet: true });
});
afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// The user pool's actions are unsigned; the SDK still wants credentials to hand, which are never checked.
const clientOptions = (endpoint: string) => ({
  endpoint,
  region: cloud.config.region,
  credentials: { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'unused' },
  maxAttempts: 1,
});

async function failureOf(promise: Promise<unknown>): Promise<{ name: string; message: string; status?: number }> {
  try {
    await promise;
  } catch (error) {
    const failure = error as Error & { $metadata?: { httpStatusCode?: number } };
    return { name: failure.name, message: failure.message, status: failure.$metadata?.httpStatusCode };
  }
  throw new Error('the call succeeded');
}

describe.each([
  ['the service endpoints', () => [cloud.config.userPoolEndpoint, cloud.config.identityPoolEndpoint]],
  ['the bare address', () => [cloud.url, cloud.url]],
])('the SDK clients pointed at %s', (_case, endpoints) => {
  let userPool: CognitoIdentityProviderClient;
  let identityPool: CognitoIdentityClient;
  beforeAll(() => {
    const [userPoolEndpoint, identityPoolEndpoint] = endpoints();
    userPool = new CognitoIdentityProviderClient(clientOptions(userPoolEndpoint));
    identityPool = new CognitoIdentityClient(clientOptions(identityPoolEndpoint));
  });
  afterAll(() => {
    userPool.destroy();
    identityPool.destroy();
  });

  const ClientId = () => cloud.config.userPoolClientId;
  const signIn = (email: string, password: string) =>
    userPool.send(
      new InitiateAuthCommand({
        ClientId: ClientId(),
        AuthFlow: 'USER_PASSWORD_AUTH',
        AuthParameters: { USERNAME: email, PASSWORD: password },
      }),
    );

  it('sign up, sign in, refresh, read the user and get identity-pool credentials', async () => {
    const email = uniqueEmail('sdk');
    const signedUp = await userPool.send(
      new SignUpCommand({ ClientId: ClientId(), Username: email, Password: 'Sdk-Secret-41' }),
    );
    expect(signedUp).toMatchObject({ UserConfirmed: true, UserSub: expect.stringMatching(/^[0-9a-f-]{36}$/) });

    const { AuthenticationResult: tokens } = await signIn(email, 'Sdk-Secret-41');
    expect(tokens).toMatchObject({
      AccessToken: expect.any(String),
      IdToken: expect.any(String),
      RefreshToken: expect.any(String),
    });
    const refreshed = await userPool.send(
      new InitiateAuthCommand({
        ClientId: ClientId(),
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: tokens!.RefreshToken! },
      }),
    );
    expect(refreshed.AuthenticationResult?.AccessToken).toEqual(expect.any(String));

    const user = await userPool.send(new GetUserCommand({ AccessToken: refreshed.AuthenticationResult!.AccessToken }));
    expect(user.Username).toBe(signedUp.UserSub);
    expect(user.UserAttributes).toContainEqual({ Name: 'email', Value: email });

    const Logins = {
      [`cognito-idp.${cloud.config.region}.amazonaws.com/${cloud.config.userPoolId}`]: tokens!.IdToken!,
    };
    const { IdentityId } = await identityPool.send(
      new GetIdCommand({ IdentityPoolId: cloud.config.identityPoolId, Logins }),
    );
    const issued = await identityPool.send(new GetCredentialsForIdentityCommand({ IdentityId, Logins }));
    expect(issued.Credentials).toMatchObject({
      AccessKeyId: expect.any(String),
      SecretKey: expect.any(String),
      SessionToken: expect.any(String),
      Expiration: expect.any(Date),
    });
  });

  it('change and reset the password, sign out everywhere and revoke a refresh token', async () => {
    const email = uniqueEmail('sdk');
    await userPool.send(new SignUpCommand({ ClientId: ClientId(), Username: email, Password: 'Sdk-Secret-41' }));
    const first = (await signIn(email, 'Sdk-Secret-41')).AuthenticationResult!;
    await userPool.send(
      new ChangePasswordCommand({
        AccessToken: first.AccessToken,
        PreviousPassword: 'Sdk-Secret-41',
        ProposedPassword: 'Sdk-Changed-52',
      }),
    );

    await userPool.send(new ForgotPasswordCommand({ ClientId: ClientId(), Username: email }));
    const code = (await cloud.services.mailbox.list({ to: email })).at(-1)!.code!;
    await userPool.send(
      new ConfirmForgotPasswordCommand({
        ClientId: ClientId(),
        Username: email,
        ConfirmationCode: code,
        Password: 'Sdk-Reset-63',
      }),
    );

    const second = (await signIn(email, 'Sdk-Reset-63')).AuthenticationResult!;
    const third = (await signIn(email, 'Sdk-Reset-63')).AuthenticationResult!;
    await userPool.send(new RevokeTokenCommand({ ClientId: ClientId(), Token: second.RefreshToken }));
    expect(await failureOf(userPool.send(new GetUserCommand({ AccessToken: second.AccessToken })))).toMatchObject({
      name: 'NotAuthorizedException',
    });
    await userPool.send(new GlobalSignOutCommand({ AccessToken: third.AccessToken }));
    expect(await failureOf(userPool.send(new GetUserCommand({ AccessToken: third.AccessToken })))).toMatchObject({
      name: 'NotAuthorizedException',
    });
  });

  it.each([
    ['a taken address', 'UsernameExistsException'],
    ['a wrong password', 'NotAuthorizedException'],
  ])('report %s as the typed failure of the protocol', async (failure, name) => {
    const email = uniqueEmail('sdk');
    await userPool.send(new SignUpCommand({ ClientId: ClientId(), Username: email, Password: 'Sdk-Secret-41' }));
    const call =
      failure === 'a taken address'
        ? userPool.send(new SignUpCommand({ ClientId: ClientId(), Username: email, Password: 'Sdk-Secret-41' }))
        : signIn(email, 'Not-The-Password-1');
    expect(await failureOf(call)).toEqual({ name, message: expect.any(String), status: 400 });
  });

  it('report an unknown identity pool as ResourceNotFoundException', async () => {
    const call = identityPool.send(
      new GetIdCommand({ IdentityPoolId: 'us-east-1:00000000-0000-0000-0000-000000000000' }),
    );
    expect(await failureOf(call)).toMatchObject({ name: 'ResourceNotFoundException', status: 400 });
  });
});

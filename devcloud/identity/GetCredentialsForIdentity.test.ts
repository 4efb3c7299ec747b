import { fetchAuthSession, signIn, signOut, signUp } from 'aws-amplify/auth';
import { settableClock } from '../clock';
import { callIdentity, signInByHand, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';
import { findCredentials } from './identities';

const clock = settableClock(new Date());
let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud({ clock });
});
afterAll(() => harness.close());

const HOUR = 60 * 60 * 1000;
const LOGIN_KEY = 'cognito-idp.us-east-1.amazonaws.com/us-east-1_ulvexDev1';

async function account() {
  const email = uniqueEmail('pool');
  const { userId } = await signUp({ username: email, password: 'Secret123' });
  return { email, userId: userId! };
}

const tokensByHand = (email: string) => signInByHand(harness.cloud, email);

const getId = (logins: Record<string, string> = {}, identityPoolId = harness.cloud.config.identityPoolId) =>
  callIdentity(harness.cloud, 'cognito-identity', 'GetId', { IdentityPoolId: identityPoolId, Logins: logins });

const credentialsFor = (identityId: string, logins?: Record<string, string>) =>
  callIdentity(harness.cloud, 'cognito-identity', 'GetCredentialsForIdentity', {
    IdentityId: identityId,
    Logins: logins,
  });

describe('credentials through the real client', () => {
  it('gives a guest credentials that expire after an hour', async () => {
    const { credentials, identityId } = await fetchAuthSession();
    expect(identityId).toMatch(/^us-east-1:[0-9a-f-]{36}$/);
    expect(credentials!.expiration!.getTime()).toBe(clock.now().getTime() - (clock.now().getTime() % 1000) + HOUR);
    const found = () => findCredentials(harness.cloud.services, credentials!.accessKeyId);
    expect(await found()).toEqual({
      credentials: {
        accessKeyId: credentials!.accessKeyId,
        secretAccessKey: credentials!.secretAccessKey,
        sessionToken: credentials!.sessionToken,
        expiration: expect.any(Date),
        identityId,
        sub: null,
      },
      sessionEnded: false,
      account: null,
    });
    clock.advance(HOUR);
    expect((await found())!.credentials.expiration.getTime()).toBeLessThanOrEqual(clock.now().getTime());
  });

  it('turns the guest identity into the user’s on sign-in, and keeps it for the next sign-in', async () => {
    const { email, userId } = await account();
    const guest = await fetchAuthSession({ forceRefresh: true });
    await signIn({ username: email, password: 'Secret123' });
    const signedIn = await fetchAuthSession();
    expect(signedIn.identityId).toBe(guest.identityId);
    expect(await findCredentials(harness.cloud.services, signedIn.credentials!.accessKeyId)).toMatchObject({
      credentials: { sub: userId },
      sessionEnded: false,
      account: { sub: userId, email, isAdmin: false },
    });

    await signOut();
    expect((await findCredentials(harness.cloud.services, signedIn.credentials!.accessKeyId))?.sessionEnded).toBe(true);
    await signIn({ username: email, password: 'Secret123' });
    expect((await fetchAuthSession()).identityId).toBe(guest.identityId);
    await signOut();
  });

  it('answers nothing for an unknown access key', async () => {
    expect(await findCredentials(harness.cloud.services, 'ASIAUNKNOWNKEY000000')).toBeUndefined();
  });
});

describe('the identity pool protocol', () => {
  it('keys a login by the user pool’s provider name', async () => {
    const { email } = await account();
    const { IdToken } = await tokensByHand(email);
    const first = await getId({ [LOGIN_KEY]: IdToken });
    expect(first.status).toBe(200);
    expect((await getId({ [LOGIN_KEY]: IdToken })).body.IdentityId).toBe(first.body.IdentityId);
    expect((await getId({ 'accounts.example.com': IdToken })).body.__type).toBe('NotAuthorizedException');
  });

  it('gives a guest identity that is used with a login the user’s existing identity instead', async () => {
    const { email } = await account();
    const { IdToken } = await tokensByHand(email);
    const own = (await getId({ [LOGIN_KEY]: IdToken })).body.IdentityId as string;
    const guest = (await getId()).body.IdentityId as string;
    const { body } = await credentialsFor(guest, { [LOGIN_KEY]: IdToken });
    expect(body.IdentityId).toBe(own);
    expect((await credentialsFor(guest)).status).toBe(200);
  });

  it.each([
    ['an ID token past its hour', 'Invalid login token. Token expired.', async () => void clock.advance(HOUR)],
    [
      'an ID token of a revoked sign-in',
      'Invalid login token. Token has been revoked.',
      (tokens: Record<string, string>) =>
        callIdentity(harness.cloud, 'cognito-idp', 'RevokeToken', {
          ClientId: harness.cloud.config.userPoolClientId,
          Token: tokens.RefreshToken,
        }).then(() => undefined),
    ],
  ])('refuses %s', async (_case, message, spoil) => {
    const { email } = await account();
    const tokens = await tokensByHand(email);
    const identityId = (await getId({ [LOGIN_KEY]: tokens.IdToken })).body.IdentityId as string;
    await spoil(tokens);
    expect((await getId({ [LOGIN_KEY]: tokens.IdToken })).body).toEqual({ __type: 'NotAuthorizedException', message });
    expect((await credentialsFor(identityId, { [LOGIN_KEY]: tokens.IdToken })).body.message).toBe(message);
  });

  it('keeps a user’s identity from guests and from other users', async () => {
    const owner = await account();
    const other = await account();
    const ownerToken = (await tokensByHand(owner.email)).IdToken;
    const otherToken = (await tokensByHand(other.email)).IdToken;
    const identityId = (await getId({ [LOGIN_KEY]: ownerToken })).body.IdentityId as string;
    const forbidden = { __type: 'NotAuthorizedException', message: `Access to Identity '${identityId}' is forbidden.` };
    expect((await credentialsFor(identityId)).body).toEqual(forbidden);
    expect((await credentialsFor(identityId, { [LOGIN_KEY]: otherToken })).body).toEqual(forbidden);
    expect((await credentialsFor(identityId, { [LOGIN_KEY]: ownerToken })).status).toBe(200);
  });

  it.each([
    ['an unknown identity pool', () => getId({}, 'us-east-1:00000000-0000-0000-0000-000000000000')],
    ['an unknown identity', () => credentialsFor('us-east-1:00000000-0000-0000-0000-000000000000')],
  ])('refuses %s', async (_case, call) => {
    expect((await call()).body.__type).toBe('ResourceNotFoundException');
  });
});

import { fetchAuthSession, fetchUserAttributes, signIn, signOut, signUp } from 'aws-amplify/auth';
import { callIdentity, signInByHand, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';

// Only Date is faked, so that the client and devcloud (on the system clock) see time move together
// while sockets and timers run for real.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

let harness: AmplifyCloud;
beforeAll(async () => {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: new Date() });
  harness = await startAmplifyCloud();
});
afterAll(async () => {
  await harness.close();
  jest.useRealTimers();
});

const minutes = (count: number) => count * 60_000;

async function signedInAccount() {
  const email = uniqueEmail();
  await signUp({ username: email, password: 'Secret123', options: { userAttributes: { email } } });
  await signIn({ username: email, password: 'Secret123' });
  return email;
}

describe('token refresh', () => {
  afterEach(() => signOut());

  it('renews the tokens once the access token has expired, and the old one is refused', async () => {
    const email = await signedInAccount();
    const before = (await fetchAuthSession()).tokens!;

    jest.setSystemTime(Date.now() + minutes(61));
    const after = (await fetchAuthSession()).tokens!;
    expect(after.accessToken.toString()).not.toBe(before.accessToken.toString());
    expect(after.accessToken.payload.exp).toBeGreaterThan(Date.now() / 1000);
    expect(after.idToken?.payload.auth_time).toBe(before.idToken?.payload.auth_time);
    expect((await fetchUserAttributes()).email).toBe(email);

    const { body } = await callIdentity(harness.cloud, 'cognito-idp', 'GetUser', {
      AccessToken: before.accessToken.toString(),
    });
    expect(body).toEqual({ __type: 'NotAuthorizedException', message: 'Access Token has expired' });
  });

  it('works through InitiateAuth with REFRESH_TOKEN_AUTH too', async () => {
    const email = uniqueEmail();
    const clientId = harness.cloud.config.userPoolClientId;
    await signUp({ username: email, password: 'Secret123' });
    const { RefreshToken } = await signInByHand(harness.cloud, email);
    const refreshed = await callIdentity(harness.cloud, 'cognito-idp', 'InitiateAuth', {
      ClientId: clientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: RefreshToken },
    });
    expect(refreshed.body.AuthenticationResult).toEqual({
      AccessToken: expect.any(String),
      IdToken: expect.any(String),
      ExpiresIn: 3600,
      TokenType: 'Bearer',
    });
  });

  it('refuses an unknown refresh token and one past its thirty days', async () => {
    const clientId = harness.cloud.config.userPoolClientId;
    const email = uniqueEmail();
    await signUp({ username: email, password: 'Secret123' });
    const { RefreshToken } = await signInByHand(harness.cloud, email);
    const refresh = (token: string) =>
      callIdentity(harness.cloud, 'cognito-idp', 'GetTokensFromRefreshToken', {
        ClientId: clientId,
        RefreshToken: token,
      });

    expect((await refresh('not-a-token')).body.message).toBe('Invalid Refresh Token');
    jest.setSystemTime(Date.now() + minutes(30 * 24 * 60 + 1));
    expect((await refresh(RefreshToken)).body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Refresh Token has expired',
    });
  });
});

describe('sign-out', () => {
  async function isLive(tokens: Record<string, string>) {
    const user = await callIdentity(harness.cloud, 'cognito-idp', 'GetUser', { AccessToken: tokens.AccessToken });
    const refresh = await callIdentity(harness.cloud, 'cognito-idp', 'GetTokensFromRefreshToken', {
      ClientId: harness.cloud.config.userPoolClientId,
      RefreshToken: tokens.RefreshToken,
    });
    return { access: user.status === 200, refresh: refresh.status === 200 };
  }

  it('revokes the refresh token of this device and the access tokens it issued, not other sign-ins', async () => {
    const email = await signedInAccount();
    const elsewhere = await signInByHand(harness.cloud, email);
    const tokens = (await fetchAuthSession()).tokens!;
    const refreshKey = [...harness.storage.items.keys()].find((key) => key.endsWith('.refreshToken'))!;
    const here = { AccessToken: tokens.accessToken.toString(), RefreshToken: harness.storage.items.get(refreshKey)! };
    expect(await isLive(here)).toEqual({ access: true, refresh: true });

    await signOut();
    expect(await isLive(here)).toEqual({ access: false, refresh: false });
    expect(await isLive(elsewhere)).toEqual({ access: true, refresh: true });
  });

  it('everywhere revokes every sign-in of the user and no one else’s', async () => {
    const email = await signedInAccount();
    const elsewhere = await signInByHand(harness.cloud, email);
    const otherEmail = uniqueEmail();
    await signUp({ username: otherEmail, password: 'Secret123' });
    const otherUser = await signInByHand(harness.cloud, otherEmail);

    await signOut({ global: true });
    expect(await isLive(elsewhere)).toEqual({ access: false, refresh: false });
    expect(await isLive(otherUser)).toEqual({ access: true, refresh: true });
  });
});

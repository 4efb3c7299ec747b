// A password reset ends every sign-in of the account, a password change every other one; with each sign-in end
// the identity-pool credentials issued to it.
import { callIdentity, signInByHand, uniqueEmail } from './amplifyHarness';
import { credentialsForLogin, signedCall, startTestCloud, type TestCloud } from '../api/testing';

let harness: TestCloud;
beforeAll(async () => {
  harness = await startTestCloud({ seed: false });
});
afterAll(() => harness.close());

const ENDED = 'The sign-in session of these credentials has ended; sign in again';

async function signIn(email: string, password: string) {
  const tokens = await signInByHand(harness.cloud, email, password);
  return { tokens, credentials: await credentialsForLogin(harness.cloud, tokens.IdToken) };
}

type Session = Awaited<ReturnType<typeof signIn>>;

/** Whether the session's refresh token still issues tokens, and its credentials still sign requests. */
async function state(session: Session) {
  const refreshed = await callIdentity(harness.cloud, 'cognito-idp', 'GetTokensFromRefreshToken', {
    ClientId: harness.cloud.config.userPoolClientId,
    RefreshToken: session.tokens.RefreshToken,
  });
  const signed = await signedCall(harness.cloud, session.credentials, {
    method: 'GET',
    path: '/email/x%40example.com',
  });
  return {
    refresh: refreshed.status === 200 ? 'live' : refreshed.body.message,
    request: signed.status === 200 ? 'live' : signed.body.message,
  };
}

const live = { refresh: 'live', request: 'live' };
const ended = { refresh: 'Refresh Token has been revoked', request: ENDED };

async function newAccount() {
  const email = uniqueEmail('ends');
  await callIdentity(harness.cloud, 'cognito-idp', 'SignUp', {
    ClientId: harness.cloud.config.userPoolClientId,
    Username: email,
    Password: 'Before-Change-1',
  });
  return email;
}

it('a change of password keeps the session that made it and ends every other one', async () => {
  const email = await newAccount();
  const [here, elsewhere] = [await signIn(email, 'Before-Change-1'), await signIn(email, 'Before-Change-1')];
  const bystander = await signIn(await newAccount(), 'Before-Change-1');
  const changed = await callIdentity(harness.cloud, 'cognito-idp', 'ChangePassword', {
    AccessToken: here.tokens.AccessToken,
    PreviousPassword: 'Before-Change-1',
    ProposedPassword: 'After-Change-2',
  });
  expect(changed.status).toBe(200);
  expect(await state(here)).toEqual(live);
  expect(await state(elsewhere)).toEqual(ended);
  expect(await state(bystander)).toEqual(live);
});

it('a refused change of password ends nothing', async () => {
  const email = await newAccount();
  const [here, elsewhere] = [await signIn(email, 'Before-Change-1'), await signIn(email, 'Before-Change-1')];
  const refused = await callIdentity(harness.cloud, 'cognito-idp', 'ChangePassword', {
    AccessToken: here.tokens.AccessToken,
    PreviousPassword: 'Before-Change-1',
    ProposedPassword: 'short',
  });
  expect(refused.body.__type).toBe('InvalidPasswordException');
  expect(await state(elsewhere)).toEqual(live);
});

it('a password reset ends every sign-in of the account, and a wrong code ends none', async () => {
  const email = await newAccount();
  const sessions = [await signIn(email, 'Before-Change-1'), await signIn(email, 'Before-Change-1')];
  const { userPoolClientId: ClientId } = harness.cloud.config;
  await callIdentity(harness.cloud, 'cognito-idp', 'ForgotPassword', { ClientId, Username: email });
  const code = (await harness.cloud.services.mailbox.list({ to: email })).at(-1)!.code!;
  const wrong = code === '000000' ? '111111' : '000000';
  await callIdentity(harness.cloud, 'cognito-idp', 'ConfirmForgotPassword', {
    ClientId,
    Username: email,
    ConfirmationCode: wrong,
    Password: 'After-Reset-3',
  });
  expect(await state(sessions[0])).toEqual(live);

  const reset = await callIdentity(harness.cloud, 'cognito-idp', 'ConfirmForgotPassword', {
    ClientId,
    Username: email,
    ConfirmationCode: code,
    Password: 'After-Reset-3',
  });
  expect(reset.status).toBe(200);
  for (const session of sessions) expect(await state(session)).toEqual(ended);
  expect(await state(await signIn(email, 'After-Reset-3'))).toEqual(live);
});

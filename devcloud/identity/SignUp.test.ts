import { fetchUserAttributes, getCurrentUser, signIn, signOut, signUp } from 'aws-amplify/auth';
import { failureOf, callIdentity, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';
import { identityStore } from './store';
import { createPoolUser, findPoolUser } from './users';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud({ settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());

describe('sign-up', () => {
  it('confirms the account at once under a new id, which is also its user name and sub', async () => {
    const email = uniqueEmail();
    const result = await signUp({ username: email, password: 'Secret123', options: { userAttributes: { email } } });
    expect(result).toMatchObject({ isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } });
    expect(result.userId).toMatch(/^[0-9a-f-]{36}$/);

    await signIn({ username: email, password: 'Secret123' });
    expect((await getCurrentUser()).username).toBe(result.userId);
    expect(await fetchUserAttributes()).toEqual({ sub: result.userId, email, email_verified: 'true' });
    await signOut();
  });

  it('keeps a salt and verifier, never the password', async () => {
    const email = uniqueEmail();
    const { userId } = await signUp({ username: email, password: 'Secret123' });
    const row = (await identityStore(harness.cloud.services.db).userBySub(userId!))!;
    expect(JSON.stringify(row)).not.toContain('Secret123');
    expect(row.verifier).toMatch(/^[0-9a-f]+$/);
  });

  it.each([
    [
      'a taken address',
      (email: string) => email,
      'Secret123',
      'UsernameExistsException',
      'An account with the given email already exists.',
    ],
    [
      'a taken address in other case',
      (email: string) => email.toUpperCase(),
      'Secret123',
      'UsernameExistsException',
      'An account with the given email already exists.',
    ],
    [
      'a password under eight characters',
      () => uniqueEmail(),
      'Short12',
      'InvalidPasswordException',
      expect.stringContaining('Password'),
    ],
    [
      'one of the most common passwords',
      () => uniqueEmail(),
      'password123',
      'InvalidPasswordException',
      'Password is too common',
    ],
    [
      'a common password in other case',
      () => uniqueEmail(),
      'Qwerty123',
      'InvalidPasswordException',
      'Password is too common',
    ],
    [
      'a user name that is no e-mail address',
      () => 'not-an-address',
      'Secret123',
      'InvalidParameterException',
      'Username should be an email.',
    ],
  ])('refuses %s', async (_case, username, password, name, message) => {
    const taken = uniqueEmail();
    await signUp({ username: taken, password: 'Secret123' });
    expect(await failureOf(signUp({ username: username(taken), password }))).toEqual({ name, message });
  });

  it('refuses an e-mail attribute that differs from the user name', async () => {
    const { body } = await callIdentity(harness.cloud, 'cognito-idp', 'SignUp', {
      ClientId: harness.cloud.config.userPoolClientId,
      Username: uniqueEmail(),
      Password: 'Secret123',
      UserAttributes: [{ Name: 'email', Value: uniqueEmail('other') }],
    });
    expect(body.__type).toBe('InvalidParameterException');
  });
});

describe('the pool for the rest of devcloud', () => {
  it('creates users the client can sign in as, and finds them by sub or by address', async () => {
    const email = uniqueEmail('seeded');
    const { sub } = await createPoolUser(harness.cloud.services, email, 'Seeded123');
    expect(await findPoolUser(harness.cloud.services, { sub })).toMatchObject({ sub, email });
    expect(await findPoolUser(harness.cloud.services, { email: ` ${email.toUpperCase()}` })).toMatchObject({ sub });
    expect(await findPoolUser(harness.cloud.services, { email: uniqueEmail('nobody') })).toBeUndefined();
    expect((await signIn({ username: email, password: 'Seeded123' })).isSignedIn).toBe(true);
    await signOut();
  });
});

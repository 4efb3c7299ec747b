import { signIn, signOut, signUp, updatePassword } from 'aws-amplify/auth';
import { failureOf, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud({ settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());
afterEach(() => signOut());

async function signedIn() {
  const email = uniqueEmail('change');
  await signUp({ username: email, password: 'Secret123' });
  await signIn({ username: email, password: 'Secret123' });
  return email;
}

describe('change of password', () => {
  it('replaces the password for the next sign-in', async () => {
    const email = await signedIn();
    await updatePassword({ oldPassword: 'Secret123', newPassword: 'Changed123' });
    await signOut();
    expect(await failureOf(signIn({ username: email, password: 'Secret123' }))).toMatchObject({
      name: 'NotAuthorizedException',
    });
    expect((await signIn({ username: email, password: 'Changed123' })).isSignedIn).toBe(true);
  });

  it.each([
    ['a wrong old password', 'Wrong1234', 'Changed123', 'NotAuthorizedException', 'Incorrect username or password.'],
    [
      'a new password under eight characters',
      'Secret123',
      'short',
      'InvalidPasswordException',
      expect.stringContaining('Password'),
    ],
    ['a common new password', 'Secret123', 'iloveyou1', 'InvalidPasswordException', 'Password is too common'],
  ])('refuses %s and keeps the old one', async (_case, oldPassword, newPassword, name, message) => {
    const email = await signedIn();
    expect(await failureOf(updatePassword({ oldPassword, newPassword }))).toEqual({ name, message });
    await signOut();
    expect((await signIn({ username: email, password: 'Secret123' })).isSignedIn).toBe(true);
  });

  it('counts wrong old passwords as failed sign-ins, and is refused past them as the user pool refuses it', async () => {
    await signedIn();
    for (let attempt = 0; attempt < 5; attempt += 1)
      await failureOf(updatePassword({ oldPassword: 'Wrong1234', newPassword: 'Changed123' }));
    expect(await failureOf(updatePassword({ oldPassword: 'Secret123', newPassword: 'Changed123' }))).toEqual({
      name: 'LimitExceededException',
      message: 'Attempt limit exceeded, please try after some time.',
    });
  });
});

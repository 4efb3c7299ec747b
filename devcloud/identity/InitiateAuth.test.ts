import { fetchAuthSession, getCurrentUser, signIn, signOut, signUp } from 'aws-amplify/auth';
import { startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';

let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud();
});
afterAll(() => harness.close());

describe('sign-in with SRP through the real client', () => {
  it('signs up, signs in, knows the user, and signs out', async () => {
    const email = uniqueEmail();
    const { userId, isSignUpComplete } = await signUp({ username: email, password: 'Secret123', options: { userAttributes: { email } } });
    expect(isSignUpComplete).toBe(true);
    const result = await signIn({ username: email, password: 'Secret123' });
    expect(result.isSignedIn).toBe(true);
    const user = await getCurrentUser();
    expect(user).toMatchObject({ username: userId, userId });
    const session = await fetchAuthSession();
    expect(session.credentials?.accessKeyId).toMatch(/^ASIA/);
    await signOut();
    await expect(getCurrentUser()).rejects.toThrow();
  });
});

import * as auth from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import * as identity from './identity';

jest.mock('aws-amplify/auth', () => ({
  confirmResetPassword: jest.fn(),
  fetchAuthSession: jest.fn(),
  fetchUserAttributes: jest.fn(),
  getCurrentUser: jest.fn(),
  resetPassword: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  updatePassword: jest.fn(),
}));

jest.mock('aws-amplify/auth/cognito', () => ({ cognitoUserPoolsTokenProvider: { getTokens: jest.fn() } }));

const mocked = auth as jest.Mocked<typeof auth>;
const storedTokens = cognitoUserPoolsTokenProvider.getTokens as jest.Mock;
const alreadySignedIn = Object.assign(new Error('There is already a signed in user.'), {
  name: 'UserAlreadyAuthenticatedException',
});

beforeEach(() => {
  jest.resetAllMocks();
  mocked.signIn.mockResolvedValue({ isSignedIn: true, nextStep: { signInStep: 'DONE' } });
  mocked.getCurrentUser.mockResolvedValue({ username: 'sub-1', userId: 'sub-1' });
  storedTokens.mockResolvedValue({ accessToken: {} });
});

describe('identity operations', () => {
  test.each([
    [
      'signIn',
      () => identity.signIn('  Jo@Example.COM ', ' pw '),
      () => expect(mocked.signIn).toHaveBeenCalledWith({ username: 'jo@example.com', password: ' pw ' }),
    ],
    [
      'signUp',
      () => {
        mocked.signUp.mockResolvedValue({ userId: 'sub-9', isSignUpComplete: true, nextStep: { signUpStep: 'DONE' } });
        return identity.signUp(' Jo@Example.COM', 'pw');
      },
      () =>
        expect(mocked.signUp).toHaveBeenCalledWith({
          username: 'jo@example.com',
          password: 'pw',
          options: { userAttributes: { email: 'jo@example.com' } },
        }),
    ],
    [
      'requestResetCode',
      () => identity.requestResetCode('JO@example.com '),
      () => expect(mocked.resetPassword).toHaveBeenCalledWith({ username: 'jo@example.com' }),
    ],
    [
      'resetWithCode',
      () => identity.resetWithCode(' Jo@example.com', ' 123456', 'new pw'),
      () =>
        expect(mocked.confirmResetPassword).toHaveBeenCalledWith({
          username: 'jo@example.com',
          confirmationCode: ' 123456',
          newPassword: 'new pw',
        }),
    ],
  ])('%s sends the address trimmed and lower-cased, passwords and codes as typed', async (_name, call, check) => {
    await call();
    check();
  });

  test('a leftover session does not block a new sign-in', async () => {
    mocked.signIn.mockRejectedValueOnce(alreadySignedIn);
    await identity.signIn('jo@example.com', 'pw');
    expect(mocked.signOut).toHaveBeenCalledTimes(1);
    expect(mocked.signIn).toHaveBeenCalledTimes(2);
  });

  test('a sign-in that needs a further step fails', async () => {
    mocked.signIn.mockResolvedValue({ isSignedIn: false, nextStep: { signInStep: 'CONFIRM_SIGN_UP' } });
    await expect(identity.signIn('jo@example.com', 'pw')).rejects.toThrow('could not be completed');
  });

  test.each([
    ['guest credentials only', { credentials: {} }],
    ['nothing at all', {}],
  ])('currentSession fails with %s', async (_case, session) => {
    mocked.fetchAuthSession.mockResolvedValue(session as never);
    await expect(identity.currentSession()).rejects.toThrow('Not signed in');
  });

  test('currentSession without stored tokens fails without fetching a guest session', async () => {
    storedTokens.mockResolvedValue(null);
    await expect(identity.currentSession()).rejects.toThrow('Not signed in');
    expect(mocked.fetchAuthSession).not.toHaveBeenCalled();
  });

  test('currentSession passes on a failed renewal of stored tokens', async () => {
    storedTokens.mockRejectedValue(Object.assign(new Error('Network error'), { name: 'NetworkError' }));
    await expect(identity.currentSession()).rejects.toMatchObject({ name: 'NetworkError' });
  });

  test('currentUser asks the service only when told to', async () => {
    await identity.currentUser();
    expect(mocked.fetchUserAttributes).not.toHaveBeenCalled();
    mocked.fetchUserAttributes.mockRejectedValue(
      Object.assign(new Error('Access Token has been revoked'), { name: 'NotAuthorizedException' }),
    );
    await expect(identity.currentUser({ bypassCache: true })).rejects.toThrow('Access Token has been revoked');
  });

  test('the password is changed only for the user who is signed in', async () => {
    await expect(identity.changePassword({ username: 'someone-else', userId: 'x' }, 'old', 'new')).rejects.toThrow();
    expect(mocked.updatePassword).not.toHaveBeenCalled();
    await identity.changePassword({ username: 'sub-1', userId: 'sub-1' }, 'old', 'new');
    expect(mocked.updatePassword).toHaveBeenCalledWith({ oldPassword: 'old', newPassword: 'new' });
  });

  test.each([
    ["an error without a message gets the operation's text", new Error(''), 'No user found'],
    ['a thrown text becomes the message', 'LimitExceeded', 'LimitExceeded'],
    ["anything else gets the operation's text", { code: 1 }, 'No user found'],
    [
      "the service's throttling of the address gets the app's own words",
      Object.assign(new Error('Too many requests from this address; try again in 4 seconds.'), {
        name: 'TooManyRequestsException',
      }),
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('%s', async (_case, thrown, message) => {
    mocked.resetPassword.mockRejectedValue(thrown);
    await expect(identity.requestResetCode('jo@example.com')).rejects.toThrow(message);
  });
});

import { currentUser, postNewUser, signIn, signOut, signUp } from '@/cloud';
import { refusal } from '@/cloud/testRefusals';
import { showAlert } from '@/ui';
import { runFinishSequence, runSignUpSequence, type SignUpProgress } from './signUpSequence';
import type { SignUpForm } from './signUpForm';

jest.mock('@/cloud', () => ({
  AppSettings: { SUPPORT_EMAIL: 'help@example.com' },
  currentUser: jest.fn(),
  postNewUser: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  withRefusalReason: jest.requireActual('@/cloud/refusal').withRefusalReason,
  isTooManyAttempts: jest.requireActual('@/cloud/refusal').isTooManyAttempts,
  TOO_MANY_ATTEMPTS: jest.requireActual('@/cloud/refusal').TOO_MANY_ATTEMPTS,
}));
jest.mock('@/ui', () => ({ showAlert: jest.fn() }));

const mocked = {
  signUp: signUp as jest.MockedFunction<typeof signUp>,
  signIn: signIn as jest.MockedFunction<typeof signIn>,
  signOut: signOut as jest.MockedFunction<typeof signOut>,
  postNewUser: postNewUser as jest.MockedFunction<typeof postNewUser>,
  currentUser: currentUser as jest.MockedFunction<typeof currentUser>,
  showAlert: showAlert as jest.MockedFunction<typeof showAlert>,
};

const form: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Lane',
  emailAddress: ' Ada@Example.com ',
  password: ' secret12',
  confirmPassword: ' secret12',
  deviceId: 'AB12CD',
  name: 'Basement',
  city: 'Hartford',
};

const ENDED = { passwordRefused: false };
const usernameExists = Object.assign(new Error('User already exists'), { name: 'UsernameExistsException' });
const networkDown = new Error('Network error');

function setUp() {
  const host = {
    login: jest.fn().mockResolvedValue(undefined),
    setLoading: jest.fn(),
    enterAccount: jest.fn().mockResolvedValue(undefined),
  };
  const progress: { current: SignUpProgress | undefined } = { current: undefined };
  return { host, progress, run: () => runSignUpSequence(form, host, progress) };
}

beforeEach(() => {
  jest.resetAllMocks();
  mocked.signUp.mockResolvedValue({ userSub: 'sub-1' });
  mocked.signIn.mockResolvedValue(undefined);
  mocked.signOut.mockResolvedValue(undefined);
  mocked.postNewUser.mockResolvedValue(undefined);
  mocked.currentUser.mockResolvedValue({ username: 'sub-1', userId: 'sub-1' });
});

/** The identity and record calls in the order they were made. */
const callOrder = () =>
  (['signUp', 'signIn', 'postNewUser', 'signOut'] as const)
    .flatMap((name) => mocked[name].mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort(([a], [b]) => a - b)
    .map(([, name]) => name);

describe('sign-up sequence', () => {
  it('signs up with the lower-cased address, signs in as the new account, posts its record and goes in', async () => {
    const { host, run } = setUp();
    await run();
    expect(host.setLoading).toHaveBeenCalledWith(true);
    expect(mocked.signUp).toHaveBeenCalledWith('ada@example.com', ' secret12');
    expect(mocked.signIn).toHaveBeenCalledWith('ada@example.com', ' secret12');
    // The record is posted by the account itself, signed in: the service takes no guest's record.
    expect(callOrder()).toEqual(['signUp', 'signIn', 'postNewUser']);
    expect(mocked.postNewUser).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'sub-1',
        emailAddress: 'ada@example.com',
        password: null,
        confirmPassword: null,
        deviceId: 'AB12CD',
        city: 'Hartford',
      }),
    );
    expect(host.enterAccount).toHaveBeenCalledTimes(1);
    expect(mocked.showAlert).not.toHaveBeenCalled();
  });

  const FAILED =
    'Something went wrong during signup. We apologize for this mistake. Please contact support at help@example.com';
  it.each<[string, () => void, string]>([
    ['the identity sign-up fails', () => mocked.signUp.mockRejectedValue(networkDown), FAILED],
    ['the sign-in after it fails', () => mocked.signIn.mockRejectedValue(networkDown), FAILED],
    ['the record post fails', () => mocked.postNewUser.mockRejectedValue(networkDown), FAILED],
    [
      'the record post is refused for a held gauge',
      () => mocked.postNewUser.mockRejectedValue(refusal(403, 'The gauge AB12CD belongs to another account')),
      `${FAILED}\nThe gauge AB12CD belongs to another account.`,
    ],
    [
      'the sign-up is refused for too many from this address',
      () =>
        mocked.signUp.mockRejectedValue(
          Object.assign(new Error('Too many requests from this address'), { name: 'TooManyRequestsException' }),
        ),
      'Too many attempts. Please wait a minute and try again.',
    ],
  ])('when %s: the alert, loading off, signed out, not gone in', async (_case, fail, message) => {
    fail();
    const { host, run } = setUp();
    await expect(run()).resolves.toEqual(ENDED);
    expect(host.setLoading).toHaveBeenLastCalledWith(false);
    expect(host.enterAccount).not.toHaveBeenCalled();
    expect(host.login).not.toHaveBeenCalled();
    expect(mocked.showAlert).toHaveBeenCalledWith('Uh Oh', message);
    // An account made but left without its record is the half-made account a later sign-in finishes.
    expect(mocked.signOut).toHaveBeenCalled();
  });

  it.each([
    ['a common password', 'Password is too common'],
    ['a short one', 'Password did not conform with policy: Password not long enough'],
  ])('the identity service refusing %s hands its message back instead of the alert', async (_case, message) => {
    mocked.signUp.mockRejectedValue(Object.assign(new Error(message), { name: 'InvalidPasswordException' }));
    const { host, progress, run } = setUp();
    await expect(run()).resolves.toEqual({ passwordRefused: true, message });
    expect(host.setLoading).toHaveBeenLastCalledWith(false);
    expect(mocked.showAlert).not.toHaveBeenCalled();
    expect(mocked.postNewUser).not.toHaveBeenCalled();
    expect(progress.current).toBeUndefined();
  });

  it('after a failed record post, Submit again signs in with the same account and posts the record', async () => {
    const { host, progress, run } = setUp();
    mocked.postNewUser.mockRejectedValueOnce(networkDown);
    await expect(run()).resolves.toEqual(ENDED);

    await run();
    expect(mocked.signUp).toHaveBeenCalledTimes(1);
    expect(mocked.signIn).toHaveBeenCalledWith('ada@example.com', ' secret12');
    expect(mocked.postNewUser).toHaveBeenCalledTimes(2);
    expect(mocked.postNewUser).toHaveBeenLastCalledWith(expect.objectContaining({ userId: 'sub-1' }));
    expect(callOrder().slice(-2)).toEqual(['signIn', 'postNewUser']);
    expect(host.enterAccount).toHaveBeenCalledTimes(1);
    expect(progress.current?.recordPosted).toBe(true);
  });

  it('an account left without a record by an earlier run is completed with its own key', async () => {
    mocked.signUp.mockRejectedValue(usernameExists);
    mocked.currentUser.mockResolvedValue({ username: 'sub-old', userId: 'sub-old' });
    const { host, run } = setUp();
    await run();
    expect(mocked.signIn).toHaveBeenCalledWith('ada@example.com', ' secret12');
    expect(mocked.postNewUser).toHaveBeenCalledWith(expect.objectContaining({ userId: 'sub-old' }));
    expect(host.enterAccount).toHaveBeenCalled();
  });

  it('an existing account whose password does not match ends in the alert', async () => {
    mocked.signUp.mockRejectedValue(usernameExists);
    mocked.signIn.mockRejectedValue(
      Object.assign(new Error('Incorrect username or password.'), { name: 'NotAuthorizedException' }),
    );
    const { host, run } = setUp();
    await expect(run()).resolves.toEqual(ENDED);
    expect(mocked.postNewUser).not.toHaveBeenCalled();
    expect(mocked.showAlert).toHaveBeenCalledWith('Uh Oh', expect.any(String));
    expect(host.enterAccount).not.toHaveBeenCalled();
  });

  it('after the record was posted but going in failed, Submit again only signs in', async () => {
    const { host, run } = setUp();
    // The login screen shows a failure to go in on its own form and resolves; the page is free to submit again.
    await expect(run()).resolves.toEqual(ENDED);
    await run();
    expect(mocked.signUp).toHaveBeenCalledTimes(1);
    expect(mocked.postNewUser).toHaveBeenCalledTimes(1);
    expect(host.login).toHaveBeenCalledWith('ada@example.com', ' secret12');
  });

  it('a changed address after a failed post starts a new account', async () => {
    const { host, progress } = setUp();
    mocked.postNewUser.mockRejectedValueOnce(networkDown);
    await runSignUpSequence(form, host, progress);
    mocked.signUp.mockResolvedValue({ userSub: 'sub-2' });
    mocked.currentUser.mockResolvedValue({ username: 'sub-2', userId: 'sub-2' });
    await runSignUpSequence({ ...form, emailAddress: 'other@example.com' }, host, progress);
    expect(mocked.signUp).toHaveBeenLastCalledWith('other@example.com', ' secret12');
    expect(mocked.postNewUser).toHaveBeenLastCalledWith(expect.objectContaining({ userId: 'sub-2' }));
  });
});

describe('finishing an account that has no record', () => {
  const account = { userId: 'sub-old', email: 'ada@example.com' };

  it("posts the record under the signed-in account with the service's address, and goes in", async () => {
    const { host } = setUp();
    await expect(runFinishSequence({ ...form, emailAddress: 'typed@elsewhere.com' }, account, host)).resolves.toEqual(
      ENDED,
    );
    expect(mocked.signUp).not.toHaveBeenCalled();
    expect(mocked.signIn).not.toHaveBeenCalled();
    expect(mocked.postNewUser).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'sub-old',
        emailAddress: 'ada@example.com',
        firstName: 'Ada',
        deviceId: 'AB12CD',
        password: null,
      }),
    );
    expect(host.enterAccount).toHaveBeenCalledTimes(1);
  });

  it('a refused post shows the alert with the reason and stays', async () => {
    mocked.postNewUser.mockRejectedValue(refusal(403, 'The gauge AB12CD belongs to another account'));
    const { host } = setUp();
    await expect(runFinishSequence(form, account, host)).resolves.toEqual(ENDED);
    expect(host.setLoading).toHaveBeenLastCalledWith(false);
    expect(mocked.showAlert).toHaveBeenCalledWith(
      'Uh Oh',
      expect.stringMatching(/contact support at help@example\.com\nThe gauge AB12CD belongs to another account\.$/),
    );
    expect(host.enterAccount).not.toHaveBeenCalled();
  });
});

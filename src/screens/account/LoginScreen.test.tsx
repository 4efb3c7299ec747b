import { act, fireEvent, screen } from '@testing-library/react-native';
import { currentUser, signedInAccount, signIn, signOut } from '@/cloud';
import { getUsersById } from '@/cloud/generated/sdk.gen';
import { userAnswer, withPath } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { UnfinishedAccount } from '@/session';
import { renderForAccount } from '@/session/testSession';
import { Palette, Readable } from '@/ui';
import { fillAround } from '@/ui/testQueries';
import { LoginScreen, SETUP_NOT_FINISHED } from './LoginScreen';

jest.mock('@/cloud/settings', () => ({ AppSettings: jest.requireActual('@/cloud/buildSettings').LOCAL_SETTINGS }));
jest.mock('@/cloud/identity', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(),
  currentUser: jest.fn(),
  signedInAccount: jest.fn(),
}));
jest.mock('@/cloud/generated/sdk.gen', () => ({ getUsersById: jest.fn() }));

const mockedSignIn = signIn as jest.MockedFunction<typeof signIn>;
const mocked = {
  signOut: signOut as jest.MockedFunction<typeof signOut>,
  currentUser: currentUser as jest.MockedFunction<typeof currentUser>,
  getUserById: getUsersById as jest.Mock,
  signedInAccount: signedInAccount as jest.MockedFunction<typeof signedInAccount>,
};

const halfMade: UnfinishedAccount = { userId: 'sub-1', email: 'new@example.com' };
const NOTICE = "Let's finish setting up your account.";

/** The login screen, with the session it signs in to; `unfinishedAccount` is one the session start found. */
function renderLogin(unfinishedAccount?: UnfinishedAccount) {
  const session = renderForAccount(<LoginScreen />);
  if (unfinishedAccount) act(() => session.dispatch({ type: 'signUpUnfinished', account: unfinishedAccount }));
  return { signedIn: () => session.state().status === 'signedIn' };
}

/** Lets the sheet's exit animation end; it drops its contents then, which a waitFor would only see at its timeout. */
const sheetClosed = () => act(async () => void (await new Promise((done) => setTimeout(done, 450))));

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const pressLogin = () => act(async () => void fireEvent.press(screen.getByText('Login')));

beforeEach(() => {
  mockedSignIn.mockReset();
  mocked.signOut.mockReset().mockResolvedValue(undefined);
  mocked.currentUser.mockReset().mockResolvedValue({ username: 'sub-1', userId: 'sub-1' });
  mocked.getUserById.mockReset().mockResolvedValue(userAnswer({ userId: 'sub-1' }));
  mocked.signedInAccount.mockReset().mockResolvedValue(halfMade);
});

describe('LoginScreen', () => {
  test('an address with blanks and capitals signs in trimmed and lower-cased; the password as typed', async () => {
    mockedSignIn.mockResolvedValue(undefined);
    const session = renderLogin();
    type('  Demo@Example.COM ', ' pass word ');
    await pressLogin();
    expect(mockedSignIn).toHaveBeenCalledWith('demo@example.com', ' pass word ');
    expect(session.signedIn()).toBe(true);
  });

  test.each([
    ['both empty', '', '', Palette.actionFaded],
    ['no password', 'a@b.co', '', Palette.actionFaded],
    ['blanks only in the e-mail', '   ', 'secret', Readable.action],
  ])('%s: the button shows its colour and a press does nothing', async (_case, email, password, color) => {
    renderLogin();
    type(email, password);
    expect(fillAround('Login')).toBe(color);
    await pressLogin();
    expect(mockedSignIn).not.toHaveBeenCalled();
  });

  test("a failed sign-in shows the service's message over the typed values, until a success leaves", async () => {
    let finishSecond: () => void = () => undefined;
    mockedSignIn
      .mockRejectedValueOnce(new Error('Incorrect username or password.'))
      .mockImplementationOnce(() => new Promise<void>((done) => (finishSecond = done)));
    const session = renderLogin();
    type('demo@example.com', 'wrong');
    await pressLogin();
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('demo@example.com');
    expect(session.signedIn()).toBe(false);

    // Typing does not clear the message.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right');
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();

    await pressLogin();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    await act(async () => finishSecond());
    expect(session.signedIn()).toBe(true);
  });

  test("an account whose record cannot be loaded stays out, and the failure's message shows like a failed sign-in", async () => {
    mockedSignIn.mockResolvedValue(undefined);
    mocked.getUserById.mockRejectedValue(new Error('A network error has occurred.'));
    const session = renderLogin();
    type('demo@example.com', 'pw');
    await pressLogin();
    expect(session.signedIn()).toBe(false);
    expect(screen.getByText('A network error has occurred.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('demo@example.com');
  });

  test('"show password" shows the password in clear and turns into "hide password"', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  test('the sign-up form belongs to the screen: closing and reopening the sheet keeps what was typed', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.changeText(await screen.findByPlaceholderText('First Name'), 'Jo');
    fireEvent.press(screen.getByLabelText('Close'));
    await sheetClosed();
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
    expect(mocked.signOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Sign Up'));
    expect((await screen.findByPlaceholderText('First Name')).props.value).toBe('Jo');
  });

  test("the e-mail address's next key moves the focus to the password", () => {
    renderLogin();
    // The toolkit's input around the host element: the one a ref to the password field points to.
    const passwordField = screen.getByPlaceholderText('Password').parent?.instance as { focus: jest.Mock };
    passwordField.focus.mockClear();
    fireEvent(screen.getByPlaceholderText('Email Address'), 'submitEditing');
    expect(passwordField.focus.mock.contexts).toEqual([passwordField]);
  });
});

describe('an account signed in without a user record', () => {
  test('opens the sign-up sheet on a names step to finish, instead of going in', async () => {
    mockedSignIn.mockResolvedValue(undefined);
    mocked.getUserById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
    const session = renderLogin();
    type('New@Example.com', 'pw');
    await pressLogin();
    expect(mocked.getUserById).toHaveBeenCalledWith(withPath({ id: 'sub-1' }));
    expect(session.signedIn()).toBe(false);
    expect(await screen.findAllByText(NOTICE)).toHaveLength(2);
    expect(screen.getByPlaceholderText('First Name')).toBeTruthy();
    // Neither the address nor a password is asked for again.
    expect(screen.queryByPlaceholderText('Confirm Password')).toBeNull();
  });

  test('closing its sheet signs out and says how to come back', async () => {
    renderLogin(halfMade);
    fireEvent.press(await screen.findByLabelText('Close'));
    await sheetClosed();
    expect(mocked.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SETUP_NOT_FINISHED)).toBeTruthy();
    // Sign Up afterwards is the ordinary sign-up again.
    fireEvent.press(screen.getByText('Sign Up'));
    expect(await screen.findByPlaceholderText('Confirm Password')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('from the session start, opens the sheet at once', async () => {
    renderLogin(halfMade);
    expect(await screen.findAllByText(NOTICE)).toHaveLength(2);
  });
});

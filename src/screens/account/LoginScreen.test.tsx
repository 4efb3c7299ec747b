import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { signIn } from '@/cloud';
import { Palette } from '@/ui';
import { fillAround } from '@/ui/testQueries';
import { LoginScreen } from './LoginScreen';

jest.mock('@/cloud', () => ({ AppSettings: jest.requireActual('@/cloud/buildSettings').LOCAL_SETTINGS, signIn: jest.fn() }));

const mockedSignIn = signIn as jest.MockedFunction<typeof signIn>;

function renderLogin() {
  const navigation = { dispatch: jest.fn() };
  render(<LoginScreen navigation={navigation as never} route={{ key: 'login', name: 'login' }} />);
  return navigation;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email Address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const pressLogin = () => act(async () => void fireEvent.press(screen.getByText('Login')));

beforeEach(() => mockedSignIn.mockReset());

describe('LoginScreen', () => {
  test('an address with blanks and capitals signs in trimmed and lower-cased; the password as typed', async () => {
    mockedSignIn.mockResolvedValue(undefined);
    const navigation = renderLogin();
    type('  Demo@Example.COM ', ' pass word ');
    await pressLogin();
    expect(mockedSignIn).toHaveBeenCalledWith('demo@example.com', ' pass word ');
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('homeStack'));
  });

  test.each([
    ['both empty', '', '', Palette.actionFaded],
    ['no password', 'a@b.co', '', Palette.actionFaded],
    ['blanks only in the e-mail', '   ', 'secret', Palette.action],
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
    const navigation = renderLogin();
    type('demo@example.com', 'wrong');
    await pressLogin();
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address').props.value).toBe('demo@example.com');
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // Typing does not clear the message.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right');
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();

    await pressLogin();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    await act(async () => finishSecond());
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('homeStack'));
  });

  test('a failure to leave the screen is shown like a failed sign-in', async () => {
    mockedSignIn.mockResolvedValue(undefined);
    const navigation = renderLogin();
    navigation.dispatch.mockImplementation(() => {
      throw new Error('No route named homeStack');
    });
    type('demo@example.com', 'pw');
    await pressLogin();
    expect(screen.getByText('No route named homeStack')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address')).toBeTruthy();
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
    // The sheet drops its contents when its exit animation ends; a waitFor would only see that at its timeout.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 450));
    });
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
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

  test('texts and inputs ignore the font-size setting', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Email Address').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Forgot your password?').props.allowFontScaling).toBe(false);
  });
});

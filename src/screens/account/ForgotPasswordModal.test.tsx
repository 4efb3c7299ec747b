import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestResetCode, resetWithCode, useIsOffline } from '@/cloud';
import { Readable, showAlert } from '@/ui';
import { renderForAccount } from '@/session/testSession';
import { fillAround } from '@/ui/testQueries';
import { LoginScreen } from './LoginScreen';

jest.mock('@/cloud', () => ({
  AppSettings: jest.requireActual('@/cloud/buildSettings').LOCAL_SETTINGS,
  signIn: jest.fn(),
  requestResetCode: jest.fn(),
  resetWithCode: jest.fn(),
  isNetworkError: jest.requireActual('@/cloud/networkError').isNetworkError,
  useIsOffline: jest.fn(),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn() }));

const mockedRequest = requestResetCode as jest.MockedFunction<typeof requestResetCode>;
const mockedReset = resetWithCode as jest.MockedFunction<typeof resetWithCode>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const offline = jest.mocked(useIsOffline);
const networkFailure = () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });

const SUBMIT = 'Submit Forgot Password';

// The sheet as the login screen hosts it, behind its link.
function openSheet() {
  renderForAccount(<LoginScreen />);
  fireEvent.press(screen.getByText('Forgot your password?'));
}

// The form checks its rules as each text changes, a moment later.
const type = (label: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByLabelText(label), text));
const value = (label: string) => screen.getByLabelText(label).props.value;
const submit = () => act(async () => void fireEvent.press(screen.getByText(SUBMIT)));
// The sheet's contents leave once its exit animation has run.
async function sheetGone() {
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Forgot Password')).toBeNull();
}
const closeMark = () => fireEvent.press(screen.getByLabelText('Close'));

async function toCodeStep(email = 'demo@example.com') {
  openSheet();
  await type('Email Address', email);
  await submit();
  expect(screen.getByText('Check your email for a Verification Code')).toBeTruthy();
}

async function typeCode(code: string, password: string, confirm = password) {
  await type('Verification Code', code);
  await type('New Password', password);
  await type('Confirm New Password', confirm);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockedRequest.mockResolvedValue(undefined);
  mockedReset.mockResolvedValue(undefined);
  offline.mockReturnValue(false);
});

describe('ForgotPasswordModal without a network', () => {
  test('offline, either step says "You\'re offline" and asks nothing of the service', async () => {
    offline.mockReturnValue(true);
    openSheet();
    await type('Email Address', 'demo@example.com');
    await submit();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText('No user found')).toBeNull();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  test('a request that fails for lack of a network says "You\'re offline", not "No user found"', async () => {
    mockedRequest.mockRejectedValue(networkFailure());
    openSheet();
    await type('Email Address', 'demo@example.com');
    await submit();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText('No user found')).toBeNull();
  });

  test('the code step that fails for lack of a network says so too', async () => {
    mockedReset.mockRejectedValue(networkFailure());
    await toCodeStep();
    await typeCode('123456', 'N3w-passw0rd');
    await submit();
    expect(screen.getByText("You're offline")).toBeTruthy();
  });
});

describe('ForgotPasswordModal e-mail step', () => {
  test.each<[string, string, string | null]>([
    ['empty', '', null],
    ['no domain', 'demo@', null],
    ['blanks around it (the check sees the text as typed)', ' demo@example.com ', null],
    ['capitals: checked as typed, sent in lower case', 'Demo@Example.COM', 'demo@example.com'],
  ])('%s', async (_case, email, sent) => {
    openSheet();
    await type('Email Address', email);
    expect(fillAround(SUBMIT)).toBe(sent ? Readable.action : Readable.subtle);
    await submit();
    if (sent) expect(mockedRequest).toHaveBeenCalledWith(sent);
    else expect(mockedRequest).not.toHaveBeenCalled();
  });

  test('busy while the code is requested', async () => {
    let answer: () => void = () => undefined;
    mockedRequest.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    openSheet();
    await type('Email Address', 'demo@example.com');
    await submit();
    expect(screen.getByLabelText('Working')).toBeTruthy();
    expect(screen.queryByText(SUBMIT)).toBeNull();
    await act(async () => answer());
    expect(screen.getByLabelText('Verification Code')).toBeTruthy();
  });

  test('a failed request shows "No user found" and stays; a later success keeps the message', async () => {
    mockedRequest.mockRejectedValueOnce(new Error('Username/client id combination not found.'));
    openSheet();
    await type('Email Address', 'nobody@example.com');
    await submit();
    expect(screen.getByText('No user found')).toBeTruthy();
    expect(screen.queryByLabelText('Verification Code')).toBeNull();

    await submit();
    expect(screen.getByLabelText('Verification Code')).toBeTruthy();
    expect(screen.getByText('No user found')).toBeTruthy();
  });
});

describe('ForgotPasswordModal code step', () => {
  test.each<[string, string, string, string, boolean]>([
    ['no code', '', 'newSecret1', 'newSecret1', false],
    ['no new password', '123456', '', '', false],
    ['passwords differ', '123456', 'newSecret1', 'newSecret2', false],
    ['a short password is still sent (the service judges it)', '123456', 'short', 'short', true],
  ])('%s', async (_case, code, password, confirm, valid) => {
    await toCodeStep();
    await typeCode(code, password, confirm);
    expect(fillAround(SUBMIT)).toBe(valid ? Readable.action : Readable.subtle);
    await submit();
    expect(mockedReset).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  test("the keyboard alone: the e-mail field's return key asks for the code, the last field's resets", async () => {
    openSheet();
    await type('Email Address', 'demo@example.com');
    await act(async () => void fireEvent(screen.getByLabelText('Email Address'), 'submitEditing'));
    expect(mockedRequest).toHaveBeenCalledWith('demo@example.com');
    await typeCode('123456', 'newSecret1');
    await act(async () => void fireEvent(screen.getByLabelText('Confirm New Password'), 'submitEditing'));
    expect(mockedReset).toHaveBeenCalledWith('demo@example.com', '123456', 'newSecret1');
  });

  test("the service's failure message shows and the typed values stay", async () => {
    mockedReset.mockRejectedValueOnce(new Error('Invalid verification code provided, please try again.'));
    await toCodeStep();
    await typeCode('000000', 'newSecret1');
    await submit();
    expect(screen.getByText('Invalid verification code provided, please try again.')).toBeTruthy();
    expect([value('Verification Code'), value('New Password'), value('Email Address')]).toEqual([
      '000000',
      'newSecret1',
      'demo@example.com',
    ]);
  });

  test('an address changed in the code step is the one the reset uses, trimmed and lower-cased', async () => {
    await toCodeStep('first@example.com');
    await type('Email Address', 'Second@Example.com');
    await typeCode('123456', 'newSecret1');
    await submit();
    expect(mockedReset).toHaveBeenCalledWith('second@example.com', '123456', 'newSecret1');
  });

  test('the close mark keeps the step and the values; reopening continues there', async () => {
    await toCodeStep();
    await typeCode('123', 'newSe');
    closeMark();
    await sheetGone();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect([value('Email Address'), value('Verification Code'), value('New Password')]).toEqual([
      'demo@example.com',
      '123',
      'newSe',
    ]);
  });

  test('success: the alert, only "Back to Login", which closes; reopening shows the empty e-mail step', async () => {
    mockedRequest.mockRejectedValueOnce(new Error('not found'));
    openSheet();
    await type('Email Address', 'demo@example.com');
    await submit();
    await submit();
    await typeCode('123456', 'newSecret1');
    await submit();
    expect(alert).toHaveBeenCalledWith('Success', 'You may now login with your new credentials!');
    expect(screen.queryByLabelText('Email Address')).toBeNull();

    fireEvent.press(screen.getByText('Back to Login'));
    await sheetGone();
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(value('Email Address')).toBe('');
    expect(screen.queryByLabelText('Verification Code')).toBeNull();
    expect(screen.queryByText('No user found')).toBeNull();
  });
});

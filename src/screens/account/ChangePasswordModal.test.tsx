import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { changePassword, currentUser, requestResetCode, resetWithCode, type IdentityUser } from '@/cloud';
import { Readable, showAlert } from '@/ui';
import { fillAround } from '@/ui/testQueries';
import { ChangePasswordModal } from './ChangePasswordModal';

jest.mock('@/cloud', () => ({
  currentUser: jest.fn(),
  changePassword: jest.fn(),
  requestResetCode: jest.fn(),
  resetWithCode: jest.fn(),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn() }));

const mocked = {
  currentUser: currentUser as jest.MockedFunction<typeof currentUser>,
  changePassword: changePassword as jest.MockedFunction<typeof changePassword>,
  requestResetCode: requestResetCode as jest.MockedFunction<typeof requestResetCode>,
  resetWithCode: resetWithCode as jest.MockedFunction<typeof resetWithCode>,
};
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const SIGNED_IN: IdentityUser = { username: 'u-1', userId: 'u-1' };
const SUBMIT = 'Submit New Password';
const SEND = 'Send Verification Email';

// Placed hidden, as the side menu does, and switched by its flag.
function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Text onPress={() => setVisible(true)}>open sheet</Text>
      <ChangePasswordModal isVisible={visible} hideModal={() => setVisible(false)} />
    </>
  );
}

const settle = () => act(async () => void jest.advanceTimersByTime(0));
async function placeAndOpen() {
  render(<Host />);
  await settle();
  await open();
}
async function open() {
  fireEvent.press(screen.getByText('open sheet'));
  await act(async () => void jest.advanceTimersByTime(400));
}
async function close() {
  fireEvent.press(screen.getByLabelText('Close'));
  await act(async () => void jest.advanceTimersByTime(400));
}

// The form checks its rules as each text changes, a moment later.
const type = (label: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByLabelText(label), text));
const press = (text: string) => act(async () => void fireEvent.press(screen.getByText(text)));

async function typePasswords(newPassword: string, confirm = newPassword) {
  await type('New Password', newPassword);
  await type('Confirm Password', confirm);
}

async function toCodeStep() {
  mocked.currentUser.mockRejectedValue(new Error('Not signed in'));
  await placeAndOpen();
  await type('Email Address', 'Demo@Example.com');
  await press(SEND);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mocked.currentUser.mockResolvedValue(SIGNED_IN);
  mocked.changePassword.mockResolvedValue(undefined);
  mocked.requestResetCode.mockResolvedValue(undefined);
  mocked.resetWithCode.mockResolvedValue(undefined);
});

describe('ChangePasswordModal user check', () => {
  test('asks the service itself when placed hidden and again at every change of visibility', async () => {
    render(<Host />);
    await settle();
    expect(mocked.currentUser).toHaveBeenCalledTimes(1);
    expect(mocked.currentUser).toHaveBeenCalledWith({ bypassCache: true });
    await open();
    await close();
    expect(mocked.currentUser).toHaveBeenCalledTimes(3);
  });

  test.each<[string, () => void, string, string]>([
    [
      'a signed-in user: the old and new password',
      () => mocked.currentUser.mockResolvedValue(SIGNED_IN),
      'Reset Password',
      'Old Password',
    ],
    [
      'no user known, or the check fails: the e-mail step',
      () => mocked.currentUser.mockRejectedValue(new Error('Network error')),
      'Forgot Password',
      'Email Address',
    ],
  ])('%s', async (_case, answer, title, firstField) => {
    answer();
    await placeAndOpen();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText(firstField)).toBeTruthy();
  });

  test('busy until the check answers', async () => {
    let answer: (user: IdentityUser) => void = () => undefined;
    mocked.currentUser.mockImplementation(() => new Promise((done) => (answer = done)));
    await placeAndOpen();
    expect(screen.getByLabelText('Working')).toBeTruthy();
    await act(async () => answer(SIGNED_IN));
    expect(screen.getByLabelText('Old Password')).toBeTruthy();
  });

  test('closing mid-way and reopening shows the step the new check yields, with the values typed before', async () => {
    await placeAndOpen();
    await type('Old Password', 'oldSecret1');
    mocked.currentUser.mockRejectedValue(new Error('Not signed in'));
    await close();
    await open();
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
    // The user the service named before is kept, so the title still reads so.
    expect(screen.getByText('Reset Password')).toBeTruthy();

    mocked.currentUser.mockResolvedValue(SIGNED_IN);
    await close();
    await open();
    expect(screen.getByLabelText('Old Password').props.value).toBe('oldSecret1');
  });
});

describe('ChangePasswordModal signed-in path', () => {
  test.each<[string, string, string, string, boolean]>([
    ['no old password', '', 'newSecret1', 'newSecret1', false],
    ['a 7-character new password', 'oldSecret1', 'new1234', 'new1234', false],
    ['the new password equal to the old one', 'oldSecret1', 'oldSecret1', 'oldSecret1', false],
    ['a different confirmation', 'oldSecret1', 'newSecret1', 'newSecret2', false],
    ['8 characters, confirmed, different from the old', 'oldSecret1', 'newSecr1', 'newSecr1', true],
  ])('%s', async (_case, oldPassword, newPassword, confirm, valid) => {
    await placeAndOpen();
    await type('Old Password', oldPassword);
    await typePasswords(newPassword, confirm);
    expect(fillAround(SUBMIT)).toBe(valid ? Readable.action : Readable.subtle);
    await press(SUBMIT);
    if (valid) expect(mocked.changePassword).toHaveBeenCalledWith(SIGNED_IN, oldPassword, newPassword);
    else expect(mocked.changePassword).not.toHaveBeenCalled();
  });

  test("a refused change shows the service's message in place of the note and keeps the values", async () => {
    mocked.changePassword.mockRejectedValueOnce(new Error('Incorrect username or password.'));
    await placeAndOpen();
    await type('Old Password', 'wrongOld1');
    await typePasswords('newSecret1');
    expect(screen.getByText('new password must be 8 characters')).toBeTruthy();
    await press(SUBMIT);
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.queryByText('new password must be 8 characters')).toBeNull();
    expect(screen.getByLabelText('Old Password').props.value).toBe('wrongOld1');
  });

  test('success: the sheet closes at once, the alert follows 800 ms later, and the next opening starts afresh', async () => {
    await placeAndOpen();
    await type('Old Password', 'oldSecret1');
    await typePasswords('newSecret1');
    await press(SUBMIT);
    await act(async () => void jest.advanceTimersByTime(400));
    expect(screen.queryByText('Reset Password')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(399));
    expect(alert).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledWith('Success!', 'You may login with your new password now');

    await open();
    expect(screen.getByLabelText('Old Password').props.value).toBe('');
  });
});

describe('ChangePasswordModal forgotten-password path', () => {
  test('an address that fails the check keeps the button subtle', async () => {
    mocked.currentUser.mockRejectedValue(new Error('Not signed in'));
    await placeAndOpen();
    await type('Email Address', 'demo@');
    expect(fillAround(SEND)).toBe(Readable.subtle);
    await press(SEND);
    expect(mocked.requestResetCode).not.toHaveBeenCalled();
  });

  test('an unknown address shows "No user found" under the input; a known one then opens the code step without it', async () => {
    mocked.currentUser.mockRejectedValue(new Error('Not signed in'));
    mocked.requestResetCode.mockRejectedValueOnce(new Error('Username/client id combination not found.'));
    await placeAndOpen();
    await type('Email Address', 'nobody@example.com');
    await press(SEND);
    expect(screen.getByText('No user found')).toBeTruthy();
    expect(screen.getByLabelText('Email Address')).toBeTruthy();

    mocked.requestResetCode.mockResolvedValueOnce(undefined);
    await type('Email Address', 'demo@example.com');
    await press(SEND);
    expect(screen.getByLabelText('Verification Code')).toBeTruthy();
    expect(screen.queryByText('No user found')).toBeNull();
  });

  test('the code input takes at most 6 characters; a 7-character password keeps the button subtle', async () => {
    await toCodeStep();
    expect(mocked.requestResetCode).toHaveBeenCalledWith('demo@example.com');
    expect(screen.getByLabelText('Verification Code').props.maxLength).toBe(6);
    await type('Verification Code', '123456');
    await typePasswords('new1234');
    expect(fillAround(SUBMIT)).toBe(Readable.subtle);
    await press(SUBMIT);
    expect(mocked.resetWithCode).not.toHaveBeenCalled();
  });

  test("a wrong code shows the service's message under the code input; a right one resets and closes", async () => {
    mocked.resetWithCode.mockRejectedValueOnce(new Error('Invalid verification code provided, please try again.'));
    await toCodeStep();
    await type('Verification Code', '000000');
    await typePasswords('newSecret1');
    await press(SUBMIT);
    expect(screen.getByText('Invalid verification code provided, please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Verification Code').props.value).toBe('000000');

    await type('Verification Code', '123456');
    await press(SUBMIT);
    expect(mocked.resetWithCode).toHaveBeenLastCalledWith('demo@example.com', '123456', 'newSecret1');
    await act(async () => void jest.advanceTimersByTime(800));
    expect(screen.queryByLabelText('Verification Code')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Success!', 'You may login with your new password now');
  });
});

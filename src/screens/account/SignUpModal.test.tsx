import { useState } from 'react';
import { ScrollView } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { checkForEmail, fetchDeviceById, postUser, signIn, signUp } from '@/cloud';
import { showAlert } from '@/ui';
import { SignUpModal } from './SignUpModal';
import type { SignUpForm } from './types';

jest.mock('@/cloud', () => ({
  AppSettings: { SUPPORT_EMAIL: 'help@example.com', WEB_SITE_HOST: 'www.example.com' },
  checkForEmail: jest.fn(),
  fetchDeviceById: jest.fn(),
  postTankInquiry: jest.fn(),
  deleteReading: jest.fn(),
  signUp: jest.fn(),
  signIn: jest.fn(),
  currentUser: jest.fn(),
  postUser: jest.fn(),
  withRefusalReason: jest.requireActual('@/cloud/refusal').withRefusalReason,
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn() }));

const mocks = {
  checkForEmail: checkForEmail as jest.Mock,
  fetchDeviceById: fetchDeviceById as jest.Mock,
  signUp: signUp as jest.Mock,
  signIn: signIn as jest.Mock,
  postUser: postUser as jest.Mock,
  showAlert: showAlert as jest.Mock,
};

let login: jest.Mock;
let setLoading: jest.Mock;
let cancel: jest.Mock;

function LoginHost({ isVisible }: { isVisible: boolean }) {
  const [form, setForm] = useState<SignUpForm>({});
  return (
    <SignUpModal
      isVisible={isVisible}
      cancel={cancel}
      form={form}
      mergeForm={(fields) => setForm((current) => ({ ...current, ...fields }))}
      setLoading={setLoading}
      login={login}
    />
  );
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

async function fillBothPages() {
  type('First Name', 'Ada');
  type('Last Name', 'Lane');
  type('Email Address', ' Ada@Example.com');
  type('Password', 'eightchr');
  type('Confirm Password', 'eightchr');
  await press('Next');
  await act(async () => {
    type('6 characters', 'sp1234');
  });
  type('30 characters max', 'Basement');
  await press('Choose your Tank Type');
  await press('275 Gallon Vertical');
  await press('Inside');
}

beforeEach(() => {
  Object.values(mocks).forEach((mock) => mock.mockReset());
  login = jest.fn().mockResolvedValue(undefined);
  setLoading = jest.fn();
  cancel = jest.fn();
  mocks.checkForEmail.mockResolvedValue({ exists: false });
  mocks.fetchDeviceById.mockResolvedValue({ deviceId: 'SP1234', address1: '1 Main St', city: 'Hartford', state: 'CT', zip: '06103' });
  mocks.signUp.mockResolvedValue({ userSub: 'sub-1' });
  mocks.signIn.mockResolvedValue(undefined);
  mocks.postUser.mockResolvedValue(undefined);
});

describe('SignUpModal', () => {
  it('creates the account with the first gauge and signs in', async () => {
    render(<LoginHost isVisible />);
    expect(screen.getByText('Gauge Settings')).toBeTruthy();
    await fillBothPages();
    await press('Submit');

    expect(mocks.signUp).toHaveBeenCalledWith('ada@example.com', 'eightchr');
    expect(mocks.postUser).toHaveBeenCalledWith(
      expect.objectContaining({
        userId: 'sub-1',
        emailAddress: 'ada@example.com',
        firstName: 'Ada',
        password: null,
        confirmPassword: null,
        deviceId: 'SP1234',
        name: 'Basement',
        tankId: 'V_275',
        actualCapacity: 255,
        city: 'Hartford',
        isOutside: false,
        isDefaultDeviceId: false,
      }),
    );
    expect(login).toHaveBeenCalledWith('ada@example.com', 'eightchr');
  });

  it('a failed record post shows the alert; Submit again completes the same account', async () => {
    mocks.postUser.mockRejectedValueOnce(new Error('Network error'));
    render(<LoginHost isVisible />);
    await fillBothPages();
    await press('Submit');
    expect(mocks.showAlert).toHaveBeenCalledWith(
      'Uh Oh',
      'Something went wrong during signup. We apologize for this mistake. Please contact support at help@example.com',
    );
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(login).not.toHaveBeenCalled();

    await press('Submit');
    expect(mocks.signUp).toHaveBeenCalledTimes(1);
    expect(mocks.signIn).toHaveBeenCalledWith('ada@example.com', 'eightchr');
    expect(mocks.postUser).toHaveBeenLastCalledWith(expect.objectContaining({ userId: 'sub-1' }));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the close mark cancels, and the values are there at the next opening', async () => {
    const view = render(<LoginHost isVisible />);
    type('First Name', 'Ada');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(cancel).toHaveBeenCalledTimes(1);
    view.rerender(<LoginHost isVisible={false} />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 450));
    });
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
    view.rerender(<LoginHost isVisible />);
    expect(screen.getByDisplayValue('Ada')).toBeTruthy();
  });

  it('undoes a sideways scroll that paging did not make', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LoginHost isVisible />);
    const pages = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    const scrollBy = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    scrollTo.mockClear();
    scrollBy(170);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    scrollTo.mockRestore();
  });

  it('lets the slide to the gauge page run, then holds that page', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LoginHost isVisible />);
    const pages = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal)!;
    const scrollBy = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
    type('First Name', 'Ada');
    type('Last Name', 'Lane');
    type('Email Address', 'ada@example.com');
    type('Password', 'eightchr');
    type('Confirm Password', 'eightchr');
    await press('Next');
    const width = ScreenMetrics.screenWidth;
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, y: 0, animated: true });

    scrollTo.mockClear();
    scrollBy(width / 3);
    scrollBy(width);
    expect(scrollTo).not.toHaveBeenCalled();
    scrollBy(width / 2);
    expect(scrollTo).toHaveBeenCalledWith({ x: width, y: 0, animated: false });
    scrollTo.mockRestore();
  });
});

import { useState, type ReactElement } from 'react';
import { Dimensions, ScrollView } from 'react-native';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import { currentUser, signIn, signOut, signUp } from '@/cloud';
import { getDevicesById, getEmailByAddress, postUsers } from '@/cloud/generated/sdk.gen';
import { emailCheckAnswer, gaugeAnswer, noAnswer, withPath } from '@/cloud/testAnswers';
import { showAlert } from '@/ui';
import { useSignUpForms } from './LoginSheets';
import { SignUpModal } from './SignUpModal';
import type { UnfinishedAccount } from '@/session';
import { testSession } from '@/session/testSession';
import type { SignUpForm } from './types';

jest.mock('@/cloud/settings', () => ({
  AppSettings: { SUPPORT_EMAIL: 'help@example.com', WEB_SITE_HOST: 'www.example.com' },
}));
jest.mock('@/cloud/generated/sdk.gen', () => ({
  getEmailByAddress: jest.fn(),
  getDevicesById: jest.fn(),
  postSupport: jest.fn(),
  deleteReadings: jest.fn(),
  postUsers: jest.fn(),
}));
jest.mock('@/cloud/identity', () => ({
  signUp: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(),
  currentUser: jest.fn(),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn() }));

// The login screen's sheet within the app's providers, with a cache of its own.
const render = (element: ReactElement) => renderScreen(element, { wrapper: testSession().wrapper });

/** The record post, with these fields in the record. */
const posted = (fields: Record<string, unknown>) => expect.objectContaining({ body: expect.objectContaining(fields) });

const mocks = {
  checkForEmail: getEmailByAddress as jest.Mock,
  fetchGaugeById: getDevicesById as jest.Mock,
  signUp: signUp as jest.Mock,
  signIn: signIn as jest.Mock,
  signOut: signOut as jest.Mock,
  currentUser: currentUser as jest.Mock,
  postUser: postUsers as jest.Mock,
  showAlert: showAlert as jest.Mock,
};

let login: jest.Mock;
let setLoading: jest.Mock;
let cancel: jest.Mock;
let enterAccount: jest.Mock;
/**
 * The login screen's sign-in for a taken address: it fails with a message, goes in (nothing), or finds the account
 * without a record, which the login screen then hands the sheet to finish.
 */
let finishExisting: jest.Mock<Promise<string | UnfinishedAccount | undefined>, [string, string]>;

const halfMade: UnfinishedAccount = { userId: 'sub-old', email: 'ada@example.com' };
const NOTICE = "Let's finish setting up your account.";

function LoginHost({
  isVisible,
  initial = {},
  unfinished,
}: {
  isVisible: boolean;
  initial?: SignUpForm;
  unfinished?: UnfinishedAccount;
}) {
  const [unfinishedAccount, setUnfinishedAccount] = useState(unfinished);
  const { account, gauge } = useSignUpForms(unfinishedAccount, initial);
  const signInExisting = async (email: string, secret: string) => {
    const outcome = await finishExisting(email, secret);
    if (typeof outcome === 'string') return outcome;
    if (outcome) setUnfinishedAccount(outcome);
    return undefined;
  };
  return (
    <SignUpModal
      isVisible={isVisible}
      cancel={cancel}
      unfinishedAccount={unfinishedAccount}
      account={account}
      gauge={gauge}
      setLoading={setLoading}
      login={login}
      finishExisting={signInExisting}
      enterAccount={enterAccount}
    />
  );
}

/** Which page the sheet shows, from the offset of its last scroll. */
function shownPage(scrollTo: jest.SpyInstance): number {
  const last = scrollTo.mock.calls.at(-1)?.[0] as { x: number } | undefined;
  return (last?.x ?? 0) / Dimensions.get('window').width;
}

// The forms check their rules as each text changes, a moment later.
const type = (placeholder: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};

async function fillAccountPage() {
  await type('First Name', 'Ada');
  await type('Last Name', 'Lane');
  await type('Email Address', 'Ada@Example.com');
  await type('Password', 'eightchr');
  await type('Confirm Password', 'eightchr');
}

async function fillGaugePage() {
  await act(async () => {
    await type('6 characters', 'sp1234');
  });
  await type('30 characters max', 'Basement');
  await press('Choose your Tank Type');
  await press('275 Gallon Vertical');
  await press('Inside');
}

async function fillBothPages() {
  await fillAccountPage();
  await press('Next');
  await fillGaugePage();
}

beforeEach(() => {
  Object.values(mocks).forEach((mock) => mock.mockReset());
  login = jest.fn().mockResolvedValue(undefined);
  setLoading = jest.fn();
  cancel = jest.fn();
  enterAccount = jest.fn();
  finishExisting = jest.fn().mockResolvedValue(undefined);
  mocks.checkForEmail.mockResolvedValue(emailCheckAnswer(false));
  mocks.fetchGaugeById.mockResolvedValue(
    gaugeAnswer({
      deviceId: 'SP1234',
      address1: '1 Main St',
      city: 'Hartford',
      state: 'CT',
      zip: '06103',
    }),
  );
  mocks.signUp.mockResolvedValue({ userSub: 'sub-1' });
  mocks.signIn.mockResolvedValue(undefined);
  mocks.signOut.mockResolvedValue(undefined);
  mocks.currentUser.mockResolvedValue({ username: 'sub-1', userId: 'sub-1' });
  mocks.postUser.mockResolvedValue(noAnswer());
});

describe('SignUpModal', () => {
  it('creates the account, signs in as it, posts its record with the first gauge and goes in', async () => {
    render(<LoginHost isVisible />);
    expect(screen.getByText('Gauge Settings')).toBeTruthy();
    await fillBothPages();
    await press('Submit');

    expect(mocks.signUp).toHaveBeenCalledWith('ada@example.com', 'eightchr');
    expect(mocks.signIn).toHaveBeenCalledWith('ada@example.com', 'eightchr');
    expect(mocks.postUser).toHaveBeenCalledWith(
      posted({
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
    expect(enterAccount).toHaveBeenCalledTimes(1);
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
    expect(enterAccount).not.toHaveBeenCalled();

    await press('Submit');
    expect(mocks.signUp).toHaveBeenCalledTimes(1);
    expect(mocks.signIn).toHaveBeenCalledTimes(2);
    expect(mocks.postUser).toHaveBeenLastCalledWith(posted({ userId: 'sub-1' }));
    expect(enterAccount).toHaveBeenCalledTimes(1);
  });

  it('the close mark cancels, and the values are there at the next opening', async () => {
    const view = render(<LoginHost isVisible />);
    await type('First Name', 'Ada');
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

  it('undoes a sideways scroll that paging did not make', async () => {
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
    await type('First Name', 'Ada');
    await type('Last Name', 'Lane');
    await type('Email Address', 'ada@example.com');
    await type('Password', 'eightchr');
    await type('Confirm Password', 'eightchr');
    await press('Next');
    const width = Dimensions.get('window').width;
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

describe('a password the identity service refuses', () => {
  it('takes the customer back to the first page with the message under the password, until it is changed', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    mocks.signUp.mockRejectedValueOnce(
      Object.assign(new Error('Password is too common'), { name: 'InvalidPasswordException' }),
    );
    render(<LoginHost isVisible />);
    await fillBothPages();
    await press('Submit');

    expect(mocks.showAlert).not.toHaveBeenCalled();
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(shownPage(scrollTo)).toBe(0);
    expect(screen.getByText('Password is too common')).toBeTruthy();
    await type('Password', 'a better one');
    expect(screen.queryByText('Password is too common')).toBeNull();
    scrollTo.mockRestore();
  });
});

describe('finishing an account that exists without a record', () => {
  it('from a taken address: "Finish setting up this account" signs in with the typed password, then the gauge is posted under it', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    mocks.checkForEmail.mockResolvedValue(emailCheckAnswer(true));
    render(<LoginHost isVisible />);
    await fillAccountPage();
    await press('Next');
    expect(screen.getByText('Email Address already exists')).toBeTruthy();

    finishExisting.mockResolvedValueOnce('Incorrect username or password.');
    await press('Finish setting up this account');
    expect(finishExisting).toHaveBeenLastCalledWith('Ada@Example.com', 'eightchr');
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(shownPage(scrollTo)).toBe(0);

    finishExisting.mockResolvedValueOnce(halfMade);
    await press('Finish setting up this account');
    expect(shownPage(scrollTo)).toBe(1);
    expect(screen.getAllByText(NOTICE).length).toBeGreaterThan(0);

    await fillGaugePage();
    await press('Submit');
    expect(mocks.signUp).not.toHaveBeenCalled();
    expect(mocks.postUser).toHaveBeenCalledWith(
      posted({
        userId: 'sub-old',
        emailAddress: 'ada@example.com',
        firstName: 'Ada',
        deviceId: 'SP1234',
        name: 'Basement',
      }),
    );
    expect(enterAccount).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it.each<[string, SignUpForm, number]>([
    ['names unknown: opens on the names step', {}, 0],
    ['names known: opens on the gauge page', { firstName: 'Ada', lastName: 'Lane' }, 1],
  ])('%s', async (_case, initial, page) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LoginHost isVisible initial={initial} unfinished={halfMade} />);
    await act(async () => {});
    expect(shownPage(scrollTo)).toBe(page);
    expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    expect(screen.getAllByText(NOTICE)).toHaveLength(2);
    scrollTo.mockRestore();
  });

  it('reopened on the gauge typed before, checks its ID at once, so Submit posts it straight away', async () => {
    const typed: SignUpForm = {
      firstName: 'Ada',
      lastName: 'Lane',
      emailAddress: 'ada@example.com',
      deviceId: 'SP1234',
      name: 'Basement',
      tankId: 'V_275',
      actualCapacity: 255,
      address1: '9 Typed Rd',
      city: 'Typed City',
      state: 'NY',
      zip: '10001',
      isOutside: false,
    };
    render(<LoginHost isVisible initial={typed} unfinished={halfMade} />);
    expect(await screen.findByText('Valid gauge ID detected!')).toBeTruthy();
    expect(mocks.fetchGaugeById).toHaveBeenCalledWith(withPath({ id: 'SP1234' }));
    await press('Submit');
    // What was typed stays; the gauge's stored address does not replace it.
    expect(mocks.postUser).toHaveBeenCalledWith(
      posted({ userId: 'sub-old', deviceId: 'SP1234', city: 'Typed City', isOutside: false }),
    );
    expect(enterAccount).toHaveBeenCalledTimes(1);
  });

  it('the names step asks only for the names, and its Next goes on without asking the server', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<LoginHost isVisible unfinished={halfMade} />);
    expect(screen.queryByPlaceholderText('Email Address')).toBeNull();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
    await press('Next');
    expect(shownPage(scrollTo)).toBe(0);
    await type('First Name', 'Ada');
    await type('Last Name', 'Lane');
    await press('Next');
    expect(mocks.checkForEmail).not.toHaveBeenCalled();
    expect(shownPage(scrollTo)).toBe(1);
    await press('Back');
    expect(shownPage(scrollTo)).toBe(0);
    scrollTo.mockRestore();
  });
});

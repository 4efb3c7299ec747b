import type { ReactElement } from 'react';
import { act, fireEvent, render as renderScreen, screen } from '@testing-library/react-native';
import { getEmailByAddress } from '@/cloud/generated/sdk.gen';
import { answer, emailCheckAnswer, withPath } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import { testSession } from '@/session/testSession';
import { CreateAccountForm } from './CreateAccountForm';
import { useSignUpForms } from './LoginSheets';

jest.mock('@/cloud/generated/sdk.gen', () => ({ getEmailByAddress: jest.fn() }));

const render = (element: ReactElement) => renderScreen(element, { wrapper: testSession().wrapper });

const emailCheck = getEmailByAddress as jest.Mock;

function Harness({ nextPage }: { nextPage: () => void }) {
  const { account } = useSignUpForms(undefined);
  return <CreateAccountForm account={account} cancel={jest.fn()} nextPage={nextPage} />;
}

// The form checks its rules as each text changes, a moment later.
async function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields))
    await act(async () => void fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
}

async function pressNext() {
  await act(async () => {
    fireEvent.press(screen.getByText('Next'));
  });
}

const account = {
  'First Name': 'Ada',
  'Last Name': 'Lane',
  'Email Address': 'Ada@Example.com',
  Password: 'eightchr',
  'Confirm Password': 'eightchr',
};

beforeEach(() => emailCheck.mockReset());

describe('CreateAccountForm', () => {
  it.each<[string, Record<string, string>]>([
    ['a 7-character password', { Password: 'sevench', 'Confirm Password': 'sevench' }],
    ['a mismatched confirmation', { 'Confirm Password': 'eightchX' }],
    ['an address without a domain', { 'Email Address': 'ada@' }],
    ['no last name', { 'Last Name': '' }],
  ])('%s keeps Next from asking the server', async (_case, change) => {
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill({ ...account, ...change });
    await pressNext();
    expect(emailCheck).not.toHaveBeenCalled();
    expect(nextPage).not.toHaveBeenCalled();
  });

  it('a valid page checks the address and moves on', async () => {
    emailCheck.mockResolvedValue(emailCheckAnswer(false));
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill(account);
    await pressNext();
    expect(emailCheck).toHaveBeenCalledWith(withPath({ address: 'ada@example.com' }));
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  it("the last field's return key works as Next", async () => {
    emailCheck.mockResolvedValue(emailCheckAnswer(false));
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill(account);
    expect(screen.getByPlaceholderText('First Name').props.returnKeyType).toBe('next');
    await act(async () => void fireEvent(screen.getByPlaceholderText('Confirm Password'), 'submitEditing'));
    expect(emailCheck).toHaveBeenCalledWith(withPath({ address: 'ada@example.com' }));
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  it('an existing address shows its message and stays until the next check', async () => {
    emailCheck.mockResolvedValueOnce(emailCheckAnswer(true)).mockResolvedValueOnce(emailCheckAnswer(false));
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill(account);
    await pressNext();
    expect(screen.getByText('Email Address already exists')).toBeTruthy();
    expect(nextPage).not.toHaveBeenCalled();

    await fill({ 'Email Address': 'other@example.com' });
    expect(screen.getByText('Email Address already exists')).toBeTruthy();
    await pressNext();
    expect(screen.queryByText('Email Address already exists')).toBeNull();
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['fails', () => emailCheck.mockRejectedValue(new Error('Network error'))],
    [
      'has an answer this app cannot read',
      () => {
        emailCheck.mockResolvedValue(answer({}));
        // The misfit is written to the error log, as it should be.
        jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
      },
    ],
  ])('a check that %s stays on the page without a message', async (_case, arrange) => {
    arrange();
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill(account);
    await pressNext();
    expect(nextPage).not.toHaveBeenCalled();
    expect(screen.queryByText('Email Address already exists')).toBeNull();
    // No longer busy: Next asks again.
    await pressNext();
    expect(emailCheck).toHaveBeenCalledTimes(2);
  });

  it('a check refused for too many from this address says so, and stays', async () => {
    emailCheck.mockRejectedValue(refusal(429, 'Too many requests from this address; try again in 40 seconds.'));
    const nextPage = jest.fn();
    render(<Harness nextPage={nextPage} />);
    await fill(account);
    await pressNext();
    expect(nextPage).not.toHaveBeenCalled();
    expect(screen.getByText('Too many attempts. Please wait a minute and try again.')).toBeTruthy();
  });

  it('"Passwords must match" shows only while both inputs hold differing text', async () => {
    render(<Harness nextPage={jest.fn()} />);
    await fill({ Password: 'abcdefgh' });
    expect(screen.queryByText('Passwords must match')).toBeNull();
    await fill({ 'Confirm Password': 'abc' });
    expect(screen.getByText('Passwords must match')).toBeTruthy();
    await fill({ 'Confirm Password': 'abcdefgh' });
    expect(screen.queryByText('Passwords must match')).toBeNull();
  });

  it('show password reveals both inputs', async () => {
    render(<Harness nextPage={jest.fn()} />);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('hide password')).toBeTruthy();
  });
});

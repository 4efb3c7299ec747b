import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { putUsersById } from '@/cloud/generated/sdk.gen';
import { userSave } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { UserRecord } from '@/domain';
import { cachedUser, renderForAccount } from '@/session/testSession';
import { Palette, Readable, showAlert, showTransientMessage } from '@/ui';
import { fillAround } from '@/ui/testQueries';
import { TermsModal } from './TermsModal';

jest.mock('@/cloud/settings', () => ({
  AppSettings: { COMPANY_NAME: 'Heating Test Co.', SUPPORT_EMAIL: 'help@example.test' },
}));
jest.mock('@/cloud/generated/sdk.gen', () => ({ putUsersById: jest.fn() }));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn(), showTransientMessage: jest.fn() }));

const mockedPutUser = putUsersById as jest.Mock;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const NEW_CUSTOMER: UserRecord = { userId: 'u-2', firstName: 'Ada', devices: ['MAIN01'] };
const TITLE = 'Ulvex Terms of Service';
const SWITCH = 'Do you accept these terms?';

// The home screen places the dialog after each completed fetch and removes it while fetching.
function Host() {
  const [placed, setPlaced] = useState(true);
  return (
    <>
      <Text onPress={() => setPlaced((shown) => !shown)}>toggle placement</Text>
      {placed ? <TermsModal /> : null}
    </>
  );
}

let shown: ReturnType<typeof renderForAccount> | undefined;
const renderTerms = (record: UserRecord = NEW_CUSTOMER) => (shown = renderForAccount(<Host />, record));
// The service keeps what is saved and answers with the record.
const savedByService = userSave(() => shown && cachedUser(shown));

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const accept = () => act(async () => void fireEvent.press(screen.getByText('Accept Terms')));
const flip = (on: boolean) => fireEvent(screen.getByLabelText(SWITCH), 'valueChange', on);
async function refresh() {
  fireEvent.press(screen.getByText('toggle placement'));
  fireEvent.press(screen.getByText('toggle placement'));
  await wait(400);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockedPutUser.mockImplementation(savedByService);
});

describe('TermsModal', () => {
  test.each<[string, UserRecord, boolean]>([
    ['terms not yet accepted', NEW_CUSTOMER, true],
    ['acceptedTerms false', { ...NEW_CUSTOMER, acceptedTerms: false }, true],
    ['terms accepted', { ...NEW_CUSTOMER, acceptedTerms: true }, false],
    ['no user record loaded', {}, false],
  ])('%s', async (_case, record, shown) => {
    renderTerms(record);
    await wait(400);
    expect(screen.queryByText(TITLE) !== null).toBe(shown);
  });

  test("the terms name the operator's company and the support address", async () => {
    renderTerms();
    await wait(400);
    expect(screen.getAllByText(/Heating Test Co\./).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/help@example\.test/).length).toBeGreaterThan(0);
  });

  test.each<[string, boolean[]]>([
    ['switch never touched', []],
    ['switch on and off again', [true, false]],
  ])('%s: "Accept Terms" is faded and does nothing', async (_case, flips) => {
    renderTerms();
    await wait(400);
    flips.forEach(flip);
    expect(fillAround('Accept Terms')).toBe(Palette.actionFaded);
    await accept();
    expect(mockedPutUser).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('acceptance saves acceptedTerms alone, shows busy meanwhile, and the dialog leaves for good', async () => {
    let finish: () => void = () => undefined;
    mockedPutUser.mockImplementation(
      (request) => new Promise((done) => (finish = () => void savedByService(request).then(done))),
    );
    const account = renderTerms();
    await wait(400);
    flip(true);
    expect(fillAround('Accept Terms')).toBe(Readable.action);
    await accept();
    expect(mockedPutUser).toHaveBeenCalledWith(
      expect.objectContaining({ path: { id: 'u-2' }, body: { acceptedTerms: true } }),
    );
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    await act(async () => finish());
    await wait(400);
    expect(cachedUser(account)?.acceptedTerms).toBe(true);
    expect(screen.queryByText(TITLE)).toBeNull();

    await refresh();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  test.each<[string, Error, string]>([
    ['no connection', new Error('Network Error'), ''],
    [
      'a refusal of the service',
      refusal(400, 'The user field acceptedTerms has the wrong type or is too long'),
      '\nThe user field acceptedTerms has the wrong type or is too long.',
    ],
  ])(
    'a failed acceptance (%s) shows the alert with the reason and the terms again, with the switch as left, for another try',
    async (_case, failure, reason) => {
      mockedPutUser.mockRejectedValueOnce(failure);
      const account = renderTerms();
      await wait(400);
      flip(true);
      await accept();
      expect(alert).toHaveBeenCalledWith(
        'Error',
        `Uh oh! Something went wrong. Please contact support or try again.${reason}`,
      );
      expect(cachedUser(account)?.acceptedTerms).toBeUndefined();
      expect(screen.getByLabelText(SWITCH).props.value).toBe(true);

      await accept();
      expect(mockedPutUser).toHaveBeenCalledTimes(2);
      expect(cachedUser(account)?.acceptedTerms).toBe(true);
    },
  );

  test('each placement starts with the switch off', async () => {
    renderTerms();
    await wait(400);
    flip(true);
    await refresh();
    expect(screen.getByLabelText(SWITCH).props.value).toBe(false);
  });
});

describe('TermsModal offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('acceptance says "You\'re offline", saves nothing and keeps the terms up', async () => {
    renderTerms();
    await wait(400);
    flip(true);
    onlineManager.setOnline(false);
    await accept();
    expect(showTransientMessage).toHaveBeenCalledWith(expect.objectContaining({ message: "You're offline" }));
    expect(mockedPutUser).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});

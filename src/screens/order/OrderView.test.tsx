import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { accountKeys } from '@/cloud';
import { putDevicesById } from '@/cloud/generated/sdk.gen';
import { savedGaugeAnswer } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import { dayjs, type ProviderRecord, type RunOutForecast, type GaugeRecord, type UserRecord } from '@/domain';
import { testForecast } from '@/domain/testForecast';
import { cachedUser, renderForAccount } from '@/session/testSession';
import { PROVIDER_LOGOS, showTransientMessage } from '@/ui';
import { CONNECT_PROVIDER_FAILED } from './ConnectProviderView';
import { OrderView } from './OrderView';
import { CHANGE_PROVIDER_FAILED, UNLINK_PROVIDER_FAILED } from './ProviderView';
import { FILL_TYPE_SAVE_FAILED } from './useFillTypeSave';
import { NO_PROVIDER_FOUND } from './useProviderCode';

jest.mock('@/cloud/generated/sdk.gen', () => ({ putDevicesById: jest.fn() }));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showTransientMessage: jest.fn() }));

// The gauge save as it reaches the cloud, which answers with the whole saved record and the account's after it.
const save = putDevicesById as jest.Mock;
type GaugeSaveRequest = { path: { id: string }; body: Partial<GaugeRecord> & { position?: number } };
let account: ReturnType<typeof renderForAccount>;
const cached = () => cachedUser(account) ?? {};
const storedGauge = (deviceId: string): GaugeRecord =>
  cached().devicesPopulated?.find((candidate) => candidate.deviceId === deviceId) ?? { deviceId };
const savedGauge = async ({ path, body: { position: _position, ...fields } }: GaugeSaveRequest) => {
  const saved = { ...storedGauge(path.id), ...fields, deviceId: path.id };
  const user = cached();
  const gauges = user.devicesPopulated?.map((candidate) => (candidate.deviceId === path.id ? saved : candidate));
  return savedGaugeAnswer(saved, { ...user, devicesPopulated: gauges });
};
/** A save of these fields of the gauge, first in the account's list. */
const saving = (deviceId: string, fields: Partial<GaugeRecord>) =>
  expect.objectContaining({ path: { id: deviceId }, body: { ...fields, position: 0 } });
// A save reaches the cloud once the save has started, a moment after the press.
const started = () => act(async () => undefined);
const setUser = (fields: Partial<UserRecord>) =>
  act(() => void account.queryClient.setQueryData(accountKeys.user('user-1'), { ...cached(), ...fields }));

const providers: ProviderRecord[] = [
  {
    providerId: '0412',
    name: 'Harbor Heating',
    deliveryMinimum: 150,
    city: 'Salem',
    state: 'MA',
    email: 'hi@harbor.example',
    phone: '9785550100',
  },
  {
    providerId: '1107',
    name: 'Pine Ridge Fuel',
    deliveryMinimum: 100,
    city: 'Keene',
    state: 'NH',
    email: 'fuel@pine.example',
    phone: '16035550199',
  },
  { providerId: '9999', name: 'No Logo Oil', deliveryMinimum: 0 },
];

/** When the home screen fetched the readings its forecast came of. */
const NOW = dayjs('2025-12-16T09:00:00').valueOf();

const gauge: GaugeRecord = {
  deviceId: 'GAUGE1',
  tankId: 'ROTH_275',
  lastReadingDistance: 30,
  providerId: '1107',
  providerCustomerType: 'auto',
};

interface ShowOptions {
  gaugeFields?: Partial<GaugeRecord>;
  userFields?: Partial<UserRecord>;
  forecast?: RunOutForecast;
}

function showOrderView({ gaugeFields = {}, userFields = {}, forecast }: ShowOptions = {}) {
  const goToSettings = jest.fn();
  account = renderForAccount(<OrderView goToSettings={goToSettings} forecast={forecast} now={NOW} />, {
    userId: 'user-1',
    phone: '5085551234',
    providers,
    devices: ['GAUGE1'],
    devicesPopulated: [{ ...gauge, ...gaugeFields }],
    ...userFields,
  });
  return { ...account, goToSettings };
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Provider code'), code);
const isBusy = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.busy === true;

function pendingSave() {
  let finish: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
  save.mockImplementationOnce(
    (request: GaugeSaveRequest) =>
      new Promise((resolve, reject) => {
        finish = {
          resolve: () => void savedGauge(request).then(resolve),
          reject: () => reject(new Error('offline')),
        };
      }),
  );
  return () => finish;
}

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  save.mockReset();
  save.mockImplementation(savedGauge);
});

describe('which view shows', () => {
  it.each([
    ['a linked, known code', { providerId: '1107' }, {}, 'Pine Ridge Fuel'],
    ['a code with its leading zero', { providerId: '0412' }, {}, 'Harbor Heating'],
    ['the code without its leading zero', { providerId: '412' }, {}, undefined],
    ['a code with a blank after it', { providerId: '1107 ' }, {}, undefined],
    ['an unlinked gauge', { providerId: null }, {}, undefined],
    ['a code the account does not know', { providerId: '5555' }, {}, undefined],
    ['a user without a providers list', { providerId: '1107' }, { providers: undefined }, undefined],
  ])('%s', (_case, gaugeFields, userFields, providerName) => {
    showOrderView({ gaugeFields, userFields });
    if (providerName) expect(screen.getByText(providerName)).toBeTruthy();
    else expect(screen.getByText('No oil provider found')).toBeTruthy();
  });
});

describe('ConnectProviderView', () => {
  it.each([
    ['an empty field', ''],
    ['a blank before the code', ' 0412'],
    ['a blank after the code', '0412 '],
    ['the code without its leading zero', '412'],
  ])('shows the not-found message and saves nothing for %s', (_case, code) => {
    showOrderView({ gaugeFields: { providerId: null } });
    typeCode(code);
    fireEvent.press(screen.getByText('Connect Provider'));
    expect(screen.getByText(NO_PROVIDER_FOUND)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('finds no code for a user without a providers list', () => {
    showOrderView({ gaugeFields: { providerId: null }, userFields: { providers: undefined } });
    typeCode('1107');
    fireEvent.press(screen.getByText('Connect Provider'));
    expect(screen.getByText(NO_PROVIDER_FOUND)).toBeTruthy();
  });

  it('links a known code, busy while saving, and then shows the provider', async () => {
    const finish = pendingSave();
    showOrderView({ gaugeFields: { providerId: '5555' } });
    typeCode('0412');
    fireEvent.press(screen.getByText('Connect Provider'));
    expect(isBusy('Connect Provider')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Connect Provider' }));
    await started();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerId: '0412' }));
    await act(async () => finish().resolve());
    expect(screen.getByText('Harbor Heating')).toBeTruthy();
  });

  it.each<[string, Error, string]>([
    ['no connection', new Error('offline'), CONNECT_PROVIDER_FAILED],
    [
      'a code the service does not know',
      refusal(400, 'There is no oil provider with the code 1107'),
      `${CONNECT_PROVIDER_FAILED}\nThere is no oil provider with the code 1107.`,
    ],
  ])(
    'says so under the button when the link cannot be saved (%s), and ends the busy state',
    async (_case, failure, message) => {
      save.mockRejectedValueOnce(failure);
      showOrderView({ gaugeFields: { providerId: null } });
      typeCode('1107');
      fireEvent.press(screen.getByText('Connect Provider'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(isBusy('Connect Provider')).toBe(false);
      expect(screen.getByText('No oil provider found')).toBeTruthy();
    },
  );
});

describe('ProviderView figures', () => {
  // ROTH_275 holds 255 usable gallons; 30 inches down leaves 127, 10 inches down 225.
  it.each([
    ['no last reading: the whole capacity is wanted', { lastReadingDistance: undefined }, 150, '150', true],
    ['a tank model outside the catalogue has no capacity', { tankId: 'UNKNOWN' }, 100, '100', false],
    ['a tank above its own capacity', { actualCapacity: 100, lastReadingDistance: 10 }, 100, '100', false],
    ['a refill exactly at the minimum', {}, 128, '128', true],
    ['one gallon short of the minimum', {}, 129, '129', false],
    ['a minimum of 0 shows and compares 100', { lastReadingDistance: 10 }, 0, '100', false],
    ['a missing minimum shows and compares 100', {}, undefined, '100', true],
  ])('%s', (_case, gaugeFields, minimum, shownMinimum, meets) => {
    showOrderView({ gaugeFields, userFields: { providers: [{ ...providers[1], deliveryMinimum: minimum }] } });
    expect(screen.getByText(`${shownMinimum} gallon minimum`)).toBeTruthy();
    expect(screen.queryByText('Meets delivery minimum.') !== null).toBe(meets);
    expect(screen.queryByText('Fails to meet delivery minimum') !== null).toBe(!meets);
  });

  it('does not respond to presses in the failing form', async () => {
    showOrderView({ gaugeFields: { lastReadingDistance: 5 } });
    await userEvent.setup().press(screen.getByText('Fails to meet delivery minimum'));
    expect(screen.queryByText('Order Oil')).toBeNull();
  });

  it('a tank too small ever to meet the minimum can order all the same, told why the provider may still deliver', () => {
    // The 138-gallon round tank against a 150-gallon minimum.
    showOrderView({
      gaugeFields: { tankId: 'ROUND_138', lastReadingDistance: 30 },
      userFields: { providers: [{ ...providers[1], deliveryMinimum: 150 }] },
    });
    expect(screen.getByText('Fails to meet delivery minimum')).toBeTruthy();
    fireEvent.press(screen.getByText('Click here to order oil.'));
    expect(screen.getByText('Order Oil')).toBeTruthy();
    expect(
      screen.getByText(
        `Your tank holds less than ${providers[1].name}'s 150 gallon minimum; they may still deliver. Call to arrange it.`,
      ),
    ).toBeTruthy();
  });

  it('opens the order dialog from the meeting form, without the small-tank line', () => {
    showOrderView();
    fireEvent.press(screen.getByText('Click here to order oil.'));
    expect(screen.getByText('Order Oil')).toBeTruthy();
    expect(screen.queryByText(/^Your tank holds less than/)).toBeNull();
  });
});

describe('ProviderView provider block', () => {
  it.each([
    ['a ten-digit phone', { phone: '978-555-0100' }, '(978) 555-0100'],
    ['an eleven-digit phone', { phone: '1 603 555 0199' }, '+1 (603) 555-0199'],
    ['no phone', { phone: undefined }, 'No Phone Number Available'],
  ])('shows %s', (_case, fields, line) => {
    showOrderView({ userFields: { providers: [{ ...providers[1], ...fields }] } });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves the line empty for a phone that cannot be formatted, and keeps ", " without city or state', () => {
    showOrderView({ userFields: { providers: [{ providerId: '1107', name: 'Bare Oil', phone: '12345' }] } });
    expect(screen.queryByText('No Phone Number Available')).toBeNull();
    expect(screen.queryByText('12345')).toBeNull();
    expect(screen.getByText(', ')).toBeTruthy();
  });

  it('is headed by the date to order by, from the forecast handed over', () => {
    showOrderView({ forecast: testForecast(NOW, 24, [19, 29], '2026-01-09') });
    expect(screen.getByText('Order by Fri, Jan 9 to stay above your reserve')).toBeTruthy();
  });

  it.each([
    ['its own logo', '1107', PROVIDER_LOGOS['1107']],
    ['the placeholder for a code without a logo', '9999', PROVIDER_LOGOS.placeholder],
  ])('shows %s', (_case, code, logo) => {
    showOrderView({ gaugeFields: { providerId: code } });
    expect(screen.getByLabelText(/logo$/).props.source).toBe(logo);
  });
});

describe('fill type', () => {
  beforeEach(() => jest.useFakeTimers());

  const radio = (name: RegExp) => screen.getByRole('radio', { name });
  const checked = (name: RegExp) => radio(name).props.accessibilityState.checked;

  it('marks neither button for a gauge without a fill type', () => {
    showOrderView({ gaugeFields: { providerCustomerType: undefined } });
    expect([checked(/auto-fill/), checked(/will call/)]).toEqual([false, false]);
  });

  it('saves the choice after 1500 ms without change', async () => {
    showOrderView();
    fireEvent.press(radio(/will call/));
    expect(checked(/will call/)).toBe(true);
    act(() => jest.advanceTimersByTime(1499));
    expect(save).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerCustomerType: 'willCall' }));
  });

  it('ignores a press on the marked button, so the wait is not restarted', async () => {
    showOrderView();
    fireEvent.press(radio(/will call/));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(radio(/will call/));
    await act(async () => jest.advanceTimersByTime(500));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the stored value is chosen again within the wait', () => {
    const { unmount } = showOrderView();
    fireEvent.press(radio(/will call/));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(radio(/auto-fill/));
    act(() => jest.advanceTimersByTime(3000));
    unmount();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves at once when the view closes within the wait', async () => {
    const { unmount } = showOrderView();
    fireEvent.press(radio(/will call/));
    act(() => jest.advanceTimersByTime(500));
    unmount();
    await started();
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerCustomerType: 'willCall' }));
  });

  it('saves a pending choice to its own gauge when another gauge is selected, and reads the other afresh', async () => {
    showOrderView();
    fireEvent.press(radio(/will call/));
    const other: GaugeRecord = { ...gauge, deviceId: 'GAUGE2', providerCustomerType: 'auto' };
    setUser({ devices: ['GAUGE1', 'GAUGE2'], devicesPopulated: [...(cached().devicesPopulated ?? []), other] });
    act(() => account.dispatch({ type: 'gaugeSelected', deviceId: 'GAUGE2' }));
    await started();
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerCustomerType: 'willCall' }));
    expect(checked(/auto-fill/)).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('says so under the buttons when the save fails', async () => {
    save.mockRejectedValueOnce(new Error('offline'));
    showOrderView();
    fireEvent.press(radio(/will call/));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText(FILL_TYPE_SAVE_FAILED)).toBeTruthy();
  });
});

describe('phone box', () => {
  const boxText = /Click here to add your phone number/;

  it('shows for a user without a phone, goes to settings, and goes away once a phone is saved', () => {
    const { goToSettings } = showOrderView({ userFields: { phone: '' } });
    fireEvent.press(screen.getByText(boxText));
    expect(goToSettings).toHaveBeenCalledTimes(1);
    setUser({ phone: '5085550000' });
    expect(screen.queryByText(boxText)).toBeNull();
  });

  it('does not show for a user with a phone', () => {
    showOrderView();
    expect(screen.queryByText(boxText)).toBeNull();
  });
});

describe('change provider', () => {
  it.each([
    ['an empty field', ''],
    ['an unknown code', '4242'],
  ])('shows the not-found message and saves nothing for %s', (_case, code) => {
    showOrderView();
    typeCode(code);
    fireEvent.press(screen.getByText('Change Provider'));
    expect(screen.getByText(NO_PROVIDER_FOUND)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('links the new code and shows it, keeping the typed code; the not-found message of a code tried before goes', async () => {
    showOrderView();
    fireEvent.press(screen.getByText('Change Provider'));
    typeCode('0412');
    fireEvent.press(screen.getByText('Change Provider'));
    expect(await screen.findByText('Harbor Heating')).toBeTruthy();
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerId: '0412' }));
    expect(screen.getByLabelText('Provider code').props.value).toBe('0412');
    expect(screen.queryByText(NO_PROVIDER_FOUND)).toBeNull();
  });

  it('saves the same link again for the code already linked', async () => {
    showOrderView();
    typeCode('1107');
    fireEvent.press(screen.getByText('Change Provider'));
    await waitFor(() => expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerId: '1107' })));
  });

  it('says so under the button when the change cannot be saved, and ends the busy state', async () => {
    save.mockRejectedValueOnce(new Error('offline'));
    showOrderView();
    typeCode('0412');
    fireEvent.press(screen.getByText('Change Provider'));
    expect(await screen.findByText(CHANGE_PROVIDER_FAILED)).toBeTruthy();
    expect(isBusy('Change Provider')).toBe(false);
    expect(screen.getByText('Pine Ridge Fuel')).toBeTruthy();
  });
});

describe('unlink', () => {
  const question = 'Are you sure you want to unlink this provider?';

  it('asks first, and "Cancel" saves nothing', async () => {
    jest.useFakeTimers();
    showOrderView();
    fireEvent.press(screen.getByText('Unlink Provider'));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByText(question)).toBeNull();
    expect(save).not.toHaveBeenCalled();
  });

  it('unlinks while busy, sharing the flag with "Change Provider", and then shows the link view', async () => {
    const finish = pendingSave();
    showOrderView();
    fireEvent.press(screen.getByText('Unlink Provider'));
    fireEvent.press(screen.getByText('Unlink'));
    await started();
    expect(save).toHaveBeenCalledWith(saving('GAUGE1', { providerId: null }));
    expect(isBusy('Unlink')).toBe(true);
    expect(isBusy('Change Provider')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Unlink' }));
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => finish().resolve());
    expect(screen.getByText('No oil provider found')).toBeTruthy();
    expect(screen.queryByText(question)).toBeNull();
  });

  it('keeps the dialog open with a message when the unlink fails, and ends the busy state', async () => {
    save.mockRejectedValueOnce(new Error('offline'));
    showOrderView();
    fireEvent.press(screen.getByText('Unlink Provider'));
    fireEvent.press(screen.getByText('Unlink'));
    expect(await screen.findByText(UNLINK_PROVIDER_FAILED)).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    expect(isBusy('Unlink')).toBe(false);
  });
});

describe('offline', () => {
  beforeEach(() => (showTransientMessage as jest.Mock).mockClear());
  afterEach(() => onlineManager.setOnline(true));

  it.each<[string, () => void]>([
    [
      'connecting a provider',
      () => {
        showOrderView({ gaugeFields: { providerId: null } });
        typeCode('0412');
        fireEvent.press(screen.getByText('Connect Provider'));
      },
    ],
    [
      'changing the provider',
      () => {
        showOrderView();
        typeCode('0412');
        fireEvent.press(screen.getByText('Change Provider'));
      },
    ],
    [
      'unlinking',
      () => {
        showOrderView();
        fireEvent.press(screen.getByText('Unlink Provider'));
        fireEvent.press(screen.getByText('Unlink'));
      },
    ],
    [
      'ordering oil',
      () => {
        showOrderView();
        fireEvent.press(screen.getByText('Click here to order oil.'));
        expect(screen.queryByText('Order Oil')).toBeNull();
      },
    ],
  ])('%s says "You\'re offline" instead of trying', async (_case, attempt) => {
    onlineManager.setOnline(false);
    attempt();
    await act(async () => undefined);
    expect(showTransientMessage).toHaveBeenCalledWith(expect.objectContaining({ message: "You're offline" }));
    expect(save).not.toHaveBeenCalled();
  });

  it('a fill type chosen offline is not sent, and says it was not saved', async () => {
    jest.useFakeTimers();
    showOrderView();
    onlineManager.setOnline(false);
    fireEvent.press(screen.getByRole('radio', { name: /will call/ }));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByText(FILL_TYPE_SAVE_FAILED)).toBeTruthy();
  });
});

import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { putUsersById } from '@/cloud/generated/sdk.gen';
import { confirmPhoneNumber, startPhoneVerification, verifiedPhoneNumber } from '@/cloud/identity';
import { userSave } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { UserRecord } from '@/domain';
import { cachedUser, renderForAccount } from '@/session/testSession';
import { showAlert, showTransientMessage } from '@/ui';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

jest.mock('@/cloud/generated/sdk.gen', () => ({ putUsersById: jest.fn() }));
jest.mock('@/cloud/identity', () => ({
  ...jest.requireActual('@/cloud/identity'),
  verifiedPhoneNumber: jest.fn(),
  startPhoneVerification: jest.fn(),
  confirmPhoneNumber: jest.fn(),
  resendPhoneCode: jest.fn(),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn(), showTransientMessage: jest.fn() }));

const mockedPutUser = putUsersById as jest.Mock;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const NO_WATCHDOG = { silenceAlerts: false, batteryAlerts: false, lossAlerts: false, deliveryAlerts: false };

const PROFILE: UserRecord = {
  userId: 'u-1',
  emailAddress: 'demo@example.com',
  firstName: 'Dana',
  lastName: 'Reed',
  phone: '555-0100',
  address1: '12 Elm Street',
  address2: 'Unit 3',
  city: 'Hartford',
  state: 'CT',
  zip: '06103',
  deliveryMinimum: 150,
  textNotification: true,
  pushNotification: false,
  emailNotification: true,
  notificationLevels: ['quarter'],
  // The watchdog's alerts off, so that the alert line is of the channels and the levels alone.
  ...NO_WATCHDOG,
  devices: ['MAIN01'],
};

const SAVE_HIDDEN = '         ';

let account: ReturnType<typeof renderForAccount> | undefined;
// The service keeps what is saved and answers with the record.
const savedByService = userSave(() => account && cachedUser(account));

async function renderSettings(record: UserRecord = PROFILE) {
  const navigation = { goBack: jest.fn() };
  account = renderForAccount(
    <SettingsScreen
      navigation={navigation as unknown as SettingsScreenProps['navigation']}
      route={{ key: 'settings', name: 'settings' }}
    />,
    record,
  );
  const shown = account;
  // The form checks its rules as it opens, a moment later.
  await act(async () => undefined);
  return { ...shown, navigation, saved: () => cachedUser(shown) };
}

// The form checks its rules as each field changes, a moment later.
const type = (label: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByLabelText(label), text));
const flip = (label: string) => act(async () => void fireEvent(screen.getByLabelText(label), 'valueChange', true));
const save = () => act(async () => void fireEvent.press(screen.getByText('Save')));

/** The body of the one PUT of the user record. */
async function savedCopy() {
  await save();
  expect(mockedPutUser).toHaveBeenCalledTimes(1);
  const [{ path, body }] = mockedPutUser.mock.calls[0];
  expect(path).toEqual({ id: 'u-1' });
  return body as UserRecord;
}

const phone = {
  verified: verifiedPhoneNumber as jest.Mock,
  start: startPhoneVerification as jest.Mock,
  confirm: confirmPhoneNumber as jest.Mock,
};

beforeEach(() => {
  jest.clearAllMocks();
  mockedPutUser.mockImplementation(savedByService);
  phone.verified.mockResolvedValue(null);
  phone.start.mockResolvedValue(true);
  phone.confirm.mockResolvedValue(undefined);
});

describe('SettingsScreen validity', () => {
  test.each<[string, Partial<UserRecord> | null, [string, string] | null, string | null]>([
    ['the record as it is', null, null, null],
    ['delivery minimum "0"', null, ['Delivery Minimum in Gallons', '0'], 'a delivery minimum above 0'],
    ['delivery minimum "-5"', null, ['Delivery Minimum in Gallons', '-5'], 'a delivery minimum above 0'],
    ['delivery minimum "abc"', null, ['Delivery Minimum in Gallons', 'abc'], 'a delivery minimum above 0'],
    ['delivery minimum empty', null, ['Delivery Minimum in Gallons', ''], 'a delivery minimum above 0'],
    ['delivery minimum " 150 "', null, ['Delivery Minimum in Gallons', ' 150 '], null],
    ['address line 2 empty', null, ['Address Line 2', ''], null],
    ['first name empty', null, ['First Name', ''], 'your first name'],
    ['last name empty', null, ['Last Name', ''], 'your last name'],
    ['mobile number empty with text alerts on', null, ['Mobile Number', ''], 'a mobile number for the text alerts'],
    ['mobile number empty with text alerts off', { textNotification: false }, ['Mobile Number', ''], null],
    ['address line 1 empty', null, ['Address Line 1', ''], 'address line 1'],
    ['city empty', null, ['City', ''], 'your city'],
    ['zip code empty', null, ['Zip Code', ''], 'your zip code'],
    ['no state', { state: '' }, null, 'your state'],
    ['a state code not in the table', { state: 'ZZ' }, null, null],
  ])('%s', async (_case, recordChange, edit, missing) => {
    await renderSettings({ ...PROFILE, ...recordChange });
    if (edit) await type(...edit);
    expect(screen.queryByText('Save') !== null).toBe(missing === null);
    if (missing === null) {
      expect(screen.queryByText(/^To save, fill in/)).toBeNull();
      return;
    }
    // The line under the form says why Save is hidden.
    expect(screen.getByText(`To save, fill in ${missing}.`)).toBeTruthy();
    expect(screen.getByText(SAVE_HIDDEN)).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByText(SAVE_HIDDEN)));
    expect(mockedPutUser).not.toHaveBeenCalled();
  });

  test('e-mail alerts are saved for a customer without a mobile number', async () => {
    await renderSettings({ ...PROFILE, phone: '', textNotification: false, emailNotification: false });
    await flip('Enable Email Notifications');
    expect(await savedCopy()).toMatchObject({ emailNotification: true, textNotification: false, phone: '' });
  });

  test('turning text alerts on without a mobile number hides Save and says why; off again, it shows', async () => {
    await renderSettings({ ...PROFILE, phone: '', textNotification: false });
    expect(screen.getByText('Save')).toBeTruthy();
    await flip('Enable Text Notifications');
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByText('To save, fill in a mobile number for the text alerts.')).toBeTruthy();
    await type('Mobile Number', '802-555-0199');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('several things missing are named together', async () => {
    await renderSettings({ ...PROFILE, firstName: '', city: '', zip: '' });
    expect(screen.getByText('To save, fill in your first name, your city and your zip code.')).toBeTruthy();
  });

  test('the state button names the state, or shows a space for an unknown code; a row of the sheet sets it', async () => {
    await renderSettings({ ...PROFILE, state: 'ZZ' });
    expect(screen.getByText('Edit your State:  ')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit your State:  '));
    fireEvent.press(screen.getByText('Northern Mariana Islands'));
    expect(screen.getByText('Edit your State: Northern Mariana Islands')).toBeTruthy();
    expect((await savedCopy()).state).toBe('MP');
  });
});

describe('SettingsScreen thresholds', () => {
  test.each<[string, string[], string[], string[]]>([
    [
      '"minimum" stays while the offered ones switch',
      ['minimum', 'quarter'],
      ['Alert at 1/2 tank'],
      ['minimum', 'quarter', 'half'],
    ],
    ['off removes every "third", also a doubled one', ['third', 'half', 'third'], ['Alert at 1/3 tank'], ['half']],
    [
      'off and on again moves the value to the end',
      ['half', 'quarter', 'eighth'],
      ['Alert at 1/2 tank', 'Alert at 1/2 tank'],
      ['quarter', 'eighth', 'half'],
    ],
  ])('%s', async (_case, levels, presses, saved) => {
    await renderSettings({ ...PROFILE, notificationLevels: levels });
    for (const press of presses) await flip(press);
    expect((await savedCopy()).notificationLevels).toEqual(saved);
  });

  test('each threshold switch is on while the list holds its value', async () => {
    await renderSettings({ ...PROFILE, notificationLevels: ['minimum', 'third'] });
    const on = (label: string) => screen.getByLabelText(label).props.value;
    expect([on('Alert at 1/2 tank'), on('Alert at 1/3 tank'), on('Alert at 1/4 tank')]).toEqual([false, true, false]);
  });

  test('the line under the thresholds follows the switches as they move', async () => {
    // A verified number, so the line promises texts once they are on.
    phone.verified.mockResolvedValue('+18025550100');
    await renderSettings({
      ...PROFILE,
      phone: '802 555 0100',
      textNotification: false,
      emailNotification: true,
      notificationLevels: ['quarter'],
    });
    expect(screen.getByText("We'll e-mail you when a tank falls to 1/4.")).toBeTruthy();
    await flip('Enable Text Notifications');
    await flip('Alert at 1/2 tank');
    expect(screen.getByText("We'll e-mail and text you when a tank falls to 1/2 or 1/4.")).toBeTruthy();
    await flip('Enable Email Notifications');
    await flip('Enable Text Notifications');
    expect(screen.getByText('Turn on a channel to get alerts.')).toBeTruthy();
  });
});

describe("SettingsScreen watchdog's switches", () => {
  const SWITCHES = ['Gauge stops reporting', 'Low battery', 'Sudden loss', 'Deliveries'];
  const { silenceAlerts: _s, batteryAlerts: _b, lossAlerts: _l, deliveryAlerts: _d, ...neverChose } = PROFILE;

  test('a record that never chose shows all on but deliveries, and saves none it was not asked to', async () => {
    await renderSettings(neverChose);
    expect(SWITCHES.map((label) => screen.getByLabelText(label).props.value)).toEqual([true, true, true, false]);
    expect(
      screen.getByText(
        / when a tank falls to 1\/4, and when a gauge stops reporting, a battery runs low or oil vanishes\./,
      ),
    ).toBeTruthy();
    await flip('Deliveries');
    await flip('Sudden loss');
    const copy = await savedCopy();
    expect(copy).toMatchObject({ deliveryAlerts: true, lossAlerts: false });
    expect('silenceAlerts' in copy || 'batteryAlerts' in copy).toBe(false);
  });

  test('a switch set in the record shows as set, and flips back', async () => {
    await renderSettings({ ...neverChose, silenceAlerts: false });
    expect(screen.getByLabelText('Gauge stops reporting').props.value).toBe(false);
    await flip('Gauge stops reporting');
    expect((await savedCopy()).silenceAlerts).toBe(true);
  });
});

describe('SettingsScreen saved copy', () => {
  test('the whole record with the edits, the delivery minimum as the typed text', async () => {
    await renderSettings();
    await type('First Name', 'Dane');
    await type('Delivery Minimum in Gallons', ' 200 ');
    await flip('Enable Push Notifications');
    expect(await savedCopy()).toEqual({
      ...PROFILE,
      firstName: 'Dane',
      deliveryMinimum: ' 200 ',
      pushNotification: true,
    });
  });

  test.each<[string, UserRecord['deliveryMinimum']]>([
    ['missing', undefined],
    ['0', 0],
  ])('a delivery minimum %s opens as 100 and is saved as the text 100', async (_case, deliveryMinimum) => {
    await renderSettings({ ...PROFILE, deliveryMinimum });
    expect(screen.getByLabelText('Delivery Minimum in Gallons').props.value).toBe('100');
    expect((await savedCopy()).deliveryMinimum).toBe('100');
  });

  test('a record without thresholds is saved with an empty list', async () => {
    await renderSettings({ ...PROFILE, notificationLevels: undefined });
    expect((await savedCopy()).notificationLevels).toEqual([]);
  });

  test('a missing flag shows off and stays out of the copy unless its switch was flipped', async () => {
    const { textNotification: _text, emailNotification: _email, ...withoutFlags } = PROFILE;
    await renderSettings(withoutFlags);
    expect(screen.getByLabelText('Enable Text Notifications').props.value).toBe(false);
    await flip('Enable Email Notifications');
    const copy = await savedCopy();
    expect('textNotification' in copy).toBe(false);
    expect(copy.emailNotification).toBe(true);
  });
});

describe('SettingsScreen saving and leaving', () => {
  test('success: busy while saving (a second press waits), then the record holds the edits and "Success" shows', async () => {
    let finish: () => void = () => undefined;
    mockedPutUser.mockImplementation(
      (request) => new Promise((done) => (finish = () => void savedByService(request).then(done))),
    );
    const { saved } = await renderSettings();
    await type('City', 'New Haven');
    await save();
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    await save();
    expect(mockedPutUser).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(saved()?.city).toBe('New Haven');
    expect(alert).toHaveBeenCalledWith('Success', 'Your profile has been successfully updated');
  });

  test.each<[string, Error, string]>([
    ['no connection', new Error('Network Error'), ''],
    [
      'a refusal of the service',
      refusal(403, 'You may only reach your own account'),
      '\nYou may only reach your own account.',
    ],
  ])(
    'failure (%s): the error is logged, "Error" shows with the reason, the record is unchanged and the edits stay for another try',
    async (_case, failure, reason) => {
      mockedPutUser.mockRejectedValueOnce(failure);
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { saved } = await renderSettings();
      await type('City', 'New Haven');
      await save();
      expect(log).toHaveBeenCalledWith(expect.any(String), failure.message);
      expect(alert).toHaveBeenCalledWith('Error', `Uh oh. Something went wrong saving your changes!${reason}`);
      expect(saved()?.city).toBe('Hartford');
      expect(screen.getByLabelText('City').props.value).toBe('New Haven');

      await save();
      expect(saved()?.city).toBe('New Haven');
      log.mockRestore();
    },
  );

  test('"Back" after edits leaves without saving and the record unchanged', async () => {
    const { saved, navigation } = await renderSettings();
    const before = saved();
    await type('Last Name', 'Changed');
    await flip('Alert at 1/3 tank');
    fireEvent.press(screen.getByText('Back'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(mockedPutUser).not.toHaveBeenCalled();
    expect(saved()).toBe(before);
  });
});

describe('SettingsScreen return key', () => {
  test('every field reads "next" and moves on to the following one, the zip code closing the keyboard', async () => {
    const order = [
      'Delivery Minimum in Gallons',
      'First Name',
      'Last Name',
      'Mobile Number',
      'Address Line 1',
      'Address Line 2',
      'City',
      'Zip Code',
    ];
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { accessibilityLabel?: string }).accessibilityLabel);
    });
    await renderSettings();
    for (const label of order) {
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('next');
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    expect(focused).toEqual(order.slice(1));
    expect(screen.getByLabelText('Zip Code').props.submitBehavior).toBe('blurAndSubmit');
    focus.mockRestore();
  });
});

describe('SettingsScreen offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('"Save" says "You\'re offline" and saves nothing; the edits stay', async () => {
    const { saved } = await renderSettings();
    await type('City', 'New Haven');
    onlineManager.setOnline(false);
    await save();
    expect(showTransientMessage).toHaveBeenCalledWith(expect.objectContaining({ message: "You're offline" }));
    expect(mockedPutUser).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(saved()?.city).toBe('Hartford');
    expect(screen.getByLabelText('City').props.value).toBe('New Haven');
  });
});

describe('SettingsScreen mobile number', () => {
  const VERIFIED = { ...PROFILE, phone: '(802) 555-0100', emailNotification: false };
  const verifyButton = () => screen.queryByRole('button', { name: 'Verify' });
  const settle = () => act(async () => undefined);

  test('the verified number shows no "Verify", and the alert line promises texts', async () => {
    phone.verified.mockResolvedValue('+18025550100');
    await renderSettings(VERIFIED);
    await settle();
    expect(verifyButton()).toBeNull();
    expect(screen.getByText("We'll text you when a tank falls to 1/4.")).toBeTruthy();
  });

  test('a changed number shows "Verify"; the code texted to it verifies it', async () => {
    phone.verified.mockResolvedValue('+18025550100');
    await renderSettings(VERIFIED);
    await settle();
    await type('Mobile Number', '802 555 0177');
    expect(screen.getByText('Verify your mobile number to get alerts by text.')).toBeTruthy();
    await act(async () => void fireEvent.press(verifyButton()!));
    expect(phone.start).toHaveBeenCalledWith('+18025550177');
    expect(screen.getByText('Enter the 6-digit code we texted to +1 (802) 555-0177.')).toBeTruthy();
    await type('Verification Code', '123456');
    await act(async () => void fireEvent.press(screen.getAllByRole('button', { name: 'Verify' }).at(-1)!));
    expect(phone.confirm).toHaveBeenCalledWith('123456');
    expect(alert).toHaveBeenCalledWith('Success', 'Your mobile number is verified.');
    expect(verifyButton()).toBeNull();
    expect(screen.getByText("We'll text you when a tank falls to 1/4.")).toBeTruthy();
  });

  test("a wrong code shows the service's message in the sheet, which stays", async () => {
    phone.confirm.mockRejectedValue(new Error('Invalid verification code provided, please try again.'));
    await renderSettings(VERIFIED);
    await settle();
    await act(async () => void fireEvent.press(verifyButton()!));
    await type('Verification Code', '000000');
    await act(async () => void fireEvent.press(screen.getAllByRole('button', { name: 'Verify' }).at(-1)!));
    expect(screen.getByText('Invalid verification code provided, please try again.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalledWith('Success', expect.anything());
  });

  test('a number without its area code is not sent, and says why', async () => {
    await renderSettings(PROFILE);
    await settle();
    await act(async () => void fireEvent.press(verifyButton()!));
    expect(phone.start).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', 'Enter your mobile number with its area code to verify it.');
  });
});

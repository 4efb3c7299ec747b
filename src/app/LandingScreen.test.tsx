import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Updates from 'expo-updates';
import { BackHandler } from 'react-native';
import { currentSession, currentUser } from '@/cloud';
import { testAccount } from '@/store/testAccount';
import { LandingScreen } from './LandingScreen';

jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
jest.mock('@/cloud/settings', () => ({ AppSettings: { VISIBLE_VERSION: 'v4.5.1' } }));
jest.mock('@/cloud/identity', () => ({ currentSession: jest.fn(), currentUser: jest.fn() }));

const updates = Updates as jest.Mocked<typeof Updates>;
const device = Device as { isDevice: boolean };

function renderLanding() {
  const focusListeners: (() => void)[] = [];
  const navigation = {
    dispatch: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      focusListeners.push(listener);
      return () => undefined;
    }),
    // The screen shows again on top of the root stack (Android's back button).
    refocus: () => focusListeners.forEach((listener) => listener()),
  };
  render(<LandingScreen navigation={navigation as never} route={{ key: 'landing', name: 'landingScreen' }} />, {
    wrapper: testAccount().wrapper,
  });
  return navigation;
}

// Lets the update check settle without moving the clock.
async function settle() {
  await act(async () => undefined);
}

// The session start, with no stored sign-in, ends on the login route.
const sessionStart = CommonActions.navigate('login');

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  (currentSession as jest.Mock).mockRejectedValue(new Error('Not signed in'));
  (currentUser as jest.Mock).mockRejectedValue(new Error('Not signed in'));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('on a simulator the update service is never asked and the session starts after 300 ms', async () => {
  device.isDevice = false;
  const navigation = renderLanding();
  expect(screen.getByText('v4.5.1')).toBeTruthy();
  await settle();
  await advance(299);
  expect(navigation.dispatch).not.toHaveBeenCalled();
  await advance(1);
  expect(navigation.dispatch).toHaveBeenCalledWith(sessionStart);
  expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
});

test.each<[string, () => void, boolean]>([
  ['no update available', () => updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never), false],
  ['the update service unreachable', () => updates.checkForUpdateAsync.mockRejectedValue(new Error('offline')), true],
  [
    'the download failing',
    () => {
      updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
      updates.fetchUpdateAsync.mockRejectedValue(new Error('disk full'));
    },
    true,
  ],
])('on a device with %s, the session still starts', async (_case, arrange, logged) => {
  device.isDevice = true;
  arrange();
  const navigation = renderLanding();
  await settle();
  await advance(300);
  expect(navigation.dispatch).toHaveBeenCalledWith(sessionStart);
  expect(updates.reloadAsync).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledTimes(logged ? 1 : 0);
});

test('on a device with an update, it is fetched and the app reloads before any session start', async () => {
  device.isDevice = true;
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  updates.fetchUpdateAsync.mockResolvedValue({} as never);
  updates.reloadAsync.mockResolvedValue(undefined);
  const navigation = renderLanding();
  await advance(1000);
  expect(updates.fetchUpdateAsync).toHaveBeenCalled();
  expect(updates.reloadAsync).toHaveBeenCalled();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test.each<[string, number, number]>([
  ['before the session start, showing again changes nothing', 100, 0],
  ['after it, coming back to the screen leaves the app', 300, 1],
])('%s', async (_case, elapsed, exits) => {
  device.isDevice = false;
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const navigation = renderLanding();
  await settle();
  await advance(elapsed);
  navigation.refocus();
  expect(exitApp).toHaveBeenCalledTimes(exits);
});

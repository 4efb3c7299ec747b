import { act, render, screen } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Updates from 'expo-updates';
import { currentSession, currentUser } from '@/cloud';
import { testSession } from '@/session/testSession';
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

/** The landing screen before the session start; `started()` tells whether the start has decided yet. */
function renderLanding() {
  const session = testSession(undefined, undefined, 'starting');
  render(<LandingScreen />, { wrapper: session.wrapper });
  return { started: () => session.state().status !== 'starting' };
}

// Lets the update check settle without moving the clock.
async function settle() {
  await act(async () => undefined);
}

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
  const landing = renderLanding();
  expect(screen.getByText('v4.5.1')).toBeTruthy();
  await settle();
  await advance(299);
  expect(landing.started()).toBe(false);
  await advance(1);
  expect(landing.started()).toBe(true);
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
  const landing = renderLanding();
  await settle();
  await advance(300);
  expect(landing.started()).toBe(true);
  expect(updates.reloadAsync).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledTimes(logged ? 1 : 0);
});

test('on a device with an update, it is fetched and the app reloads before any session start', async () => {
  device.isDevice = true;
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  updates.fetchUpdateAsync.mockResolvedValue({} as never);
  updates.reloadAsync.mockResolvedValue(undefined);
  const landing = renderLanding();
  await advance(1000);
  expect(updates.fetchUpdateAsync).toHaveBeenCalled();
  expect(updates.reloadAsync).toHaveBeenCalled();
  expect(landing.started()).toBe(false);
});

import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { accountKeys } from '@/cloud';
import {
  calculateStats,
  dayjs,
  forecastRunOut,
  runOutTexts,
  type CloudReading,
  type GaugeRecord,
  type UserRecord,
} from '@/domain';
import { renderForAccount } from '@/session/testSession';
import { TransientMessageHost } from '@/ui';
import { gaugeLevelText } from './GaugeSwitcher';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

jest.mock('@/cloud/settings', () => ({ AppSettings: { SUPPORT_EMAIL: 'help@example.test' } }));
// The readings fetch as the screen asks it, by gauge and start time; what it resolves with is the service's answer.
const mockFetchReadings = jest.fn();
jest.mock('@/cloud/generated/sdk.gen', () => ({
  getReadingsByDeviceId: async ({ path, query }: { path: { deviceId: string }; query: { from: string } }) =>
    jest.requireActual('@/cloud/testAnswers').readingsAnswer(await mockFetchReadings(path.deviceId, query.from)),
}));
jest.mock('@/screens/order/OrderView', () => ({ OrderView: () => null }));
jest.mock('@/screens/settings/TermsModal', () => {
  const { Text } = jest.requireActual('react-native');
  return { TermsModal: () => <Text>Terms dialog</Text> };
});
jest.mock('@/screens/gauge/AddGaugeModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AddGaugeModal: ({ editGaugeId, isVisible }: { editGaugeId?: string; isVisible: boolean }) =>
      isVisible ? <Text>{`Gauge form for ${editGaugeId ?? 'a new gauge'}`}</Text> : null,
  };
});

const fetchReadings = mockFetchReadings;

const NOW = dayjs('2026-03-12T12:00:00').valueOf();
const STALE_TEXT = 'The latest reading is not current. Try refreshing the data or contact support at help@example.test';

const MAIN: GaugeRecord = { deviceId: 'MAIN01', name: 'Basement', tankId: 'V_275' };
const OTHER: GaugeRecord = { deviceId: 'OTHR02', name: 'Garage', tankId: 'V_275' };

/** Readings every 6 hours over `days` days, newest first, ending `hoursAgo` before now; the tank empties. */
function readings(days: number, { hoursAgo = 1, startDist = 10 } = {}): CloudReading[] {
  const end = NOW - hoursAgo * 3600_000;
  const count = days * 4;
  return Array.from({ length: count }, (_, i) => ({
    createdAt: new Date(end - i * 6 * 3600_000).toISOString(),
    dist: startDist + (count - 1 - i) * 0.4,
  }));
}

/** A fetch whose answer the test gives when it wants. */
function deferredFetch() {
  let answer!: (value: CloudReading[]) => void;
  let fail!: (error: Error) => void;
  const answered = new Promise<CloudReading[]>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  fetchReadings.mockImplementationOnce(() => answered);
  return {
    answer: (value: CloudReading[]) => act(async () => answer(value)),
    fail: (error = Object.assign(new Error('Server error'), { name: 'InternalServerError' })) =>
      act(async () => fail(error)),
  };
}

const networkFailure = () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetchReadings.mockReset();
});

afterEach(() => {
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

function renderHome(user: UserRecord) {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() } as unknown as HomeScreenProps['navigation'];
  const account = renderForAccount(
    <>
      <HomeScreen navigation={navigation} route={{ key: 'home', name: 'home' } as HomeScreenProps['route']} />
      <TransientMessageHost />
    </>,
    user,
  );
  return { ...account, navigation };
}

const account = (devices: GaugeRecord[], fields: Partial<UserRecord> = {}): UserRecord => ({
  userId: 'user-1',
  devices: devices.map((gauge) => gauge.deviceId),
  devicesPopulated: devices,
  defaultDeviceId: devices[0]?.deviceId,
  ...fields,
});

const flush = () => act(async () => {});
const loading = () => screen.queryByLabelText('Loading');
const statsOf = (list: CloudReading[], gauge: GaugeRecord) =>
  calculateStats(list, dayjs(NOW).subtract(1, 'year'), gauge);
const expectedPercent = (list: CloudReading[], gauge: GaugeRecord) => `${statsOf(list, gauge).percentRemaining}% Full`;
const openSwitcher = (shownId: string) => fireEvent.press(screen.getByText(shownId));

describe('content area', () => {
  test('an account without gauges: no-gauge panel, banner and tab bar; no fetch, no refresh or edit icon', async () => {
    renderHome(account([]));
    await flush();
    expect(screen.getByText('No Devices Found')).toBeTruthy();
    expect(screen.getByText('Connect New Gauge')).toBeTruthy();
    expect(screen.getByText(STALE_TEXT)).toBeTruthy();
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh readings')).toBeNull();
    expect(screen.queryByLabelText('Edit gauge')).toBeNull();
    expect(fetchReadings).not.toHaveBeenCalled();
  });

  test("asks for the selected gauge's readings of the last year and shows the loading animation meanwhile", async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    await flush();
    expect(fetchReadings).toHaveBeenCalledWith('MAIN01', dayjs(NOW).subtract(1, 'year').toISOString());
    expect(fetchReadings.mock.calls[0][1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(loading()).toBeTruthy();
    const list = readings(10);
    await fetch.answer(list);
    expect(loading()).toBeNull();
    expect(screen.getByText(expectedPercent(list, MAIN))).toBeTruthy();
  });

  test('no readings: the empty view, whose button fetches again with the loading animation meanwhile', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.answer([]);
    expect(screen.getByText('No Readings to Show')).toBeTruthy();
    const second = deferredFetch();
    fireEvent.press(screen.getByText('Check for New Readings'));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    expect(loading()).toBeTruthy();
    await second.answer(readings(3));
    expect(screen.getByText(/% Full$/)).toBeTruthy();
  });

  test('the dashboard forecasts from the fetched readings and reads the forecast as of now, as time goes by', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    // A month of readings, the oil falling a fifth of an inch a day: weeks of oil left.
    const list = Array.from({ length: 120 }, (_, i) => ({
      createdAt: new Date(NOW - 3600_000 - i * 6 * 3600_000).toISOString(),
      dist: 20 - i * 0.05,
    }));
    await fetch.answer(list);
    const forecast = forecastRunOut(statsOf(list, MAIN).sortedFilteredReadings, MAIN, NOW);
    const texts = runOutTexts(forecast!, NOW);
    expect(texts.orderNow).toBe(false);
    expect(screen.getByText(texts.daysLine)).toBeTruthy();
    // Within the day after the newest reading, with nothing fetched since, the forecast is read as of now.
    act(() => {
      jest.setSystemTime(NOW + 22 * 3600_000);
      jest.advanceTimersByTime(60_000);
    });
    const laterTexts = runOutTexts(forecast!, Date.now());
    expect(screen.getByText(laterTexts.daysLine)).toBeTruthy();
    // A day after it the gauge is silent: the forecast gives way to the time of that reading, and a week after it
    // to its day.
    act(() => {
      jest.setSystemTime(NOW + 23 * 3600_000);
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText(laterTexts.daysLine)).toBeNull();
    expect(screen.getByText('No reading since Thu 11:00 am')).toBeTruthy();
    expect(screen.getByText("Check the gauge's connection")).toBeTruthy();
    act(() => {
      jest.setSystemTime(NOW + 8 * 86_400_000);
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('No reading since Thu, Mar 12')).toBeTruthy();
  });

  test('readings the statistics drop entirely still get the chosen view', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    await fetch.answer([{ createdAt: new Date(NOW - 3600_000).toISOString(), dist: 0 }]);
    expect(screen.queryByText('No Readings to Show')).toBeNull();
    expect(screen.getByText('--% Full')).toBeTruthy();
  });

  test('an edit of the selected gauge fetches nothing, and the figures follow the edited tank at once', async () => {
    const fetch = deferredFetch();
    const { queryClient } = renderHome(account([MAIN]));
    const list = readings(10);
    await fetch.answer(list);
    const edited: GaugeRecord = { ...MAIN, name: 'Cellar', tankId: 'ROUND_138' };
    act(
      () =>
        void queryClient.setQueryData<UserRecord>(accountKeys.user('user-1'), (user) => ({
          ...user,
          devicesPopulated: [edited],
        })),
    );
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cellar')).toBeTruthy();
    expect(expectedPercent(list, edited)).not.toBe(expectedPercent(list, MAIN));
    expect(screen.getByText(expectedPercent(list, edited))).toBeTruthy();
  });

  test('the refresh icon fetches again with the loading animation, and keeps the chosen tab', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.answer(readings(5));
    fireEvent.press(screen.getByText('History'));
    const second = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    await flush();
    expect(loading()).toBeTruthy();
    await second.answer(readings(5));
    expect(screen.getByText('Tank Level')).toBeTruthy();
  });
});

describe('tab shown', () => {
  test('a navigation here asking for the dashboard brings it to the front (a tapped push)', async () => {
    const first = deferredFetch();
    const { rerender, navigation } = renderHome(account([MAIN]));
    await first.answer(readings(5));
    fireEvent.press(screen.getByText('History'));
    expect(screen.queryByText('Gallons Remaining')).toBeNull();
    rerender(
      <HomeScreen navigation={navigation} route={{ key: 'home', name: 'home', params: { view: 'dashboard' } }} />,
    );
    expect(screen.getByText('Gallons Remaining')).toBeTruthy();
  });
});

describe('one set of figures for the gauge', () => {
  test('when readings arrive, the gauge list shows the level the dashboard shows', async () => {
    // The record still carries the level of an older reading: nearly full.
    const stale: GaugeRecord = {
      ...MAIN,
      lastReadingDistance: 2,
      lastWifiConnection: new Date(NOW - 5 * 86_400_000).toISOString(),
    };
    const fetch = deferredFetch();
    renderHome(account([stale, OTHER]));
    const list = readings(10, { startDist: 20 });
    await fetch.answer(list);
    const shown = statsOf(list, stale).percentRemaining;
    expect(shown).toBeGreaterThan(0);
    expect(screen.getByText(`${shown}% Full`)).toBeTruthy();
    openSwitcher('MAIN01');
    expect(screen.getByText(`${shown}%`)).toBeTruthy();
    expect(gaugeLevelText(stale)).not.toBe(`${shown}%`);
  });
});

describe('terms of service dialog', () => {
  const terms = () => screen.queryByText('Terms dialog');

  test('is placed only once readings show, and leaves during a refresh the customer asked for', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    expect(terms()).toBeNull();
    await first.answer(readings(3));
    expect(terms()).toBeTruthy();
    const second = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    await flush();
    expect(terms()).toBeNull();
    await second.answer([]);
    expect(terms()).toBeTruthy();
  });

  test('still waits for readings after a failed first fetch', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.fail();
    expect(screen.getByText('Readings Could Not Be Loaded')).toBeTruthy();
    expect(terms()).toBeNull();
  });

  test('is never placed for an account without gauges', async () => {
    renderHome(account([]));
    await flush();
    expect(terms()).toBeNull();
  });
});

describe('add/edit gauge modal', () => {
  test.each([
    ['the edit icon edits the selected gauge', [MAIN], 'Edit gauge', 'Gauge form for MAIN01'],
    ['"Connect New Gauge" adds one', [], 'Connect New Gauge', 'Gauge form for a new gauge'],
  ])('%s', async (_name, gauges, control, form) => {
    fetchReadings.mockReturnValue(new Promise(() => undefined));
    renderHome(account(gauges));
    expect(screen.queryByText(form)).toBeNull();
    fireEvent.press(screen.getByLabelText(control));
    expect(screen.getByText(form)).toBeTruthy();
  });

  test('the first gauge, selected as it is saved, shows behind the closing form, which stays the form that added it', async () => {
    fetchReadings.mockReturnValue(new Promise(() => undefined));
    const { queryClient, dispatch } = renderHome(account([]));
    fireEvent.press(screen.getByLabelText('Connect New Gauge'));
    // What the form's save does to the account.
    act(() => {
      queryClient.setQueryData(accountKeys.user('user-1'), account([MAIN]));
      dispatch({ type: 'gaugeSelected', deviceId: MAIN.deviceId });
    });
    expect(screen.getByText('Gauge form for a new gauge')).toBeTruthy();
    expect(screen.queryByText('No Devices Found')).toBeNull();
    await waitFor(() => expect(fetchReadings).toHaveBeenCalledWith(MAIN.deviceId, expect.any(String)));
    fireEvent.press(screen.getByLabelText('Edit gauge'));
    expect(screen.getByText('Gauge form for MAIN01')).toBeTruthy();
  });
});

describe('stale-data banner', () => {
  test.each([
    [47, false],
    [48, true],
  ])('newest reading %i hours old: banner %p', async (hoursAgo, shown) => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    expect(screen.getByText(STALE_TEXT)).toBeTruthy(); // judged before any fetch has completed
    await fetch.answer(readings(4, { hoursAgo }));
    expect(Boolean(screen.queryByText(STALE_TEXT))).toBe(shown);
  });
});

describe('return to the foreground', () => {
  const comeBack = () =>
    act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });

  test('fetches behind the figures once they are at least two minutes old, and again two minutes after that', async () => {
    fetchReadings.mockResolvedValue(readings(3));
    renderHome(account([MAIN]));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1);

    jest.setSystemTime(NOW + 119_000);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(1);

    jest.setSystemTime(NOW + 120_001);
    const behind = deferredFetch();
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    // The figures stay on screen while it runs.
    expect(loading()).toBeNull();
    expect(screen.getByText(/% Full$/)).toBeTruthy();
    await behind.answer(readings(3));

    jest.setSystemTime(NOW + 239_000);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    jest.setSystemTime(NOW + 240_002);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(3);
  });
});

describe('switching gauges', () => {
  test('switching to History during a fetch shows the history when it completes', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    fireEvent.press(screen.getByText('History'));
    expect(loading()).toBeTruthy();
    await fetch.answer(readings(10));
    expect(screen.getByText('Tank Level')).toBeTruthy();
    expect(screen.getByText('Last Week')).toBeTruthy();
  });

  test("a late answer for a gauge no longer selected never shows under the other's name", async () => {
    const mainFetch = deferredFetch();
    const { dispatch } = renderHome(account([MAIN, OTHER]));
    await flush();
    const otherFetch = deferredFetch();
    act(() => dispatch({ type: 'gaugeSelected', deviceId: 'OTHR02' }));
    await flush();
    expect(fetchReadings).toHaveBeenLastCalledWith('OTHR02', expect.any(String));

    const mainReadings = readings(10, { startDist: 20 });
    await mainFetch.answer(mainReadings);
    expect(loading()).toBeTruthy();

    const otherReadings = readings(10, { startDist: 5 });
    await otherFetch.answer(otherReadings);
    expect(screen.getByText('Garage')).toBeTruthy();
    expect(screen.getByText(expectedPercent(otherReadings, OTHER))).toBeTruthy();
    expect(expectedPercent(otherReadings, OTHER)).not.toBe(expectedPercent(mainReadings, MAIN));
  });

  test('coming back to a gauge shows its readings at once, and fetches them again only when they are old', async () => {
    const mainReadings = readings(10, { startDist: 20 });
    const otherReadings = readings(10, { startDist: 5 });
    fetchReadings.mockImplementation(async (deviceId) => (deviceId === 'MAIN01' ? mainReadings : otherReadings));
    const { dispatch } = renderHome(account([MAIN, OTHER]));
    await flush();
    act(() => dispatch({ type: 'gaugeSelected', deviceId: 'OTHR02' }));
    await flush();
    act(() => dispatch({ type: 'gaugeSelected', deviceId: 'MAIN01' }));
    expect(loading()).toBeNull();
    expect(screen.getByText(expectedPercent(mainReadings, MAIN))).toBeTruthy();
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(2);

    jest.setSystemTime(NOW + 180_000);
    act(() => dispatch({ type: 'gaugeSelected', deviceId: 'OTHR02' }));
    expect(screen.getByText(expectedPercent(otherReadings, OTHER))).toBeTruthy();
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(3);
  });
});

describe('failed fetch', () => {
  test('with nothing to show: says the readings could not be loaded and fetches again on request', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.fail();
    expect(loading()).toBeNull();
    expect(screen.getByText('Readings Could Not Be Loaded')).toBeTruthy();

    const retry = deferredFetch();
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    expect(loading()).toBeTruthy();
    await retry.answer(readings(3));
    expect(screen.getByText(/% Full$/)).toBeTruthy();
  });

  test.each([
    ['the network is gone', true, networkFailure],
    ['the service fails', false, () => new Error('Server error')],
  ])('a failed refresh (%s) keeps the figures of the last fetch; offline banner %p', async (_case, banner, failure) => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    const list = readings(3);
    await first.answer(list);
    const refresh = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    await flush();
    await refresh.fail(failure());
    expect(screen.queryByText('Readings Could Not Be Loaded')).toBeNull();
    expect(screen.getByText(expectedPercent(list, MAIN))).toBeTruthy();
    expect(Boolean(screen.queryByText(/^Offline · levels as of /))).toBe(banner);
  });
});

describe('offline', () => {
  const offline = () => act(() => onlineManager.setOnline(false));

  test('the figures stay with a slim banner giving the time of the newest reading, until the phone is online again', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    const list = readings(3, { hoursAgo: 5 });
    await fetch.answer(list);
    await offline();
    expect(screen.getByText(`Offline · levels as of ${dayjs(NOW - 5 * 3600_000).format('h:mm a')}`)).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    expect(screen.getByText(/^Offline · levels as of /)).toBeTruthy();
    expect(screen.getByText('Tank Level')).toBeTruthy();

    fetchReadings.mockResolvedValue(list);
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByText(/^Offline · levels as of /)).toBeNull();
  });

  test('with nothing kept for the gauge, the offline banner and the way to its readings, not the retry panel', async () => {
    await offline();
    renderHome(account([MAIN]));
    await flush();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText("Connect to the internet to load this gauge's readings.")).toBeTruthy();
    expect(screen.queryByText('Readings Could Not Be Loaded')).toBeNull();
    expect(screen.queryByText(/contact support/)).toBeNull();
  });

  test('a fetch that failed for lack of a network says the same', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.fail(networkFailure());
    expect(screen.getByText("Connect to the internet to load this gauge's readings.")).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });

  test('"Connect New Gauge" says "You\'re offline" instead of opening the form', async () => {
    renderHome(account([]));
    await offline();
    fireEvent.press(screen.getByLabelText('Connect New Gauge'));
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText('Gauge form for a new gauge')).toBeNull();
  });
});

describe('gauge switcher in the header', () => {
  test('one gauge shows the logo', () => {
    fetchReadings.mockReturnValue(new Promise(() => undefined));
    renderHome(account([MAIN]));
    expect(screen.getByLabelText('Ulvex')).toBeTruthy();
    expect(screen.queryByText('MAIN01')).toBeNull();
  });

  test('two gauges show the selected ID, whose list switches gauge and fetches its readings', async () => {
    fetchReadings.mockReturnValue(new Promise(() => undefined));
    renderHome(account([MAIN, OTHER]));
    openSwitcher('MAIN01');
    expect(screen.getByText('Garage')).toBeTruthy();

    fireEvent.press(screen.getByText('Basement'));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1); // the same gauge again: nothing to fetch

    openSwitcher('MAIN01');
    fireEvent.press(screen.getByText('Garage'));
    await flush();
    expect(fetchReadings).toHaveBeenLastCalledWith('OTHR02', expect.any(String));
    expect(screen.getByText('OTHR02')).toBeTruthy();
  });
});

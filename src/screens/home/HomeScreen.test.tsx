import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetchReadingsForDeviceId } from '@/cloud';
import type { CloudReading as ReadingRecord } from '@/domain';
import { calculateStats, dayjs } from '@/domain';
import type { AppAction, AppState as StoreState, GaugeRecord, UserRecord } from '@/store';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { markForegroundRefresh } from './homeRules';

jest.mock('@/cloud', () => ({
  fetchReadingsForDeviceId: jest.fn(),
  AppSettings: { SUPPORT_EMAIL: 'help@example.test' },
}));
jest.mock('@/screens/order/OrderView', () => ({ OrderView: () => null }));
jest.mock('@/screens/settings/TermsModal', () => {
  const { Text } = jest.requireActual('react-native');
  return { TermsModal: () => <Text>Terms dialog</Text> };
});
jest.mock('@/screens/gauge/AddGaugeModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AddGaugeModal: ({ editDeviceId, isVisible }: { editDeviceId?: string; isVisible: boolean }) =>
      isVisible ? <Text>{`Gauge form for ${editDeviceId ?? 'a new gauge'}`}</Text> : null,
  };
});

// The account store at its boundary: the real reducer and selectors over a plain state.
const mockStore = {
  state: undefined as unknown as StoreState,
  listeners: new Set<() => void>(),
  dispatch(action: AppAction) {
    const { rootReducer } = jest.requireActual('@/store/reducers');
    mockStore.state = rootReducer(mockStore.state, action);
    mockStore.listeners.forEach((listener) => listener());
  },
};

jest.mock('@/store', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('@/store/selectors'),
    selectDeviceId: (id: string) => ({ type: 'SELECT_DEVICE_ID', payload: id }),
    useAppDispatch: () => mockStore.dispatch,
    useAppSelector: (selector: (state: StoreState) => unknown) =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockStore.listeners.add(listener);
          return () => mockStore.listeners.delete(listener);
        },
        () => selector(mockStore.state),
      ),
  };
});

const fetchReadings = fetchReadingsForDeviceId as jest.MockedFunction<typeof fetchReadingsForDeviceId>;

const NOW = dayjs('2026-03-12T12:00:00').valueOf();
const STALE_TEXT = 'The latest reading is not current. Try refreshing the data or contact support at help@example.test';

const MAIN: GaugeRecord = { deviceId: 'MAIN01', name: 'Basement', tankId: 'V_275' };
const OTHER: GaugeRecord = { deviceId: 'OTHR02', name: 'Garage', tankId: 'V_275' };

/** Readings every 6 hours over `days` days, newest first, ending `hoursAgo` before now; the tank empties. */
function readings(days: number, { hoursAgo = 1, startDist = 10 } = {}): ReadingRecord[] {
  const end = NOW - hoursAgo * 3600_000;
  const count = days * 4;
  return Array.from({ length: count }, (_, i) => ({
    createdAt: new Date(end - i * 6 * 3600_000).toISOString(),
    dist: startDist + (count - 1 - i) * 0.4,
  }));
}

/** A fetch whose answer the test gives when it wants. */
function deferredFetch() {
  let answer!: (value: ReadingRecord[]) => void;
  let fail!: (error: Error) => void;
  fetchReadings.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  return {
    answer: (value: ReadingRecord[]) => act(async () => answer(value)),
    fail: () => act(async () => fail(new Error('offline'))),
  };
}

let appStateListeners: Array<(state: AppStateStatus) => void> = [];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  markForegroundRefresh(NOW);
  fetchReadings.mockReset();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.useRealTimers());

function renderHome(user: UserRecord) {
  mockStore.state = undefined as unknown as StoreState;
  mockStore.dispatch({ type: '@@init' } as unknown as AppAction);
  mockStore.dispatch({ type: 'RESET_USER', payload: user });
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() } as unknown as HomeScreenProps['navigation'];
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HomeScreen navigation={navigation} route={{ key: 'home', name: 'home' } as HomeScreenProps['route']} />
    </SafeAreaProvider>,
  );
  return { navigation };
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
const expectedPercent = (list: ReadingRecord[], gauge: GaugeRecord) =>
  `${calculateStats(list, dayjs(NOW).subtract(1, 'year'), gauge).percentRemaining}% Full`;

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

  test('asks for the selected gauge\'s readings of the last year and shows the loading animation meanwhile', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    expect(fetchReadings).toHaveBeenCalledWith('MAIN01', dayjs(NOW).subtract(1, 'year').toISOString());
    expect(fetchReadings.mock.calls[0][1]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(loading()).toBeTruthy();
    const list = readings(10);
    await fetch.answer(list);
    expect(loading()).toBeNull();
    expect(screen.getByText(expectedPercent(list, MAIN))).toBeTruthy();
  });

  test('no readings: the empty view, whose button fetches again', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.answer([]);
    expect(screen.getByText('No Readings to Show')).toBeTruthy();
    const second = deferredFetch();
    fireEvent.press(screen.getByText('Check for New Readings'));
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    expect(loading()).toBeTruthy();
    await second.answer(readings(3));
    expect(screen.getByText(/% Full$/)).toBeTruthy();
  });

  test('readings the statistics drop entirely still get the chosen view', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    await fetch.answer([{ createdAt: new Date(NOW - 3600_000).toISOString(), dist: 0 }]);
    expect(screen.queryByText('No Readings to Show')).toBeNull();
    expect(screen.getByText('--% Full')).toBeTruthy();
  });

  test('an edit of the selected gauge does not fetch; the figures keep the gauge as it was when fetched', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    const list = readings(10);
    await fetch.answer(list);
    const edited: GaugeRecord = { ...MAIN, name: 'Cellar', tankId: 'ROUND_138' };
    act(() => mockStore.dispatch({ type: 'MERGE_USER', payload: { devicesPopulated: [edited] } }));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cellar')).toBeTruthy();
    expect(expectedPercent(list, edited)).not.toBe(expectedPercent(list, MAIN));
    expect(screen.getByText(expectedPercent(list, MAIN))).toBeTruthy();
  });

  test('the refresh icon fetches again and keeps the chosen tab', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.answer(readings(5));
    fireEvent.press(screen.getByText('History'));
    const second = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    expect(loading()).toBeTruthy();
    await second.answer(readings(5));
    expect(screen.getByText('Tank Level')).toBeTruthy();
  });
});

describe('terms of service dialog', () => {
  const terms = () => screen.queryByText('Terms dialog');

  test('is placed only once a fetch has succeeded, and again after each later one', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    expect(terms()).toBeNull();
    await first.answer(readings(3));
    expect(terms()).toBeTruthy();
    const second = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    expect(terms()).toBeNull();
    await second.answer([]);
    expect(terms()).toBeTruthy();
  });

  test('still waits for a successful fetch after a failed one', async () => {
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

describe('foreground refresh', () => {
  const comeBack = (state: AppStateStatus = 'active') => act(async () => appStateListeners.forEach((listener) => listener(state)));

  test('fetches on a return at least 120 seconds after the last foreground refresh, then waits 120 seconds again', async () => {
    fetchReadings.mockResolvedValue(readings(3));
    renderHome(account([MAIN]));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1);

    jest.setSystemTime(NOW + 119_000);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(1);

    jest.setSystemTime(NOW + 120_000);
    await comeBack('background');
    expect(fetchReadings).toHaveBeenCalledTimes(1);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(2);

    jest.setSystemTime(NOW + 239_000);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    jest.setSystemTime(NOW + 240_000);
    await comeBack();
    expect(fetchReadings).toHaveBeenCalledTimes(3);
  });
});

describe('overlapping fetches', () => {
  test('switching to History during a fetch shows the history when it completes', async () => {
    const fetch = deferredFetch();
    renderHome(account([MAIN]));
    fireEvent.press(screen.getByText('History'));
    expect(loading()).toBeTruthy();
    await fetch.answer(readings(10));
    expect(screen.getByText('Tank Level')).toBeTruthy();
    expect(screen.getByText('Last Week')).toBeTruthy();
  });

  test('a late answer for a gauge no longer selected is dropped', async () => {
    const mainFetch = deferredFetch();
    renderHome(account([MAIN, OTHER]));
    const otherFetch = deferredFetch();
    act(() => mockStore.dispatch({ type: 'SELECT_DEVICE_ID', payload: 'OTHR02' }));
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
});

describe('failed fetch', () => {
  test('says the readings could not be loaded and fetches again on request', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    await first.fail();
    expect(loading()).toBeNull();
    expect(screen.getByText('Readings Could Not Be Loaded')).toBeTruthy();

    const retry = deferredFetch();
    fireEvent.press(screen.getByText('Try Again'));
    expect(fetchReadings).toHaveBeenCalledTimes(2);
    expect(loading()).toBeTruthy();
    await retry.answer(readings(3));
    expect(screen.getByText(/% Full$/)).toBeTruthy();
  });

  test('an older fetch that fails while a newer one runs leaves the loading animation up', async () => {
    const first = deferredFetch();
    renderHome(account([MAIN]));
    const second = deferredFetch();
    fireEvent.press(screen.getByLabelText('Refresh readings'));
    await first.fail();
    expect(screen.queryByText('Readings Could Not Be Loaded')).toBeNull();
    expect(loading()).toBeTruthy();
    await second.answer(readings(3));
    expect(screen.getByText(/% Full$/)).toBeTruthy();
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
    fireEvent.press(screen.getByText('MAIN01'));
    expect(screen.getByText('Garage')).toBeTruthy();

    fireEvent.press(screen.getByText('Basement'));
    await flush();
    expect(fetchReadings).toHaveBeenCalledTimes(1); // the same gauge again: nothing to fetch

    fireEvent.press(screen.getByText('MAIN01'));
    fireEvent.press(screen.getByText('Garage'));
    await flush();
    expect(fetchReadings).toHaveBeenLastCalledWith('OTHR02', expect.any(String));
    expect(screen.getByText('OTHR02')).toBeTruthy();
  });
});

import { CommonActions, DrawerActions } from '@react-navigation/native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';
import * as cloud from '@/cloud';
import { putUsersById } from '@/cloud/generated/sdk.gen';
import { userSave } from '@/cloud/testAnswers';
import type { UserRecord } from '@/domain';
import { cachedUser, renderForAccount } from '@/session/testSession';
import { afterNextFrame, TransientMessageHost } from '@/ui';
import { listenForPushAlerts, type PushAlertHandlers } from './pushAlerts';
import { SideMenu } from './SideMenu';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));
// The build's EAS project, which Expo's push service issues the token for; a test may take it away.
const mockEasConfig: { projectId?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { eas: mockEasConfig } };
    },
    easConfig: null,
  },
}));
// The pushes the menu listens for once the account has loaded: the test plays the phone's part.
jest.mock('./pushAlerts', () => ({ listenForPushAlerts: jest.fn() }));
// Each sheet stands in as a text that is there while the sheet is open and closes it when pressed.
jest.mock('@/screens/gauge/AddGaugeModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AddGaugeModal: ({
      isVisible,
      hideModal,
      editGaugeId,
    }: {
      isVisible: boolean;
      hideModal: () => void;
      editGaugeId?: string;
    }) => (isVisible ? <Text onPress={hideModal}>{`add-gauge sheet for ${editGaugeId ?? 'a new gauge'}`}</Text> : null),
  };
});
jest.mock('@/screens/account/ChangePasswordModal', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ChangePasswordModal: ({ isVisible, hideModal }: { isVisible: boolean; hideModal: () => void }) =>
      isVisible ? <Text onPress={hideModal}>change-password sheet</Text> : null,
  };
});
jest.mock('@/cloud/settings', () => ({ AppSettings: { VISIBLE_VERSION: 'v4.5.1' } }));
jest.mock('@/cloud/identity', () => ({ signOut: jest.fn() }));
jest.mock('@/cloud/generated/sdk.gen', () => ({ putUsersById: jest.fn() }));

const mockedCloud = cloud as jest.Mocked<typeof cloud>;
const putUser = putUsersById as jest.Mock;
const tokenSaved = expect.objectContaining({ path: { id: 'u-1' }, body: { pushToken: 'ExponentPushToken[abc-1]' } });
const notifications = Notifications as jest.Mocked<typeof Notifications>;
const listen = jest.mocked(listenForPushAlerts);
const loaded: UserRecord = {
  userId: 'u-1',
  devices: ['A', 'B'],
  devicesPopulated: [{ deviceId: 'A' }, { deviceId: 'B' }],
  defaultDeviceId: 'A',
  smartHomeCode: 'K7Q2',
  // The phone's own: the tests run in New York's time.
  timeZone: 'America/New_York',
};

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

let shown: ReturnType<typeof renderForAccount> | undefined;

async function renderMenu(user: UserRecord = loaded) {
  const navigation = { dispatch: jest.fn() };
  const account = (shown = renderForAccount(
    <>
      <SideMenu navigation={navigation} />
      <TransientMessageHost />
    </>,
    user,
  ));
  // What the menu does on entering waits for the screens' first frame.
  await act(afterNextFrame);
  return { ...account, navigation };
}

beforeEach(() => {
  jest.resetAllMocks();
  // The service keeps what is saved and answers with the record.
  putUser.mockImplementation(userSave(() => shown && cachedUser(shown)));
  notifications.getPermissionsAsync.mockResolvedValue(permission(true));
  notifications.requestPermissionsAsync.mockResolvedValue(permission(false));
  notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc-1]' });
  mockEasConfig.projectId = 'eas-project-1';
});

describe('SideMenu content', () => {
  test("shows the account's actions, the version and the link code", async () => {
    await renderMenu();
    for (const link of [
      'Add a New Gauge',
      'Settings',
      'Change Password',
      'Logout',
      'v4.5.1',
      'K7Q2',
      'Alexa Link Code',
    ]) {
      expect(screen.getByText(link)).toBeTruthy();
    }
  });

  test('a record without a link code shows only the caption', async () => {
    await renderMenu({ ...loaded, smartHomeCode: undefined });
    expect(screen.getByText('Alexa Link Code')).toBeTruthy();
    expect(screen.queryByText('K7Q2')).toBeNull();
  });

  test('"Logout" signs out, and the session has nobody signed in', async () => {
    mockedCloud.signOut.mockResolvedValue(undefined);
    const { navigation, state } = await renderMenu();
    await act(async () => void fireEvent.press(screen.getByText('Logout')));
    expect(mockedCloud.signOut).toHaveBeenCalled();
    expect(state().status).toBe('signedOut');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('a failed sign-out stays on the signed-in screens and says why', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockedCloud.signOut.mockRejectedValue(new Error('The sign-out failed'));
    const { state } = await renderMenu();
    await act(async () => void fireEvent.press(screen.getByText('Logout')));
    expect(state().status).toBe('signedIn');
    expect(alert).toHaveBeenCalledWith('Error', 'The sign-out failed', undefined);
  });

  test('"Settings" closes the drawer and opens the settings route', async () => {
    const { navigation } = await renderMenu();
    navigation.dispatch.mockClear();
    fireEvent.press(screen.getByText('Settings'));
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual([
      DrawerActions.closeDrawer(),
      CommonActions.navigate('drawerStack', { screen: 'settings' }),
    ]);
  });

  test('"Add a New Gauge" opens the add-gauge sheet for a new gauge; its hide action closes it', async () => {
    await renderMenu();
    expect(screen.queryByText(/add-gauge sheet/)).toBeNull();
    fireEvent.press(screen.getByText('Add a New Gauge'));
    fireEvent.press(screen.getByText('add-gauge sheet for a new gauge'));
    expect(screen.queryByText(/add-gauge sheet/)).toBeNull();
  });

  test('"Change Password" opens the change-password sheet; its hide action closes it', async () => {
    await renderMenu();
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.press(screen.getByText('change-password sheet'));
    expect(screen.queryByText('change-password sheet')).toBeNull();
  });
});

describe('push registration', () => {
  test.each<[string, boolean, boolean, UserRecord, boolean]>([
    ['granted, a record without a token: the token is saved', true, false, loaded, true],
    ['granted, a record with a token: nothing requested', true, false, { ...loaded, pushToken: 'old' }, false],
    ['not granted, then granted when asked: saved', false, true, loaded, true],
    ['not granted and refused: nothing', false, false, loaded, false],
  ])('%s', async (_case, granted, answer, user, saves) => {
    notifications.getPermissionsAsync.mockResolvedValue(permission(granted));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(answer));
    const account = await renderMenu(user);
    await act(async () => undefined);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(granted ? 0 : 1);
    expect(notifications.getExpoPushTokenAsync.mock.calls).toEqual(saves ? [[{ projectId: 'eas-project-1' }]] : []);
    if (saves) {
      expect(putUser).toHaveBeenCalledWith(tokenSaved);
      expect(cachedUser(account)?.pushToken).toBe('ExponentPushToken[abc-1]');
    } else {
      expect(putUser).not.toHaveBeenCalled();
    }
  });

  test('a refused token save shows only the account\'s "User update failed"; the menu goes on', async () => {
    putUser.mockRejectedValue(new Error('offline'));
    const account = await renderMenu();
    await act(async () => undefined);
    expect(putUser).toHaveBeenCalledWith(tokenSaved);
    expect(screen.getByText('User update failed')).toBeTruthy();
    expect(cachedUser(account)?.pushToken).toBeUndefined();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  test('a token the service refuses to give shows nothing and saves nothing', async () => {
    notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('no push service'));
    await renderMenu();
    await act(async () => undefined);
    expect(putUser).not.toHaveBeenCalled();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByText('User update failed')).toBeNull();
  });

  test('a build without an EAS project asks for no token and saves none', async () => {
    delete mockEasConfig.projectId;
    await renderMenu();
    await act(async () => undefined);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(putUser).not.toHaveBeenCalled();
    expect(screen.queryByText('User update failed')).toBeNull();
  });
});

describe('pushes while signed in', () => {
  const alert = (deviceId: string) => ({
    deviceId,
    kind: 'lowLevel' as const,
    title: 'Low oil: Basement Tank at 24%',
    body: '61 gallons left.',
  });
  const stop = jest.fn();

  async function menuListening() {
    let handlers: PushAlertHandlers | undefined;
    listen.mockImplementation((given) => {
      handlers = given;
      return stop;
    });
    const menu = await renderMenu();
    await waitFor(() => expect(handlers).toBeDefined());
    const invalidated = jest.spyOn(menu.queryClient, 'invalidateQueries');
    menu.navigation.dispatch.mockClear();
    return { ...menu, handlers: handlers!, invalidated };
  }

  test('start listening once the phone is registered, and stop with the menu', async () => {
    let registered: (token: { type: 'expo'; data: string }) => void = () => undefined;
    notifications.getExpoPushTokenAsync.mockImplementation(() => new Promise((done) => (registered = done)));
    listen.mockReturnValue(stop);
    const { unmount } = await renderMenu();
    expect(listen).not.toHaveBeenCalled();
    await act(async () => registered({ type: 'expo', data: 'ExponentPushToken[abc-1]' }));
    await waitFor(() => expect(listen).toHaveBeenCalledTimes(1));
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  test("a push that arrives shows as a transient message and fetches its gauge's readings again", async () => {
    const { handlers, invalidated } = await menuListening();
    act(() => handlers.onArrive(alert('B')));
    expect(screen.getByText('Low oil: Basement Tank at 24%')).toBeTruthy();
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['readings', 'B'] });
  });

  test('a tap selects the gauge and opens its dashboard', async () => {
    const { handlers, navigation, state, invalidated } = await menuListening();
    act(() => handlers.onOpen(alert('B')));
    expect(state().selectedGaugeId).toBe('B');
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual([
      DrawerActions.closeDrawer(),
      CommonActions.navigate('drawerStack', { screen: 'home', params: { view: 'dashboard' } }),
    ]);
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['readings', 'B'] });
  });

  test('a tap on a push about a gauge the account does not hold leaves the app where it is', async () => {
    const { handlers, navigation, state } = await menuListening();
    act(() => handlers.onOpen(alert('ZZ9999')));
    expect(state().selectedGaugeId).toBe('A');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});

describe("the account's time zone", () => {
  beforeEach(() => notifications.getPermissionsAsync.mockResolvedValue(permission(false)));

  test.each<[string, UserRecord, boolean]>([
    ["a record without one: the phone's is saved", { ...loaded, timeZone: undefined }, true],
    ['a record with another: the phone has moved, its zone is saved', { ...loaded, timeZone: 'Europe/Berlin' }, true],
    ["a record with the phone's: nothing saved", loaded, false],
  ])('%s', async (_case, user, saves) => {
    const account = await renderMenu(user);
    await act(async () => undefined);
    const saved = putUser.mock.calls.map(([{ path, body }]) => [path.id, body]);
    expect(saved).toEqual(saves ? [['u-1', { timeZone: 'America/New_York' }]] : []);
    expect(cachedUser(account)?.timeZone).toBe(saves ? 'America/New_York' : user.timeZone);
  });

  test('offline, it waits for a start with a network', async () => {
    onlineManager.setOnline(false);
    try {
      await renderMenu({ ...loaded, timeZone: undefined });
      await act(async () => undefined);
      expect(putUser).not.toHaveBeenCalled();
    } finally {
      onlineManager.setOnline(true);
    }
  });
});

describe('SideMenu offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('"Add a New Gauge" says "You\'re offline" instead of opening the sheet', async () => {
    await renderMenu();
    onlineManager.setOnline(false);
    fireEvent.press(screen.getByText('Add a New Gauge'));
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.queryByText(/add-gauge sheet/)).toBeNull();
  });

  test('the push token waits for a start with a network; no failure shows', async () => {
    onlineManager.setOnline(false);
    await renderMenu({ userId: 'u-1' });
    await act(async () => undefined);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalled();
    expect(putUser).not.toHaveBeenCalled();
    expect(screen.queryByText('User update failed')).toBeNull();
  });
});

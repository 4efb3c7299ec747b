import { CommonActions, StackActions } from '@react-navigation/native';
import * as cloud from '@/cloud';
import { refusal } from '@/cloud/testRefusals';
import { showTransientMessage, Palette } from '@/ui';
import { createAppStore, getUserAndDevices, selectDeviceId, signOutUser, updateUser, updateUserDevice } from './index';
import type { GaugeRecord, UserRecord } from './records';

jest.mock('@/cloud', () => ({
  currentSession: jest.fn(),
  currentUser: jest.fn(),
  getUserById: jest.fn(),
  signedInAccount: jest.fn(),
  refusalStatus: jest.requireActual('@/cloud/refusal').refusalStatus,
  putDevice: jest.fn(),
  putUser: jest.fn(),
  signOut: jest.fn(),
}));
jest.mock('@/ui', () => ({ showTransientMessage: jest.fn(), Palette: { error: 'rgba(232, 28, 0, 1.0)' } }));

const mocked = cloud as jest.Mocked<typeof cloud>;

function storeWith(user: UserRecord) {
  const store = createAppStore();
  store.dispatch({ type: 'RESET_USER', payload: user });
  return store;
}

const navigation = () => ({ dispatch: jest.fn() });
const routeOf = (nav: ReturnType<typeof navigation>) => nav.dispatch.mock.calls.map(([action]) => action);

beforeEach(() => {
  jest.resetAllMocks();
  mocked.currentSession.mockResolvedValue({} as never);
  mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
  mocked.putUser.mockResolvedValue(undefined);
  mocked.putDevice.mockImplementation(async (id, record) => ({ deviceId: id, name: 'saved', ...record }));
});

describe('getUserAndDevices', () => {
  test('loads the record by the identity user name and goes to homeStack', async () => {
    mocked.getUserById.mockResolvedValue({ userId: 'u-1', devices: ['A'], defaultDeviceId: 'A' });
    const store = createAppStore();
    const nav = navigation();
    await store.dispatch(getUserAndDevices(nav));
    expect(mocked.getUserById).toHaveBeenCalledWith('u-1');
    expect(store.getState().user).toEqual({ userId: 'u-1', devices: ['A'], defaultDeviceId: 'A', selectedDeviceId: 'A' });
    expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack')]);
  });

  test('an account without a record goes to login to finish signing up, with its key and address', async () => {
    mocked.getUserById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
    mocked.signedInAccount.mockResolvedValue({ userId: 'u-1', email: 'new@example.com' });
    const store = storeWith({ userId: 'old' });
    const nav = navigation();
    await store.dispatch(getUserAndDevices(nav));
    expect(routeOf(nav)).toEqual([CommonActions.navigate('login', { unfinishedAccount: { userId: 'u-1', email: 'new@example.com' } })]);
    expect(store.getState().user.userId).toBe('old');
  });

  test.each<[string, () => void]>([
    ['no session', () => mocked.currentSession.mockRejectedValue(new Error('Not signed in'))],
    ['the user lookup fails', () => mocked.currentUser.mockRejectedValue(new Error('x'))],
    ['a user without a name', () => mocked.currentUser.mockResolvedValue({ username: '', userId: '' })],
    ['the record fetch fails', () => mocked.getUserById.mockRejectedValue(new Error('500'))],
    ['the record fetch is refused otherwise', () => mocked.getUserById.mockRejectedValue(refusal(403, 'You may only reach your own account'))],
    [
      'the record is missing but the account cannot be read',
      () => {
        mocked.getUserById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
        mocked.signedInAccount.mockRejectedValue(new Error('Network error'));
      },
    ],
    ['the record is empty', () => mocked.getUserById.mockResolvedValue(undefined)],
  ])('%s: login, quietly, and the store keeps its record', async (_case, arrange) => {
    arrange();
    const store = storeWith({ userId: 'old' });
    const nav = navigation();
    await expect(store.dispatch(getUserAndDevices(nav))).resolves.toBeUndefined();
    expect(routeOf(nav)).toEqual([CommonActions.navigate('login')]);
    expect(store.getState().user.userId).toBe('old');
  });
});

describe('updateUserDevice', () => {
  const gauge = (deviceId: string, fields: Partial<GaugeRecord> = {}): GaugeRecord => ({ deviceId, ...fields });

  test.each<[string, UserRecord, GaugeRecord, { putUser: unknown; user: Partial<UserRecord> }]>([
    [
      'the first gauge of a user without a default gets no default, even when asked',
      { userId: 'u', devices: [], devicesPopulated: [] },
      gauge('A', { isDefaultDeviceId: true }),
      { putUser: { devices: ['A'] }, user: { devices: ['A'], defaultDeviceId: undefined } },
    ],
    [
      'a second gauge with the flag on becomes the default',
      { userId: 'u', devices: ['A'], defaultDeviceId: 'A', devicesPopulated: [gauge('A')] },
      gauge('B', { isDefaultDeviceId: true }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'B' }, user: { devices: ['B', 'A'], defaultDeviceId: 'B' } },
    ],
    [
      'a second gauge with the flag off leaves the default; the list grew so the user is saved',
      { userId: 'u', devices: ['A'], defaultDeviceId: 'A', devicesPopulated: [gauge('A')] },
      gauge('B', { isDefaultDeviceId: false }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'A' }, user: { devices: ['B', 'A'], defaultDeviceId: 'A' } },
    ],
    [
      're-saving a linked gauge with the same default saves only the gauge, and moves it to the front',
      { userId: 'u', devices: ['A', 'B'], defaultDeviceId: 'A', devicesPopulated: [gauge('A'), gauge('B', { name: 'old' })] },
      gauge('B'),
      { putUser: undefined, user: { devices: ['B', 'A'], defaultDeviceId: 'A' } },
    ],
    [
      'a linked gauge made the default saves the user with the same list',
      { userId: 'u', devices: ['A', 'B'], defaultDeviceId: 'A', devicesPopulated: [gauge('A'), gauge('B')] },
      gauge('B', { isDefaultDeviceId: true }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'B' }, user: { devices: ['B', 'A'], defaultDeviceId: 'B' } },
    ],
    [
      'missing lists count as empty',
      { userId: 'u' },
      gauge('A'),
      { putUser: { devices: ['A'] }, user: { devices: ['A'] } },
    ],
  ])('%s', async (_case, user, argument, expected) => {
    const store = storeWith(user);
    await store.dispatch(updateUserDevice(argument));
    expect(mocked.putDevice).toHaveBeenCalledWith(argument.deviceId, argument);
    if (expected.putUser === undefined) expect(mocked.putUser).not.toHaveBeenCalled();
    else expect(mocked.putUser).toHaveBeenCalledWith('u', expected.putUser);
    expect(store.getState().user).toMatchObject(expected.user);
    const populated = store.getState().user.devicesPopulated ?? [];
    expect(populated[0]).toMatchObject({ deviceId: argument.deviceId, name: 'saved' });
    expect(new Set(populated.map((g) => g.deviceId)).size).toBe(populated.length);
  });

  test('a partial save puts the full saved record into devicesPopulated', async () => {
    const full = { deviceId: 'A', name: 'Basement', tankId: 'V_275', providerCustomerType: 'auto' };
    mocked.putDevice.mockResolvedValue(full);
    const store = storeWith({ userId: 'u', devices: ['A'], devicesPopulated: [{ deviceId: 'A', name: 'Basement' }] });
    await expect(store.dispatch(updateUserDevice({ deviceId: 'A', providerCustomerType: 'auto' }))).resolves.toEqual(full);
    expect(store.getState().user.devicesPopulated).toEqual([full]);
  });

  test.each<[string, () => void]>([
    ['the gauge save fails', () => mocked.putDevice.mockRejectedValue(new Error('gauge save failed'))],
    ['the gauge save answers nothing', () => mocked.putDevice.mockResolvedValue(undefined)],
    ['the user save fails', () => mocked.putUser.mockRejectedValue(new Error('user save failed'))],
  ])('%s: the action fails and the store is unchanged', async (_case, arrange) => {
    arrange();
    const store = storeWith({ userId: 'u', devices: ['A'], devicesPopulated: [{ deviceId: 'A' }] });
    const before = store.getState().user;
    await expect(store.dispatch(updateUserDevice({ deviceId: 'B' }))).rejects.toThrow();
    expect(store.getState().user).toBe(before);
  });

  test('two overlapping saves of new gauges both stay in the store', async () => {
    const pending: Record<string, (record: GaugeRecord) => void> = {};
    mocked.putDevice.mockImplementation((id) => new Promise((done) => (pending[id] = done)));
    const store = storeWith({ userId: 'u', devices: ['A'], defaultDeviceId: 'A', devicesPopulated: [{ deviceId: 'A' }] });
    const first = store.dispatch(updateUserDevice({ deviceId: 'B' }));
    const second = store.dispatch(updateUserDevice({ deviceId: 'C' }));
    pending.B({ deviceId: 'B' });
    pending.C({ deviceId: 'C' });
    await Promise.all([first, second]);
    const { devices, devicesPopulated } = store.getState().user;
    expect(devices).toEqual(expect.arrayContaining(['A', 'B', 'C']));
    expect(devices).toHaveLength(3);
    expect(devicesPopulated?.map((g) => g.deviceId).sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('updateUser', () => {
  test('saves the fields under the user and merges them', async () => {
    const store = storeWith({ userId: 'u', phone: '1' });
    await store.dispatch(updateUser({ phone: '2', pushToken: 'tok' }));
    expect(mocked.putUser).toHaveBeenCalledWith('u', { phone: '2', pushToken: 'tok' });
    expect(store.getState().user).toMatchObject({ userId: 'u', phone: '2', pushToken: 'tok' });
    expect(showTransientMessage).not.toHaveBeenCalled();
  });

  test.each<[string, UserRecord, () => void]>([
    ['the save fails', { userId: 'u', phone: '1' }, () => mocked.putUser.mockRejectedValue(new Error('offline'))],
    ['there is no user id', { phone: '1' }, () => undefined],
  ])('%s: "User update failed", the store keeps its values, the caller sees the failure', async (_case, user, arrange) => {
    arrange();
    const store = storeWith(user);
    await expect(store.dispatch(updateUser({ phone: '2' }))).rejects.toThrow();
    expect(store.getState().user.phone).toBe('1');
    expect(showTransientMessage).toHaveBeenCalledWith({ message: 'User update failed', color: Palette.error, duration: 'long' });
  });
});

describe('signOutUser and selectDeviceId', () => {
  test('sign-out replaces the route by login and keeps the record', async () => {
    mocked.signOut.mockResolvedValue(undefined);
    const store = storeWith({ userId: 'u' });
    const nav = navigation();
    await store.dispatch(signOutUser(nav));
    expect(routeOf(nav)).toEqual([StackActions.replace('login')]);
    expect(store.getState().user.userId).toBe('u');
  });

  test('a failed sign-out stays on the route and reaches the caller', async () => {
    mocked.signOut.mockRejectedValue(new Error('offline'));
    const nav = navigation();
    await expect(createAppStore().dispatch(signOutUser(nav))).rejects.toThrow('offline');
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  test('selectDeviceId is a plain action', () => {
    expect(selectDeviceId('B')).toEqual({ type: 'SELECT_DEVICE_ID', payload: 'B' });
  });
});

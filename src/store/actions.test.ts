import { CommonActions, StackActions } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';
import * as cloud from '@/cloud';
import { CACHE_KEY, queryKeys } from '@/cloud';
import { refusal } from '@/cloud/testRefusals';
import { getUserAndDevices, selectDeviceId, signOutUser } from './index';
import type { UserRecord } from '@/domain';
import { cachedUser, testAccount } from './testAccount';

jest.mock('@/cloud/identity', () => ({
  currentSession: jest.fn(),
  currentUser: jest.fn(),
  signOut: jest.fn(),
  signedInAccount: jest.fn(),
}));
jest.mock('@/cloud/endpoints', () => ({ getUserById: jest.fn() }));

const mocked = cloud as jest.Mocked<typeof cloud>;

const navigation = () => ({ dispatch: jest.fn() });
const routeOf = (nav: ReturnType<typeof navigation>) => nav.dispatch.mock.calls.map(([action]) => action);

beforeEach(() => {
  jest.resetAllMocks();
  mocked.currentSession.mockResolvedValue({} as never);
  mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
});

describe('getUserAndDevices', () => {
  test('loads the record by the identity user name into the cache, selects a gauge and goes to homeStack', async () => {
    mocked.getUserById.mockResolvedValue({ userId: 'u-1', devices: ['A'], defaultDeviceId: 'A' });
    const account = testAccount();
    const nav = navigation();
    await account.store.dispatch(getUserAndDevices(nav));
    expect(mocked.getUserById).toHaveBeenCalledWith('u-1');
    expect(account.store.getState().session).toEqual({ userId: 'u-1', selectedDeviceId: 'A' });
    expect(cachedUser(account)).toEqual({ userId: 'u-1', devices: ['A'], defaultDeviceId: 'A' });
    expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack')]);
  });

  test('an account without a record goes to login to finish signing up, with its key and address', async () => {
    mocked.getUserById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
    mocked.signedInAccount.mockResolvedValue({ userId: 'u-1', email: 'new@example.com' });
    const account = testAccount({ userId: 'old' });
    const nav = navigation();
    await account.store.dispatch(getUserAndDevices(nav));
    expect(routeOf(nav)).toEqual([
      CommonActions.navigate('login', { unfinishedAccount: { userId: 'u-1', email: 'new@example.com' } }),
    ]);
    expect(account.store.getState().session.userId).toBe('old');
  });

  test('a second session start asks for the record again, although the cache holds it', async () => {
    mocked.getUserById
      .mockResolvedValueOnce({ userId: 'u-1', phone: '1' })
      .mockResolvedValueOnce({ userId: 'u-1', phone: '2' });
    const account = testAccount();
    await account.store.dispatch(getUserAndDevices(navigation()));
    await account.store.dispatch(getUserAndDevices(navigation()));
    expect(mocked.getUserById).toHaveBeenCalledTimes(2);
    expect(cachedUser(account)?.phone).toBe('2');
  });

  test.each<[string, () => void]>([
    ['no session', () => mocked.currentSession.mockRejectedValue(new Error('Not signed in'))],
    ['the user lookup fails', () => mocked.currentUser.mockRejectedValue(new Error('x'))],
    ['a user without a name', () => mocked.currentUser.mockResolvedValue({ username: '', userId: '' })],
    ['the record fetch fails', () => mocked.getUserById.mockRejectedValue(new Error('500'))],
    [
      'the record fetch is refused otherwise',
      () => mocked.getUserById.mockRejectedValue(refusal(403, 'You may only reach your own account')),
    ],
    [
      'the record is missing but the account cannot be read',
      () => {
        mocked.getUserById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
        mocked.signedInAccount.mockRejectedValue(new Error('Network error'));
      },
    ],
    ['the record is empty', () => mocked.getUserById.mockResolvedValue(undefined)],
  ])('%s: login, quietly, and the store keeps its session', async (_case, arrange) => {
    arrange();
    const account = testAccount({ userId: 'old' });
    const nav = navigation();
    await expect(account.store.dispatch(getUserAndDevices(nav))).resolves.toBeUndefined();
    expect(routeOf(nav)).toEqual([CommonActions.navigate('login')]);
    expect(account.store.getState().session.userId).toBe('old');
  });
});

describe('getUserAndDevices with the account kept on the device', () => {
  const kept: UserRecord = { userId: 'u-1', phone: 'kept', devices: ['A'], defaultDeviceId: 'A' };
  const networkFailure = () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });

  /** The device after an earlier run in which `user` was signed in. */
  async function keptOnDevice(user: UserRecord) {
    const storage = new Map<string, string>();
    const earlier = testAccount(undefined, storage);
    await earlier.accountCache.open(user.userId as string);
    earlier.queryClient.setQueryData(queryKeys.user(user.userId as string), user);
    // Saves follow changes by up to a second.
    await waitFor(() => expect(storage.get(CACHE_KEY)).toContain(`"${user.phone}"`), { timeout: 3000 });
    return testAccount(undefined, storage);
  }

  test('the kept account shows at once, before the network answers, and its fresh record follows', async () => {
    let answer: (record: UserRecord) => void = () => undefined;
    mocked.getUserById.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const account = await keptOnDevice(kept);
    const nav = navigation();
    const started = account.store.dispatch(getUserAndDevices(nav));
    await waitFor(() => expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack')]));
    expect(account.store.getState().session).toEqual({ userId: 'u-1', selectedDeviceId: 'A' });
    expect(cachedUser(account)?.phone).toBe('kept');

    answer({ ...kept, phone: 'fresh' });
    await started;
    expect(cachedUser(account)?.phone).toBe('fresh');
  });

  test.each<[string, () => void]>([
    [
      'offline, with tokens that need renewing',
      () => {
        mocked.currentUser.mockRejectedValue(networkFailure());
        mocked.currentSession.mockRejectedValue(networkFailure());
      },
    ],
    ['offline, with current tokens', () => mocked.getUserById.mockRejectedValue(networkFailure())],
    ['while the service fails', () => mocked.getUserById.mockRejectedValue(new Error('Internal server error'))],
  ])('%s: the kept levels stay on screen', async (_case, arrange) => {
    arrange();
    const account = await keptOnDevice(kept);
    const nav = navigation();
    await account.store.dispatch(getUserAndDevices(nav));
    expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack')]);
    expect(account.store.getState().session.userId).toBe('u-1');
    expect(cachedUser(account)).toEqual(kept);
  });

  test('a sign-in that has ended leaves the kept screens for login, and nothing of the account stays', async () => {
    mocked.currentSession.mockRejectedValue(new Error('Not signed in'));
    const account = await keptOnDevice(kept);
    const nav = navigation();
    await account.store.dispatch(getUserAndDevices(nav));
    expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack'), CommonActions.navigate('login')]);
    expect(account.store.getState().session.userId).toBeNull();
    expect(account.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(account.storage.has(CACHE_KEY)).toBe(false);
  });

  test("another account's kept data is never shown, and is dropped", async () => {
    mocked.currentUser.mockResolvedValue({ username: 'u-2', userId: 'u-2' });
    mocked.getUserById.mockResolvedValue({ userId: 'u-2' });
    const account = await keptOnDevice(kept);
    const nav = navigation();
    await account.store.dispatch(getUserAndDevices(nav));
    expect(routeOf(nav)).toEqual([CommonActions.navigate('homeStack')]);
    expect(account.queryClient.getQueryData(queryKeys.user('u-1'))).toBeUndefined();
    expect(account.store.getState().session.userId).toBe('u-2');
  });
});

describe('signOutUser and selectDeviceId', () => {
  test('sign-out replaces the route by login and forgets the account and its server data, kept ones too', async () => {
    mocked.signOut.mockResolvedValue(undefined);
    const account = testAccount({ userId: 'u' });
    await account.accountCache.open('u');
    account.queryClient.setQueryData(queryKeys.readings('A'), []);
    await waitFor(() => expect(account.storage.has(CACHE_KEY)).toBe(true));
    const nav = navigation();
    await account.store.dispatch(signOutUser(nav));
    expect(routeOf(nav)).toEqual([StackActions.replace('login')]);
    expect(account.store.getState().session.userId).toBeNull();
    expect(account.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(account.storage.has(CACHE_KEY)).toBe(false);
  });

  test('a failed sign-out stays on the route, keeps the data and reaches the caller', async () => {
    mocked.signOut.mockRejectedValue(new Error('offline'));
    const account = testAccount({ userId: 'u' });
    const nav = navigation();
    await expect(account.store.dispatch(signOutUser(nav))).rejects.toThrow('offline');
    expect(nav.dispatch).not.toHaveBeenCalled();
    expect(cachedUser(account)).toEqual({ userId: 'u' });
  });

  test('selectDeviceId is a plain action', () => {
    expect(selectDeviceId('B')).toEqual({ type: 'SELECT_DEVICE_ID', payload: 'B' });
  });
});

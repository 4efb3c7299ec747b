/*
 * Exercises the account hooks and the sign-in and sign-out hooks together, with the generated
 * service calls, the identity calls and the transient message replaced by mocks. Hooks rendered
 * under one session wrapper share its state and query cache, so what one hook changes is read back
 * through another. A test gives the mocks their answers, runs a hook inside act, then checks the
 * hook results, the session state, the cache or the device storage. The mocks are reset before
 * each test, so answers have to be set inside the test that needs them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as cloud from '@/cloud';
import { CACHE_KEY, KEPT_SESSION_KEY, readingsKeys } from '@/cloud';
import * as sdk from '@/cloud/generated/sdk.gen';
import { savedGaugeAnswer, userAnswer } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import { Palette, showTransientMessage } from '@/ui';
import { useAccount, useSaveGauge, useSaveUser } from './account';
import { useSelectGauge } from './SessionProvider';
import { useSignIn, useSignOut } from './signInOut';
import { cachedUser, testSession } from './testSession';

// Jest moves these mock calls above the imports, which is why the factories build their functions
// inline instead of using variables of the file. A service function not listed here is undefined
// for the code under test.
jest.mock('@/cloud/generated/sdk.gen', () => ({
  putDevicesById: jest.fn(),
  putUsersById: jest.fn(),
  getUsersById: jest.fn(),
}));
jest.mock('@/cloud/identity', () => ({
  signIn: jest.fn(),
  signOut: jest.fn(),
  currentUser: jest.fn(),
  signedInAccount: jest.fn(),
}));
// The theme stays real because the failure test compares the message's color with Palette.error;
// only the call that would show the message is replaced.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui/theme'), showTransientMessage: jest.fn() }));

/**
 * The cast changes types only. The functions are mocks because '@/cloud' hands on those of the
 * mocked identity module, while keys such as readingsKeys stay real.
 */
const mocked = cloud as jest.Mocked<typeof cloud>;
const service = jest.mocked(sdk);
// Resetting drops the answers as well as the recorded calls, so the call counts and the "not
// called" checks below cover one test each.
beforeEach(() => jest.resetAllMocks());

/**
 * Takes the arguments of testSession; without any, nobody is signed in. The hooks are rendered in
 * one component so that they sit under the same provider. Each render replaces result.current, so
 * tests read it again after an act instead of holding on to an older value.
 */
function hooksFor(...args: Parameters<typeof testSession>) {
  const session = testSession(...args);
  const { result } = renderHook(
    () => ({
      account: useAccount(),
      saveUser: useSaveUser(),
      saveGauge: useSaveGauge(),
      selectGauge: useSelectGauge(),
      signIn: useSignIn(),
      signOut: useSignOut(),
    }),
    { wrapper: session.wrapper },
  );
  return { ...session, result };
}

describe('useAccount', () => {
  test('the record from the cache and the selected gauge from the session', () => {
    const { result } = hooksFor({
      userId: 'u',
      devices: ['A', 'B'],
      devicesPopulated: [{ deviceId: 'A' }, { deviceId: 'B', name: 'Barn' }],
    });
    // The record names no default gauge and nothing has been selected yet, so the session opens on
    // A, the first of its devices.
    expect(result.current.account.gauge).toEqual({ deviceId: 'A' });
    act(() => result.current.selectGauge('B'));
    expect(result.current.account).toMatchObject({
      userId: 'u',
      selectedGaugeId: 'B',
      gauge: { deviceId: 'B', name: 'Barn' },
    });
  });

  test('nobody signed in: an empty record and no gauge', () => {
    const { result } = hooksFor();
    // The empty user is the fallback useAccount takes when the query for a null user has no data.
    expect(result.current.account).toEqual({ userId: null, user: {}, selectedGaugeId: null, gauge: undefined });
  });

  test('the gauge on screen is kept on the device for the next launch', async () => {
    const { result, keptSession } = hooksFor({ userId: 'u', devices: ['A', 'B'] });
    // The write to the kept session happens in an effect of the provider after the selection has
    // rendered, and reading it back is asynchronous, hence the polling that follows.
    act(() => result.current.selectGauge('B'));
    await waitFor(async () => expect(await keptSession.read()).toEqual({ userId: 'u', selectedDeviceId: 'B' }));
  });
});

describe('useSignIn', () => {
  test('one fetch of the record, which the cache and the session start from', async () => {
    // The three answers follow the path of a sign-in: the identity service accepts, currentUser
    // gives the user name, and the record is fetched by that name.
    mocked.signIn.mockResolvedValue(undefined);
    mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
    service.getUsersById.mockResolvedValue(
      userAnswer({ userId: 'u-1', devices: ['A', 'B'], defaultDeviceId: 'B' }) as never,
    );
    const { result, ...session } = hooksFor();
    await act(() => result.current.signIn.mutateAsync({ email: 'a@example.com', password: 'pw' }));
    expect(mocked.signIn).toHaveBeenCalledWith('a@example.com', 'pw');
    // The account hook is mounted throughout and reads the same record, so a second call would
    // mean it fetched again instead of using what the sign-in put into the cache.
    expect(service.getUsersById).toHaveBeenCalledTimes(1);
    // B is the default gauge but second in the list, so this also tells the default apart from
    // simply taking the first device.
    expect(session.state()).toMatchObject({ status: 'signedIn', userId: 'u-1', selectedGaugeId: 'B' });
    expect(result.current.account.user.defaultDeviceId).toBe('B');
  });

  test('an account without a record comes back unfinished and stays signed out', async () => {
    mocked.signIn.mockResolvedValue(undefined);
    mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
    // Status 404 is the one refusal that startAccount turns into an unfinished account; it then
    // asks signedInAccount for the key and address returned below.
    service.getUsersById.mockRejectedValue(refusal(404, 'There is no user record for this account'));
    mocked.signedInAccount.mockResolvedValue({ userId: 'u-1', email: 'new@example.com' });
    const { result, ...session } = hooksFor();
    await act(async () => {
      await expect(result.current.signIn.mutateAsync({ email: 'new@example.com', password: 'pw' })).resolves.toEqual({
        kind: 'unfinished',
        account: { userId: 'u-1', email: 'new@example.com' },
      });
    });
    expect(session.state().status).toBe('signedOut');
  });

  // Each row carries a function rather than ready-made answers: the table is built before
  // beforeEach runs, and the reset would wipe any answer set that early.
  test.each<[string, () => void]>([
    [
      'the identity service refuses',
      () => mocked.signIn.mockRejectedValue(new Error('Incorrect username or password.')),
    ],
    [
      'the record cannot be fetched',
      () => {
        mocked.signIn.mockResolvedValue(undefined);
        mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
        // The identity service has accepted by now. An error without status 404 is thrown on by
        // startAccount, so the session must not become signed in halfway.
        service.getUsersById.mockRejectedValue(new Error('Internal server error'));
      },
    ],
  ])('%s: the failure reaches the caller, nobody is signed in', async (_case, arrange) => {
    arrange();
    const { result, ...session } = hooksFor();
    await act(async () => {
      await expect(result.current.signIn.mutateAsync({ email: 'a@example.com', password: 'pw' })).rejects.toThrow();
    });
    expect(session.state().status).toBe('signedOut');
  });
});

describe('useSignOut', () => {
  test('forgets the account and its server data, kept ones too', async () => {
    mocked.signOut.mockResolvedValue(undefined);
    const { result, ...session } = hooksFor({ userId: 'u', devices: ['A'] });
    await session.accountCache.open('u');
    // Readings are added beside the user record, so the check at the end covers more than the
    // account's own entry.
    session.queryClient.setQueryData(readingsKeys.readings('A'), []);
    // Both keys must be seen in storage before the sign-out; otherwise their absence afterwards
    // could just mean that they had not been written yet.
    await waitFor(() => expect(session.storage.has(CACHE_KEY)).toBe(true));
    await waitFor(() => expect(session.storage.has(KEPT_SESSION_KEY)).toBe(true));
    await act(() => result.current.signOut.mutateAsync());
    expect(session.state()).toMatchObject({ status: 'signedOut', userId: null });
    // (These hooks stay mounted, unlike the signed-in screens: their queries for nobody hold nothing.)
    const held = session.queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.data !== undefined);
    expect(held).toEqual([]);
    expect(session.storage.has(CACHE_KEY)).toBe(false);
    expect(session.storage.has(KEPT_SESSION_KEY)).toBe(false);
  });

  test('a failed sign-out stays signed in, keeps the data and reaches the caller', async () => {
    // With the identity service failing, the server data must still be there: clearing it first
    // would leave signed-in screens without a record.
    mocked.signOut.mockRejectedValue(new Error('offline'));
    const { result, ...session } = hooksFor({ userId: 'u' });
    await act(async () => {
      await expect(result.current.signOut.mutateAsync()).rejects.toThrow('offline');
    });
    expect(session.state().status).toBe('signedIn');
    expect(cachedUser(session)).toEqual({ userId: 'u' });
  });
});

describe('useSaveUser', () => {
  test('a saved field shows at once wherever the record is read', async () => {
    service.putUsersById.mockResolvedValue(userAnswer({ userId: 'u', phone: '2' }) as never);
    const { result } = hooksFor({ userId: 'u', phone: '1' });
    await act(() => result.current.saveUser.mutateAsync({ phone: '2' }));
    await waitFor(() => expect(result.current.account.user.phone).toBe('2'));
    expect(showTransientMessage).not.toHaveBeenCalled();
  });

  test.each<[string, Parameters<typeof testSession>[0]]>([
    ['the save fails', { userId: 'u', phone: '1' }],
    ['nobody is signed in', undefined],
  ])('%s: "User update failed", the record keeps its values, the caller sees the failure', async (_case, user) => {
    service.putUsersById.mockRejectedValue(new Error('offline'));
    const { result, ...session } = hooksFor(user);
    await act(async () => {
      await expect(result.current.saveUser.mutateAsync({ phone: '2' })).rejects.toThrow();
    });
    // With a signed-in user this expects the old "1" rather than the "2" that was sent; with
    // nobody signed in, both sides are undefined.
    expect(cachedUser(session)?.phone).toBe(user?.phone);
    expect(showTransientMessage).toHaveBeenCalledWith({
      message: 'User update failed',
      color: Palette.error,
      duration: 'long',
    });
  });
});

describe('useSaveGauge', () => {
  const barn = { deviceId: 'NEW', name: 'Barn' };
  // The columns are the gauges held before the save, the gauge selected before it, and the gauge
  // expected on screen after it.
  test.each<[string, string[], string | null, string]>([
    ['the first gauge of an account without one is shown', [], null, 'NEW'],
    ['a selection left from before, naming none of the gauges, gives way too', [], 'GONE', 'NEW'],
    ['another gauge leaves the shown one shown', ['A'], 'A', 'A'],
  ])('%s', async (_case, before, selected, shown) => {
    // The new gauge is put first: with A held before, the answer lists NEW, then A. Falling back
    // to the first gauge would therefore show NEW, and the third row would fail.
    const after = [barn, ...before.map((deviceId) => ({ deviceId }))];
    service.putDevicesById.mockResolvedValue(
      savedGaugeAnswer(barn, { userId: 'u', devices: ['NEW', ...before], devicesPopulated: after }) as never,
    );
    const { result } = hooksFor({
      userId: 'u',
      devices: before,
      devicesPopulated: before.map((deviceId) => ({ deviceId })),
    });
    // The first row selects nothing. The second selects GONE, which is not among the account's
    // gauges, so it counts as showing none and NEW takes its place.
    if (selected) act(() => result.current.selectGauge(selected));
    await act(() => result.current.saveGauge.mutateAsync({ gauge: barn }));
    expect(result.current.account.gauge?.deviceId).toBe(shown);
    // The account's record is the one the service answered with: no second save of the list.
    expect(result.current.account.user.devices).toEqual(['NEW', ...before]);
    expect(service.putUsersById).not.toHaveBeenCalled();
  });

  test('nobody signed in: the save fails before any request', async () => {
    const { result } = hooksFor();
    await act(async () => {
      await expect(result.current.saveGauge.mutateAsync({ gauge: { deviceId: 'A' } })).rejects.toThrow(
        'No signed-in user',
      );
    });
    // The rejection alone could also come from a failed request, so the absence of a call is what
    // shows that the missing user stopped the save.
    expect(service.putDevicesById).not.toHaveBeenCalled();
  });
});

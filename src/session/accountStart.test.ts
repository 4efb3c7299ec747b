/*
 * Runs startSession without React and folds the events it dispatches through sessionReducer, so
 * that both their order and the resulting state can be checked. The identity calls, the check for
 * a stored sign-in and the service calls are mocks. By default the identity side answers as the
 * signed-in user u-1, and a test replaces the answers that matter to it. For kept data, an earlier
 * run first fills a storage map, and a second set of services is then started over the same map,
 * as after a relaunch.
 */
import { waitFor } from '@testing-library/react-native';
import * as cloud from '@/cloud';
import { accountKeys, CACHE_KEY, KEPT_SESSION_KEY } from '@/cloud';
import { getReadingsByDeviceId, getUsersById } from '@/cloud/generated/sdk.gen';
import { answer, readingsAnswer, userAnswer, withPath } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { UserRecord } from '@/domain';
import { startSession, type SessionServices } from './accountStart';
import { sessionReducer, startingSession, type SessionEvent, type SessionState } from './sessionState';
import { testServices } from './testSession';

jest.mock('@/cloud/identity', () => ({
  currentSession: jest.fn(),
  currentUser: jest.fn(),
  signedInAccount: jest.fn(),
}));
// The rest of the install module stays real; only the answer that decides whether a start goes on
// at all is controlled here.
jest.mock('@/cloud/install', () => ({ ...jest.requireActual('@/cloud/install'), mayHaveStoredSignIn: jest.fn() }));
jest.mock('@/cloud/generated/sdk.gen', () => ({ getUsersById: jest.fn(), getReadingsByDeviceId: jest.fn() }));

const mocked = cloud as jest.Mocked<typeof cloud>;
const getUser = jest.mocked(getUsersById);
/**
 * Tests that set no readings answer can still pass: startAccount does not wait for the prefetch,
 * and prefetchQuery swallows its errors.
 */
const getReadings = jest.mocked(getReadingsByDeviceId);
const answering = (record: UserRecord) => getUser.mockResolvedValue(userAnswer(record) as never);

/** A device with its session services, and the session start's events folded into a state. */
function device(storage = new Map<string, string>()) {
  // Passing a map used before makes this a relaunch on the same device; without one, the device
  // starts with nothing kept.
  const services = testServices(storage);
  const events: SessionEvent[] = [];
  let state: SessionState = startingSession;
  const start = () =>
    startSession(services, (event) => {
      events.push(event);
      state = sessionReducer(state, event);
    });
  // The state is handed out as a function because the variable is reassigned on every event; a
  // plain property would stay at the starting state. The events array is only appended to, so it
  // can be shared directly.
  return { ...services, storage, events, start, state: () => state };
}

/**
 * Reads the cache without starting a fetch, and gives undefined when it holds no record for that
 * user.
 */
const cachedUser = (services: SessionServices, userId: string) =>
  services.queryClient.getQueryData<UserRecord>(accountKeys.user(userId));

beforeEach(() => {
  jest.resetAllMocks();
  mocked.mayHaveStoredSignIn.mockResolvedValue(true);
  // An empty object is enough, as startSession only waits for this call to succeed and ignores
  // what it returns.
  mocked.currentSession.mockResolvedValue({} as never);
  mocked.currentUser.mockResolvedValue({ username: 'u-1', userId: 'u-1' });
});

describe('the session start', () => {
  test('loads the record by the identity user name into the cache and signs in on its default gauge', async () => {
    answering({ userId: 'u-1', devices: ['A', 'B'], defaultDeviceId: 'B' });
    const app = device();
    await app.start();
    // Nothing is kept on this device, so the start has no record to show early and signs in from
    // this single fetch.
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(getUser).toHaveBeenCalledWith(expect.objectContaining({ path: { id: 'u-1' } }));
    expect(app.state()).toMatchObject({ status: 'signedIn', userId: 'u-1', selectedGaugeId: 'B' });
    expect(cachedUser(app, 'u-1')).toMatchObject({ userId: 'u-1', devices: ['A', 'B'], defaultDeviceId: 'B' });
  });

  // Readings are requested only for a gauge whose own record is present. In the last row A is
  // listed in devices but devicesPopulated is empty, so selectedGauge finds nothing to ask for.
  test.each<[string, UserRecord, string | null]>([
    [
      'the default gauge',
      {
        userId: 'u-1',
        devices: ['A', 'B'],
        defaultDeviceId: 'B',
        devicesPopulated: [{ deviceId: 'A' }, { deviceId: 'B' }],
      },
      'B',
    ],
    ['no gauge, for an account without one', { userId: 'u-1', devices: [] }, null],
    ['no gauge, when the record lacks the gauge itself', { userId: 'u-1', devices: ['A'], devicesPopulated: [] }, null],
  ])(
    'asks, as soon as the record has come and before the screens do, for the readings of %s',
    async (_, record, gaugeId) => {
      answering(record);
      getReadings.mockResolvedValue(readingsAnswer([]) as never);
      await device().start();
      if (gaugeId) expect(getReadings).toHaveBeenCalledWith(withPath({ deviceId: gaugeId }));
      else expect(getReadings).not.toHaveBeenCalled();
    },
  );

  test('an account without a record is signed out to finish signing up, with its key and address', async () => {
    // The 404 leads to signedInAccount, then to forgetAccount, and only then to the event that
    // carries the unfinished account into the signed-out state.
    getUser.mockRejectedValue(refusal(404, 'There is no user record for this account'));
    mocked.signedInAccount.mockResolvedValue({ userId: 'u-1', email: 'new@example.com' });
    const app = device();
    await app.start();
    expect(app.state()).toMatchObject({
      status: 'signedOut',
      userId: null,
      unfinishedAccount: { userId: 'u-1', email: 'new@example.com' },
    });
  });

  // The rows fail at different depths. An empty user name, for instance, passes currentSession and
  // is stopped by openSignedInAccount, which throws before any fetch. The 403 row shows that a
  // refusal other than 404 does not count as an unfinished sign-up.
  test.each<[string, () => void]>([
    ['no session', () => mocked.currentSession.mockRejectedValue(new Error('Not signed in'))],
    ['the user lookup fails', () => mocked.currentUser.mockRejectedValue(new Error('x'))],
    ['a user without a name', () => mocked.currentUser.mockResolvedValue({ username: '', userId: '' })],
    ['the record fetch fails', () => getUser.mockRejectedValue(new Error('500'))],
    [
      'the record fetch is refused otherwise',
      () => getUser.mockRejectedValue(refusal(403, 'You may only reach your own account')),
    ],
    [
      'the record is missing but the account cannot be read',
      () => {
        // This second failure is thrown inside the catch block of startAccount, so it leaves that
        // function and ends in the last catch of startSession, without an unfinished account.
        getUser.mockRejectedValue(refusal(404, 'There is no user record for this account'));
        mocked.signedInAccount.mockRejectedValue(new Error('Network error'));
      },
    ],
    ['the record is empty', () => getUser.mockResolvedValue(answer({}) as never)],
  ])('%s: signed out, quietly', async (_case, arrange) => {
    arrange();
    const app = device();
    // The start must resolve even on failure, because its errors end in an event and not with the
    // caller.
    await expect(app.start()).resolves.toBeUndefined();
    // The whole state is compared, so a user id or an unfinished account left over from a partial
    // start would show up.
    expect(app.state()).toEqual({ ...startingSession, status: 'signedOut' });
  });
});

describe('the session start with the account kept on the device', () => {
  // The default gauge is A while the earlier run showed B, so finding B on screen proves that the
  // kept selection wins over the default.
  const kept: UserRecord = { userId: 'u-1', phone: 'kept', devices: ['A', 'B'], defaultDeviceId: 'A' };
  // Stands for being offline: startSession keeps the shown account on such an error from
  // currentSession, whereas a plain Error there ends the session.
  const networkFailure = () => Object.assign(new Error('A network error has occurred.'), { name: 'NetworkError' });

  /** The device after an earlier run in which `user` was signed in and had gauge `shown` on screen. */
  async function keptOnDevice(user: UserRecord, shown = 'B') {
    // This map is the link between the two runs: the earlier services write the record and the
    // shown gauge into it, and the returned device is built over it.
    const storage = new Map<string, string>();
    const earlier = testServices(storage);
    await earlier.accountCache.open(user.userId as string);
    earlier.queryClient.setQueryData(accountKeys.user(user.userId as string), user);
    earlier.keptSession.write({ userId: user.userId as string, selectedDeviceId: shown });
    // Saves follow changes by up to a second.
    await waitFor(() => expect(storage.get(CACHE_KEY)).toContain(`"${user.phone}"`), { timeout: 3000 });
    return device(storage);
  }

  test('the kept account shows at once on the gauge shown last, before the network answers; its fresh record follows', async () => {
    // The placeholder lets release have a value before the mocked request is made; the promise
    // then swaps in its own resolve function.
    let release: (answered: ReturnType<typeof userAnswer>) => void = () => undefined;
    getUser.mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    const app = await keptOnDevice(kept);
    // Not awaited here, since the start cannot finish until the record is released below.
    // Meanwhile the state must already be signed in from the kept copy.
    const started = app.start();
    await waitFor(() => expect(app.state().status).toBe('signedIn'));
    expect(app.state()).toMatchObject({ userId: 'u-1', selectedGaugeId: 'B' });
    expect(cachedUser(app, 'u-1')?.phone).toBe('kept');
    release(userAnswer({ ...kept, phone: 'fresh' }));
    await started;
    expect(cachedUser(app, 'u-1')?.phone).toBe('fresh');
    // The fresh record arrives as accountLoaded rather than a second signedIn, and its default
    // gauge A does not displace the B on screen.
    expect(app.state().selectedGaugeId).toBe('B');
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => void]>([
    [
      'offline, with tokens that need renewing',
      () => {
        // With currentUser failing on the network, signedInUserId falls back to the kept user id,
        // so the account can still be opened. The same failure from currentSession then ends the
        // start without a further event.
        mocked.currentUser.mockRejectedValue(networkFailure());
        mocked.currentSession.mockRejectedValue(networkFailure());
      },
    ],
    ['offline, with current tokens', () => getUser.mockRejectedValue(networkFailure())],
    ['while the service fails', () => getUser.mockRejectedValue(new Error('Internal server error'))],
  ])('%s: the kept levels stay on screen', async (_case, arrange) => {
    arrange();
    const app = await keptOnDevice(kept);
    await app.start();
    expect(app.state()).toMatchObject({ status: 'signedIn', userId: 'u-1', selectedGaugeId: 'B' });
    // Comparing the whole record shows that a failed fetch leaves the cached data untouched.
    expect(cachedUser(app, 'u-1')).toEqual(kept);
  });

  test('a sign-in that has ended leaves the kept screens, and nothing of the account stays', async () => {
    mocked.currentSession.mockRejectedValue(new Error('Not signed in'));
    const app = await keptOnDevice(kept);
    await app.start();
    // currentUser still answers, so the kept account is shown first; only then does currentSession
    // report the ended sign-in, which forgets the data and signs out.
    expect(app.events.map((event) => event.type)).toEqual(['signedIn', 'signedOut']);
    expect(app.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(app.storage.has(CACHE_KEY)).toBe(false);
    expect(app.storage.has(KEPT_SESSION_KEY)).toBe(false);
  });

  test("another account's kept data is never shown, and is dropped", async () => {
    // The device keeps data of u-1 while the identity client now names u-2, so the kept user id
    // and the signed-in one differ.
    mocked.currentUser.mockResolvedValue({ username: 'u-2', userId: 'u-2' });
    answering({ userId: 'u-2', devices: ['B', 'C'] });
    const app = await keptOnDevice(kept);
    await app.start();
    // A single signedIn event means the screens waited for the fetched record of u-2; showing kept
    // data first would have ended in accountLoaded instead.
    expect(app.events.map((event) => event.type)).toEqual(['signedIn']);
    expect(cachedUser(app, 'u-1')).toBeUndefined();
    // The gauge the other account showed last is not this one's to show.
    expect(app.state()).toMatchObject({ userId: 'u-2', selectedGaugeId: 'B' });
  });

  test('without a stored sign-in: signed out without asking the identity client, and the kept data dropped', async () => {
    mocked.mayHaveStoredSignIn.mockResolvedValue(false);
    const app = await keptOnDevice(kept);
    await app.start();
    expect(app.events.map((event) => event.type)).toEqual(['signedOut']);
    // Both identity calls would have succeeded with their default answers, so the sign-out can
    // only come from the early check for a stored sign-in.
    expect(mocked.currentUser).not.toHaveBeenCalled();
    expect(mocked.currentSession).not.toHaveBeenCalled();
    expect(cachedUser(app, 'u-1')).toBeUndefined();
    expect(app.storage.get(CACHE_KEY)).toBeUndefined();
  });
});

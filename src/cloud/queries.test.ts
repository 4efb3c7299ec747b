/*
 * Runs the readings and user queries through the app's real query client, with only the endpoints
 * mocked. The tests put a user record in the cache or set an endpoint's answer, fetch, then check
 * the result and, for readings, what became of the cached record.
 */
import type { UserRecord } from '@/domain';
import { fetchReadingsForDeviceId, getUserById } from './endpoints';
import { readingsQuery, userQuery } from './queries';
import { createAppQueryClient } from './queryClient';
import { queryKeys } from './queryKeys';

jest.mock('./endpoints', () => ({ fetchReadingsForDeviceId: jest.fn(), getUserById: jest.fn() }));

const mockedReadings = fetchReadingsForDeviceId as jest.MockedFunction<typeof fetchReadingsForDeviceId>;
const mockedUser = getUserById as jest.MockedFunction<typeof getUserById>;

beforeEach(() => jest.resetAllMocks());

describe('the readings query', () => {
  // Shared by both tests below, which compare against it by reference, so nothing may change it in
  // place. The second gauge shows whether an update stays with the gauge that was asked for.
  const stale: UserRecord = {
    userId: 'u',
    devicesPopulated: [
      { deviceId: 'MAIN', lastReadingDistance: 12, lastWifiConnection: '2026-01-05T12:00:00.000Z' },
      { deviceId: 'CABIN', lastReadingDistance: 30, lastWifiConnection: '2026-01-05T12:00:00.000Z' },
    ],
  };

  test("asks for the last year, and the gauge's cached record takes the newest reading", async () => {
    // Fixes the clock, since the query counts its year back from now: 15:00 UTC on 6 January 2026
    // gives the 2025 start expected below.
    jest.useFakeTimers({ now: new Date('2026-01-06T15:00:00.000Z') });
    const client = createAppQueryClient();
    client.setQueryData(queryKeys.user('u'), stale);
    const readings = [
      { dist: 12, createdAt: '2026-01-05T12:00:00.000Z' },
      { dist: 40, createdAt: '2026-01-06T14:00:00.000Z' },
    ];
    mockedReadings.mockResolvedValue(readings);
    await expect(client.fetchQuery(readingsQuery('MAIN'))).resolves.toEqual(readings);
    expect(mockedReadings).toHaveBeenCalledWith('MAIN', '2025-01-06T15:00:00.000Z');
    const gauges = client.getQueryData<UserRecord>(queryKeys.user('u'))?.devicesPopulated;
    // The reading of 6 January is newer than the record's of 5 January, so its distance 40 and its
    // time replace 12 and the old time.
    expect(gauges?.[0]).toEqual({
      deviceId: 'MAIN',
      lastReadingDistance: 40,
      lastWifiConnection: '2026-01-06T14:00:00.000Z',
    });
    // The other gauge must be the very same object, not an equal copy.
    expect(gauges?.[1]).toBe(stale.devicesPopulated?.[1]);
    jest.useRealTimers();
  });

  test('an empty answer is no readings, and leaves the record as it was', async () => {
    const client = createAppQueryClient();
    client.setQueryData(queryKeys.user('u'), stale);
    mockedReadings.mockResolvedValue(undefined);
    await expect(client.fetchQuery(readingsQuery('MAIN'))).resolves.toEqual([]);
    // With no readings the record comes back unchanged, and the query then skips writing to the
    // cache.
    expect(client.getQueryData(queryKeys.user('u'))).toBe(stale);
  });
});

describe('the user query', () => {
  test.each<[string, () => void]>([
    ['an empty answer', () => mockedUser.mockResolvedValue(undefined)],
    ['a failed request', () => mockedUser.mockRejectedValue(new Error('500'))],
  ])('%s fails it', async (_case, arrange) => {
    // The answer is set inside the test because the rows are built before `beforeEach` resets the
    // mocks. An undefined answer becomes an error in the query function itself, while the
    // rejection passes through it.
    arrange();
    await expect(createAppQueryClient().fetchQuery(userQuery('u'))).rejects.toThrow();
  });
});

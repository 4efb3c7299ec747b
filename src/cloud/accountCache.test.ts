import type { PersistedClient } from '@tanstack/react-query-persist-client';
import type { CloudReading, UserRecord } from '@/domain';
import { CACHE_KEY, CACHE_VERSION, createAccountCache, KEPT_FOR_MS } from './accountCache';
import { createAppQueryClient, FRESH_FOR_MS } from './queryClient';
import { accountKeys } from './queries/account';
import { gaugeKeys } from './queries/gauge';
import { readingsKeys } from './queries/readings';
import { memoryStorage } from './testStorage';

const NOW = Date.parse('2026-03-12T12:00:00.000Z');
const DAY = 86_400_000;

// A cipher whose sealed form differs from the text, so a test sees that what is kept went through it.
const reversing = {
  seal: async (value: string) => [...value].reverse().join(''),
  open: async (stored: string) => [...stored].reverse().join(''),
};

const record: UserRecord = { userId: 'A', firstName: 'Ada', devicesPopulated: [{ deviceId: 'MAIN01' }] };
const readings: CloudReading[] = [
  { dist: 20, createdAt: new Date(NOW - 400 * DAY).toISOString() },
  { dist: 12, createdAt: new Date(NOW - 30 * DAY).toISOString() },
  { dist: 10, createdAt: new Date(NOW - DAY).toISOString() },
];

/** One run of the app over the device's storage. */
function run(entries: Map<string, string>) {
  const queryClient = createAppQueryClient();
  const accountCache = createAccountCache(queryClient, memoryStorage(entries), reversing);
  return { queryClient, accountCache };
}

const kept = async (entries: Map<string, string>): Promise<PersistedClient | undefined> => {
  const stored = entries.get(CACHE_KEY);
  return stored === undefined ? undefined : (JSON.parse(await reversing.open(stored)) as PersistedClient);
};

/** A first run that signs in as A, loads its record and readings, and keeps them. */
async function keptByA(entries = new Map<string, string>()) {
  const first = run(entries);
  await expect(first.accountCache.open('A')).resolves.toBe(false);
  first.queryClient.setQueryData(accountKeys.user('A'), record);
  first.queryClient.setQueryData(readingsKeys.readings('MAIN01'), readings);
  await jest.advanceTimersByTimeAsync(2000);
  return { entries, first };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the kept cache', () => {
  test("keeps the account's record and its readings of the last 13 months, sealed, under its version and account", async () => {
    const { entries } = await keptByA();
    expect(entries.get(CACHE_KEY)).not.toContain('"Ada"');
    const persisted = await kept(entries);
    expect(persisted?.buster).toBe(`${CACHE_VERSION}:A`);
    const byKind = Object.fromEntries(
      persisted?.clientState.queries.map((query) => [query.queryKey[0], query.state.data]) ?? [],
    );
    expect(byKind.user).toEqual(record);
    expect(byKind.readings).toEqual(readings.slice(1));
  });

  test('keeps neither gauge look-ups, failed queries nor queries still loading', async () => {
    const { entries, first } = await keptByA();
    first.queryClient.setQueryData(gaugeKeys.gauge('SPARE1'), { deviceId: 'SPARE1' });
    await first.queryClient.prefetchQuery({
      queryKey: readingsKeys.readings('FAILED'),
      queryFn: () => Promise.reject(new Error('500')),
    });
    void first.queryClient.prefetchQuery({
      queryKey: readingsKeys.readings('SLOW'),
      queryFn: () => new Promise(() => undefined),
    });
    await jest.advanceTimersByTimeAsync(2000);
    const keys = (await kept(entries))?.clientState.queries.map((query) => query.queryKey.join('/'));
    expect(keys?.sort()).toEqual(['readings/MAIN01', 'user/A']);
  });

  test('the next run of the same account starts with it, readings included, and it counts as old', async () => {
    const { entries } = await keptByA();
    // A moment later: fresh as it was, it is fetched again all the same.
    jest.setSystemTime(NOW + 10_000);
    const next = run(entries);
    await expect(next.accountCache.keptAccount()).resolves.toBe('A');
    await expect(next.accountCache.open('A')).resolves.toBe(true);
    expect(next.queryClient.getQueryData(accountKeys.user('A'))).toEqual(record);
    expect(next.queryClient.getQueryData(readingsKeys.readings('MAIN01'))).toEqual(readings.slice(1));
    for (const queryKey of [accountKeys.user('A'), readingsKeys.readings('MAIN01')]) {
      expect(next.queryClient.getQueryCache().find({ queryKey })?.isStaleByTime(FRESH_FOR_MS)).toBe(true);
    }
  });

  test.each<[string, (entries: Map<string, string>) => Promise<void> | void]>([
    [
      'of another version',
      async (entries) => {
        const persisted = (await kept(entries)) as PersistedClient;
        entries.set(
          CACHE_KEY,
          await reversing.seal(JSON.stringify({ ...persisted, buster: `${CACHE_VERSION + 1}:A` })),
        );
      },
    ],
    ['saved longer ago than 13 months', () => void jest.setSystemTime(NOW + KEPT_FOR_MS + DAY)],
    ['that cannot be read', (entries) => void entries.set(CACHE_KEY, 'not what was kept')],
  ])('a cache %s is dropped, never read', async (_case, change) => {
    const { entries } = await keptByA();
    await change(entries);
    const next = run(entries);
    await expect(next.accountCache.open('A')).resolves.toBe(false);
    expect(next.queryClient.getQueryData(accountKeys.user('A'))).toBeUndefined();
    expect(entries.has(CACHE_KEY)).toBe(false);
  });

  test("another account never sees it: opening B drops A's cache", async () => {
    const { entries } = await keptByA();
    const next = run(entries);
    await expect(next.accountCache.open('B')).resolves.toBe(false);
    expect(next.queryClient.getQueryData(accountKeys.user('A'))).toBeUndefined();
    expect(next.queryClient.getQueryData(readingsKeys.readings('MAIN01'))).toBeUndefined();
    expect(entries.has(CACHE_KEY)).toBe(false);
  });

  test("a change of account in one run leaves nothing of the first in memory, and keeps the second's", async () => {
    const { entries, first } = await keptByA();
    await first.accountCache.open('B');
    expect(first.queryClient.getQueryData(accountKeys.user('A'))).toBeUndefined();
    first.queryClient.setQueryData(accountKeys.user('B'), { userId: 'B' });
    await jest.advanceTimersByTimeAsync(2000);
    expect((await kept(entries))?.buster).toBe(`${CACHE_VERSION}:B`);
  });

  test('closing drops it, and a save already scheduled does not bring it back', async () => {
    const { entries, first } = await keptByA();
    first.queryClient.setQueryData(accountKeys.user('A'), { ...record, phone: '1' });
    first.queryClient.setQueryData(accountKeys.user('A'), { ...record, phone: '2' });
    await first.accountCache.close();
    await jest.advanceTimersByTimeAsync(5000);
    expect(entries.has(CACHE_KEY)).toBe(false);
    await expect(run(entries).accountCache.keptAccount()).resolves.toBeUndefined();
  });
});

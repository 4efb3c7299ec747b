import type { CloudReading, UserRecord } from '@/domain';
import { getDevicesById, getReadingsByDeviceId } from '../generated/sdk.gen';
import { createAppQueryClient } from '../queryClient';
import { gaugeAnswer, readingsAnswer } from '../testAnswers';
import { accountKeys } from './account';
import { gaugeLookupQuery } from './gauge';
import { readingsKeys, readingsQuery } from './readings';

jest.mock('../generated/sdk.gen', () => ({ getReadingsByDeviceId: jest.fn(), getDevicesById: jest.fn() }));

const mockedReadings = jest.mocked(getReadingsByDeviceId);
const mockedLookup = jest.mocked(getDevicesById);

beforeEach(() => jest.resetAllMocks());

describe('the readings query', () => {
  const stale: UserRecord = {
    userId: 'u',
    devicesPopulated: [
      { deviceId: 'MAIN', lastReadingDistance: 12, lastWifiConnection: '2026-01-05T12:00:00.000Z' },
      { deviceId: 'CABIN', lastReadingDistance: 30, lastWifiConnection: '2026-01-05T12:00:00.000Z' },
    ],
  };

  test("asks for the last year, and the gauge's cached record takes the newest reading", async () => {
    jest.useFakeTimers({ now: new Date('2026-01-06T15:00:00.000Z') });
    const client = createAppQueryClient();
    client.setQueryData(accountKeys.user('u'), stale);
    const readings = [
      { dist: 12, createdAt: '2026-01-05T12:00:00.000Z' },
      { dist: 40, createdAt: '2026-01-06T14:00:00.000Z' },
    ];
    mockedReadings.mockResolvedValue(readingsAnswer(readings) as never);
    await expect(client.fetchQuery(readingsQuery('MAIN'))).resolves.toMatchObject(readings);
    expect(mockedReadings).toHaveBeenCalledWith(
      expect.objectContaining({ path: { deviceId: 'MAIN' }, query: { from: '2025-01-06T15:00:00.000Z' } }),
    );
    const gauges = client.getQueryData<UserRecord>(accountKeys.user('u'))?.devicesPopulated;
    expect(gauges?.[0]).toEqual({
      deviceId: 'MAIN',
      lastReadingDistance: 40,
      lastWifiConnection: '2026-01-06T14:00:00.000Z',
    });
    expect(gauges?.[1]).toBe(stale.devicesPopulated?.[1]);
    jest.useRealTimers();
  });

  test('no readings leave the record as it was', async () => {
    const client = createAppQueryClient();
    client.setQueryData(accountKeys.user('u'), stale);
    mockedReadings.mockResolvedValue(readingsAnswer([]) as never);
    await expect(client.fetchQuery(readingsQuery('MAIN'))).resolves.toEqual([]);
    expect(client.getQueryData(accountKeys.user('u'))).toBe(stale);
  });
});

describe("a gauge look-up's latest reading", () => {
  const kept: CloudReading[] = [
    { dist: 30, createdAt: '2026-01-05T12:00:00.000Z' },
    { dist: 31, createdAt: '2026-01-06T07:00:00.000Z' },
  ];
  const user: UserRecord = {
    userId: 'u',
    devicesPopulated: [{ deviceId: 'MAIN', lastReadingDistance: 31, lastWifiConnection: '2026-01-06T07:00:00.000Z' }],
  };

  function lookUp(gauge: { lastReadingDistance?: number; lastWifiConnection?: string }) {
    const client = createAppQueryClient();
    client.setQueryData(readingsKeys.readings('MAIN'), kept);
    client.setQueryData(accountKeys.user('u'), user);
    mockedLookup.mockResolvedValue(gaugeAnswer({ deviceId: 'MAIN', ...gauge }) as never);
    return client;
  }

  test.each([
    ['a newer reading joins the readings and the gauge record', '2026-01-06T13:42:00.000Z', 12, true],
    ['the reading already kept changes nothing', '2026-01-06T07:00:00.000Z', 31, false],
    ['an older one changes nothing', '2026-01-05T12:00:00.000Z', 30, false],
  ])('%s', async (_case, lastWifiConnection, lastReadingDistance, taken) => {
    const client = lookUp({ lastReadingDistance, lastWifiConnection });
    await client.fetchQuery(gaugeLookupQuery('MAIN'));
    const readings = client.getQueryData<CloudReading[]>(readingsKeys.readings('MAIN'));
    const gauge = client.getQueryData<UserRecord>(accountKeys.user('u'))?.devicesPopulated?.[0];
    if (taken) {
      expect(readings).toEqual([...kept, { dist: 12, createdAt: lastWifiConnection, updatedAt: lastWifiConnection }]);
      expect(gauge).toMatchObject({ lastReadingDistance: 12, lastWifiConnection });
    } else {
      expect(readings).toBe(kept);
      expect(client.getQueryData(accountKeys.user('u'))).toBe(user);
    }
  });

  test('a record without a reading, or a gauge whose readings are not kept, changes nothing', async () => {
    const client = lookUp({});
    await client.fetchQuery(gaugeLookupQuery('MAIN'));
    expect(client.getQueryData(readingsKeys.readings('MAIN'))).toBe(kept);
    mockedLookup.mockResolvedValue(
      gaugeAnswer({
        deviceId: 'SPARE',
        lastReadingDistance: 20,
        lastWifiConnection: '2026-01-07T00:00:00.000Z',
      }) as never,
    );
    await client.fetchQuery(gaugeLookupQuery('SPARE'));
    expect(client.getQueryData(readingsKeys.readings('SPARE'))).toBeUndefined();
  });
});

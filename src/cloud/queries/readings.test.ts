import type { UserRecord } from '@/domain';
import { getReadingsByDeviceId } from '../generated/sdk.gen';
import { createAppQueryClient } from '../queryClient';
import { readingsAnswer } from '../testAnswers';
import { accountKeys } from './account';
import { readingsQuery } from './readings';

jest.mock('../generated/sdk.gen', () => ({ getReadingsByDeviceId: jest.fn() }));

const mockedReadings = jest.mocked(getReadingsByDeviceId);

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

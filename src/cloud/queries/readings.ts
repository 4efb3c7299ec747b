// A gauge's readings: those of the last year, and the deletion of one (the connection check's test reading).
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import {
  dayjs,
  recordReading,
  withNewestReading,
  withReading,
  type CloudReading,
  type GaugeRecord,
  type UserRecord,
} from '@/domain';
import { ask, pathValue, send } from '../request';
import { accountKeys } from './account';

export const readingsKeys = {
  /** A gauge's readings of the last year. */
  readings: (deviceId: string) => ['readings', deviceId] as const,
};

/** The start of the readings a gauge's statistics cover: one year ago, as ISO 8601 text in UTC. */
export const readingsStart = () => dayjs().subtract(1, 'year').toISOString();

// The gauge's record in the cached user record takes its newest reading, so the gauge list and the order
// figures, which read the record, agree with the dashboard, which reads the readings.
function shareNewestReading(client: QueryClient, deviceId: string, readings: readonly CloudReading[]): void {
  for (const [key, user] of client.getQueriesData<UserRecord>({ queryKey: accountKeys.users() })) {
    const updated = user && withNewestReading(user, deviceId, readings);
    if (updated !== user) client.setQueryData(key, updated);
  }
}

/**
 * A gauge record fetched on its own (the connection check's look-up) brings its latest reading: the cached
 * readings and the account's copy of the gauge take it, so the dashboard, the gauge list and the order figures
 * show it the moment the record arrives, as after a fetch of the readings.
 */
export function shareRecordReading(client: QueryClient, gauge: GaugeRecord): void {
  const reading = recordReading(gauge);
  if (!reading) return;
  const key = readingsKeys.readings(gauge.deviceId);
  const readings = client.getQueryData<CloudReading[]>(key);
  const updated = readings && withReading<CloudReading>(readings, reading);
  if (readings && updated !== readings) client.setQueryData(key, updated);
  shareNewestReading(client, gauge.deviceId, [reading]);
}

/** A gauge's readings of the last year. */
export const readingsQuery = (deviceId: string) =>
  queryOptions({
    queryKey: readingsKeys.readings(deviceId),
    queryFn: async ({ client }): Promise<CloudReading[]> => {
      const readings = await ask('readings', (rest) =>
        rest.getReadingsByDeviceId({
          path: { deviceId: pathValue(deviceId) },
          query: { from: readingsStart() },
          throwOnError: true,
        }),
      );
      shareNewestReading(client, deviceId, readings);
      return readings;
    },
  });

export function useReadingsQuery(deviceId: string | null | undefined) {
  return useQuery({ ...readingsQuery(deviceId ?? ''), enabled: Boolean(deviceId) });
}

/**
 * Takes a reading back, softly, so it can be undone on the server. The gauge's readings and the account's record,
 * whose copy of the gauge may have carried that reading as its last one, are fetched again where they show; the
 * deletion does not wait for them.
 */
export async function deleteGaugeReading(client: QueryClient, deviceId: string, createdAt: string): Promise<void> {
  await send((rest) => rest.deleteReadings({ query: { createdAt, deviceId, soft: 'true' }, throwOnError: true }));
  void client.invalidateQueries({ queryKey: readingsKeys.readings(deviceId) });
  void client.invalidateQueries({ queryKey: accountKeys.users() });
}

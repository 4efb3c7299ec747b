// The server reads of the signed-in screens, one named query each; screens never track request order themselves.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { dayjs, withNewestReading, type CloudReading, type UserRecord } from '@/domain';
import { fetchReadingsForDeviceId, getUserById } from './endpoints';
import { queryKeys } from './queryKeys';

/** The start of the readings a gauge's statistics cover: one year ago, as ISO 8601 text in UTC. */
export const readingsStart = () => dayjs().subtract(1, 'year').toISOString();

/** The user record; an empty answer is the failure "no record". */
export const userQuery = (userId: string) =>
  queryOptions({
    queryKey: queryKeys.user(userId),
    queryFn: async (): Promise<UserRecord> => {
      const record = await getUserById(userId);
      if (!record) throw new Error('No user record');
      return record;
    },
  });

// The gauge's record in the cached user record takes its newest reading, so the gauge list and the order
// figures, which read the record, agree with the dashboard, which reads the readings.
function shareNewestReading(client: QueryClient, deviceId: string, readings: readonly CloudReading[]): void {
  for (const [key, user] of client.getQueriesData<UserRecord>({ queryKey: queryKeys.users() })) {
    const updated = user && withNewestReading(user, deviceId, readings);
    if (updated !== user) client.setQueryData(key, updated);
  }
}

/** A gauge's readings of the last year. */
export const readingsQuery = (deviceId: string) =>
  queryOptions({
    queryKey: queryKeys.readings(deviceId),
    queryFn: async ({ client }): Promise<CloudReading[]> => {
      const readings = (await fetchReadingsForDeviceId(deviceId, readingsStart())) ?? [];
      shareNewestReading(client, deviceId, readings);
      return readings;
    },
  });

export function useUserQuery(userId: string | null | undefined) {
  return useQuery({ ...userQuery(userId ?? ''), enabled: Boolean(userId) });
}

export function useReadingsQuery(deviceId: string | null | undefined) {
  return useQuery({ ...readingsQuery(deviceId ?? ''), enabled: Boolean(deviceId) });
}

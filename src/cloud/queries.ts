// The server reads of the signed-in screens, one named query each; screens never track request order themselves.
import { keepPreviousData, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import {
  dayjs,
  normalizeEmail,
  withNewestReading,
  type CloudReading,
  type EmailCheck,
  type GaugeRecord,
  type UserRecord,
} from '@/domain';
import { checkForEmail, fetchDeviceById, fetchReadingsForDeviceId, getUserById } from './endpoints';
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

// A check asks the service each time it is made, online or not (a failure is its answer, never a wait), and its
// answer is dropped once no screen shows it, so the next check of the same value asks again.
const CHECK_OPTIONS = { staleTime: 0, gcTime: 0, networkMode: 'always' } as const;

/** A gauge looked up by its ID. No such gauge is a failure, so a later failed look-up keeps the gauge found before. */
export const gaugeLookupQuery = (deviceId: string) =>
  queryOptions({
    queryKey: queryKeys.gauge(deviceId),
    queryFn: async (): Promise<GaugeRecord> => {
      const gauge = await fetchDeviceById(deviceId);
      if (!gauge) throw new Error('No such gauge');
      return gauge;
    },
    ...CHECK_OPTIONS,
  });

/** Whether an account exists for the address; a check without an answer is a failure. */
export const emailCheckQuery = (address: string) =>
  queryOptions({
    queryKey: queryKeys.emailCheck(normalizeEmail(address)),
    queryFn: async (): Promise<EmailCheck> => {
      const answer = await checkForEmail(address);
      if (!answer) throw new Error('No answer to the e-mail check');
      return answer;
    },
    ...CHECK_OPTIONS,
  });

/**
 * The look-up of a gauge ID. Without `enabled` it only shows what look-ups of the ID brought; its `refetch` asks
 * again.
 */
export function useGaugeLookup(deviceId: string | undefined, { enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...gaugeLookupQuery(deviceId ?? ''), enabled: enabled && Boolean(deviceId) });
}

/**
 * The answer about the address checked last, asked with `fetchQuery(emailCheckQuery(address))`. While another
 * address is being checked, the answer about the one before stays.
 */
export function useEmailCheck(address: string | undefined) {
  return useQuery({ ...emailCheckQuery(address ?? ''), enabled: false, placeholderData: keepPreviousData });
}

// A gauge: its look-up by ID (the gauge form's check, the connection check), its save to the account, and the
// tank inquiry the gauge form sends for a model the catalogue lacks.
import { mutationOptions, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import type { GaugeRecord } from '@/domain';
import { ask, pathValue, send } from '../request';
import { accountKeys, CHECK_OPTIONS, signedInUser } from './account';
import { shareRecordReading } from './readings';

export const gaugeKeys = {
  /** A gauge looked up by its ID. */
  gauge: (deviceId: string) => ['gauge', deviceId] as const,
};

/** A gauge looked up by its ID. No such gauge is a failure, so a later failed look-up keeps the gauge found before. */
export const gaugeLookupQuery = (deviceId: string) =>
  queryOptions({
    queryKey: gaugeKeys.gauge(deviceId),
    queryFn: async ({ client }): Promise<GaugeRecord> => {
      const gauge = await ask('gauge', (rest) =>
        rest.getDevicesById({ path: { id: pathValue(deviceId) }, throwOnError: true }),
      );
      shareRecordReading(client, gauge);
      return gauge;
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

/** A gauge to save, whole or some fields with its `deviceId`, and whether it becomes the account's default. */
export interface GaugeSave {
  gauge: GaugeRecord;
  makeDefault?: boolean;
}

/**
 * Saves a gauge and links it to the account in one operation: the service puts it first in the account's list
 * (the most recently saved first) and makes it the default when asked and the account has another gauge. The
 * account's record it answers with goes into the cache. Resolves with the saved gauge and that record.
 */
export const saveGaugeMutation = (client: QueryClient, userId: string | null) =>
  mutationOptions({
    mutationFn: async ({ gauge: { deviceId, ...fields }, makeDefault }: GaugeSave) => {
      signedInUser(userId);
      return ask('savedGauge', (rest) =>
        rest.putDevicesById({
          path: { id: pathValue(deviceId) },
          body: { ...fields, position: 0, ...(makeDefault !== undefined && { makeDefault }) },
          throwOnError: true,
        }),
      );
    },
    onSuccess: ({ user }) => {
      const key = accountKeys.user(signedInUser(userId));
      // The holder's record comes with every save of its own gauge; without it, it is fetched again.
      if (user) client.setQueryData(key, user);
      else void client.invalidateQueries({ queryKey: key });
    },
  });

/** A request for a tank model the catalogue lacks; the sender address goes into the subject as given. */
export async function postTankInquiry(sender: string, text: string): Promise<void> {
  const message = { subject: `New Tank Inquiry from ${sender}`, message: text };
  await send((rest) => rest.postSupport({ body: message, throwOnError: true }));
}

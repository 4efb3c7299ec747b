import type { QueryClient } from '@tanstack/react-query';
import { deleteReading } from './endpoints';
import { queryKeys } from './queryKeys';

/**
 * Takes a reading back (the connection check's test reading). The gauge's readings and the account's record,
 * whose copy of the gauge may have carried that reading as its last one, are fetched again where they show; the
 * deletion does not wait for them.
 */
export async function deleteGaugeReading(client: QueryClient, deviceId: string, createdAt: string): Promise<void> {
  await deleteReading(createdAt, deviceId);
  void client.invalidateQueries({ queryKey: queryKeys.readings(deviceId) });
  void client.invalidateQueries({ queryKey: queryKeys.users() });
}

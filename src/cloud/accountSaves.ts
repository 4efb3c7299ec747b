// The saves of the signed-in account. Each puts what it saved into the cached user record, so every screen shows
// it at once without fetching the record again.
import type { QueryClient } from '@tanstack/react-query';
import type { GaugeRecord, UserRecord } from '@/domain';
import { putDevice, putUser } from './endpoints';
import { queryKeys } from './queryKeys';

function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

function uniqueGauges(gauges: readonly GaugeRecord[]): GaugeRecord[] {
  const seen = new Set<string>();
  return gauges.filter((gauge) => !seen.has(gauge.deviceId) && seen.add(gauge.deviceId));
}

/**
 * Saves a gauge and links it to the account: the gauge first, then the account's list and default when the list
 * grew or the default changed. The lists are computed from the cache as it stands after each awaited save, so
 * overlapping saves never drop each other's gauge. Resolves with the saved record.
 */
export async function saveGauge(client: QueryClient, userId: string, gauge: GaugeRecord): Promise<GaugeRecord> {
  const saved = await putDevice(gauge.deviceId, gauge);
  if (!saved?.deviceId) throw new Error('The gauge was not saved');
  const key = queryKeys.user(userId);

  const before = client.getQueryData<UserRecord>(key) ?? {};
  const oldDevices = before.devices ?? [];
  const devices = uniqueIds([saved.deviceId, ...oldDevices]);
  const makeDefault = devices.length > 1 && gauge.isDefaultDeviceId === true;
  const defaultDeviceId = makeDefault ? saved.deviceId : before.defaultDeviceId;
  if (devices.length !== oldDevices.length || defaultDeviceId !== before.defaultDeviceId) {
    await putUser(userId, defaultDeviceId ? { devices, defaultDeviceId } : { devices });
  }

  client.setQueryData<UserRecord>(key, (now = {}) => ({
    ...now,
    defaultDeviceId: makeDefault ? saved.deviceId : now.defaultDeviceId,
    devices: uniqueIds([saved.deviceId, ...(now.devices ?? [])]),
    devicesPopulated: uniqueGauges([saved, ...(now.devicesPopulated ?? [])]),
  }));
  return saved;
}

/** Saves some of the account's own fields and lays them over the cached record. */
export async function saveUserFields(client: QueryClient, userId: string, fields: Partial<UserRecord>): Promise<void> {
  await putUser(userId, fields);
  client.setQueryData<UserRecord>(queryKeys.user(userId), (now = {}) => ({ ...now, ...fields }));
}

// Which account holds which gauge. A user's `devices` list and the gauges' holder always agree. A holding lasts
// from the claim to the release, and the readings taken during it are its holder's alone.
import { BadRequestError, ForbiddenError } from '../errors';
import { HELD_FROM_THE_START } from './migrations';
import type { ApiStore, GaugeRecord, StoredGauge } from './store';

/** What a gauge keeps when it is released: what it is, nothing of the tank, home or people it served. */
const FACTORY_FIELDS = ['deviceId', 'modelType', 'currentFirmwareVersion', 'lastBattOK'];

/**
 * Refuses a list that names a gauge that does not exist or that another account holds. The gauges are locked until
 * the transaction ends (in the order of their IDs, so that two lists locking the same gauges wait for each other
 * rather than deadlock), so what this saw holds when they are claimed.
 */
export async function checkClaimable(store: ApiStore, userId: string, deviceIds: string[]): Promise<void> {
  for (const deviceId of [...deviceIds].sort()) {
    const gauge = await store.gauges.lock(deviceId);
    if (!gauge) throw new BadRequestError(`There is no gauge with the ID ${deviceId}`);
    if (gauge.ownerId !== null && gauge.ownerId !== userId) {
      throw new ForbiddenError(`The gauge ${deviceId} belongs to another account`);
    }
  }
}

/**
 * Makes an unheld gauge the account's. The holding reaches back to the gauge's last release (to its first reading
 * if it was never held), so the readings of its setup are the new holder's, and none of an earlier holder's are.
 */
export async function claim(store: ApiStore, deviceId: string, userId: string): Promise<void> {
  await store.holdings.open(deviceId, userId, (await store.holdings.lastReleasedAt(deviceId)) ?? HELD_FROM_THE_START);
}

/** Ends the current holding and clears the gauge back to its factory fields, for whoever claims it next. */
export async function release(store: ApiStore, gauge: StoredGauge, now: string): Promise<void> {
  const record: GaugeRecord = { deviceId: gauge.record.deviceId };
  for (const name of FACTORY_FIELDS) if (gauge.record[name] !== undefined) record[name] = gauge.record[name];
  await store.holdings.close(record.deviceId, now);
  await store.gauges.update(record, now);
}

/** Releases every gauge the account holds (its record is going). */
export async function releaseAllOf(store: ApiStore, userId: string, now: string): Promise<void> {
  for (const deviceId of await store.gauges.heldBy(userId))
    await release(store, (await store.gauges.lock(deviceId))!, now);
}

/** Makes the account hold exactly the listed gauges (checked with checkClaimable first). */
export async function holdExactly(store: ApiStore, userId: string, deviceIds: string[], now: string): Promise<void> {
  for (const deviceId of await store.gauges.heldBy(userId)) {
    if (!deviceIds.includes(deviceId)) await release(store, (await store.gauges.lock(deviceId))!, now);
  }
  for (const deviceId of deviceIds) {
    if ((await store.gauges.lock(deviceId))!.ownerId === null) await claim(store, deviceId, userId);
  }
}

/** Since when the gauge's readings are those of its present holding, or of its setup when nobody holds it. */
export async function periodStart(store: ApiStore, deviceId: string): Promise<string> {
  return (
    (await store.holdings.current(deviceId))?.since ??
    (await store.holdings.lastReleasedAt(deviceId)) ??
    HELD_FROM_THE_START
  );
}

// Which account holds which gauge. A user's `devices` list and the gauges' holder always agree.
import { BadRequestError, ForbiddenError } from '../errors';
import type { ApiStore } from './store';

/** Refuses a list that names a gauge that does not exist or that another account holds. */
export function checkClaimable(store: ApiStore, userId: string, deviceIds: string[]): void {
  for (const deviceId of deviceIds) {
    const gauge = store.gauges.get(deviceId);
    if (!gauge) throw new BadRequestError(`There is no gauge with the ID ${deviceId}`);
    if (gauge.ownerId !== null && gauge.ownerId !== userId) {
      throw new ForbiddenError(`The gauge ${deviceId} belongs to another account`);
    }
  }
}

/** Makes the account hold exactly the listed gauges (checked with checkClaimable first). */
export function holdExactly(store: ApiStore, userId: string, deviceIds: string[]): void {
  store.gauges.releaseAllOf(userId);
  for (const deviceId of deviceIds) store.gauges.setOwner(deviceId, userId);
}

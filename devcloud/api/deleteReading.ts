import { BadRequestError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { gaugeOfHolder } from './gaugeOfHolder';
import { item, type Operation } from './operation';
import { gaugeAccess, normalisedTime } from './records';
import { apiStore } from './store';

/**
 * DELETE /readings?createdAt=&deviceId=&soft= — removes one reading of an own gauge. Only soft=false removes it
 * for good; any other value (the connection check sends none) marks it deleted, so a mistaken press loses nothing.
 * A gauge that no account holds yet is being set up (during sign-up or before its first save): its test reading
 * may be marked deleted by whoever is setting it up, but never removed for good.
 * When the newest reading goes, the gauge's last distance falls back to the newest one left.
 */
export const deleteReading =
  ({ db, clock }: Pick<Services, 'db' | 'clock'>): Operation =>
  ({ actor }, { query }) => {
    if (!query.deviceId) throw new BadRequestError('deviceId is required');
    const deviceId = query.deviceId.trim().toUpperCase();
    const createdAt = normalisedTime(query.createdAt, 'createdAt');
    const soft = query.soft !== 'false';
    const store = apiStore(db);
    store.transaction(() => {
      const unheld = store.gauges.get(deviceId);
      const gauge = soft && unheld && gaugeAccess(actor, unheld) === 'unheld' ? unheld : gaugeOfHolder(store, actor, deviceId);
      const reading = store.readings.get(deviceId, createdAt);
      if (!reading || (reading.deletedAt !== null && soft)) throw new NotFoundError('There is no such reading');
      const now = clock.now().toISOString();
      if (soft) store.readings.softDelete(deviceId, createdAt, now);
      else store.readings.hardDelete(deviceId, createdAt);
      const latest = store.readings.latest(deviceId);
      if (latest && latest.createdAt < createdAt && gauge.record.lastReadingDistance !== latest.dist) {
        store.gauges.update({ ...gauge.record, lastReadingDistance: latest.dist }, now);
      }
    });
    return item({ deviceId, createdAt, deleted: true, soft });
  };

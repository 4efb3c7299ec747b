// A gauge taking a reading now, as when its button is held: stores the reading and updates the gauge record.
import { BadRequestError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { apiStore, type Reading } from './store';

/** Inches a gauge reports when it has never measured before: a tank about half full. */
const FIRST_DISTANCE = 24;

export function takeReading({ db, clock }: Pick<Services, 'db' | 'clock'>, deviceId: string, distance?: unknown): Reading {
  if (distance !== undefined && distance !== null && (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0 || distance > 500)) {
    throw new BadRequestError('distance must be a number of inches from 0 to 500');
  }
  const store = apiStore(db);
  return store.transaction(() => {
    const gauge = store.gauges.get(deviceId);
    if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
    const last = gauge.record.lastReadingDistance;
    const dist = typeof distance === 'number' ? distance : typeof last === 'number' ? last : FIRST_DISTANCE;
    const now = clock.now().toISOString();
    const reading: Reading = { deviceId, createdAt: now, dist, updatedAt: now };
    store.readings.put(reading);
    store.gauges.update({ ...gauge.record, lastReadingDistance: dist, lastWifiConnection: now }, now);
    return reading;
  });
}

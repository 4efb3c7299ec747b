// A gauge taking a reading now, as when its button is held: stores the reading and updates the gauge record.
import { BadRequestError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { recordReading } from './recordReading';
import { apiStore, type Reading } from './store';

/** Inches a gauge reports when it has never measured before: a tank about half full. */
const FIRST_DISTANCE = 24;

export interface TakenReading extends Reading {
  /** The alert messages the reading queued. */
  alertIds: number[];
}

export function takeReading(
  services: Pick<Services, 'db' | 'clock' | 'alerts'>,
  deviceId: string,
  distance?: unknown,
): TakenReading {
  if (
    distance !== undefined &&
    distance !== null &&
    (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0 || distance > 500)
  ) {
    throw new BadRequestError('distance must be a number of inches from 0 to 500');
  }
  const store = apiStore(services.db);
  return store.transaction(() => {
    const gauge = store.gauges.get(deviceId);
    if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
    const last = gauge.record.lastReadingDistance;
    const dist = typeof distance === 'number' ? distance : typeof last === 'number' ? last : FIRST_DISTANCE;
    // Readings are keyed by their time: one taken within the newest's millisecond is stamped just after it, so
    // that neither is lost.
    const newest = store.readings.latest(deviceId)?.createdAt;
    const time = Math.max(services.clock.now().getTime(), newest ? Date.parse(newest) + 1 : 0);
    const now = new Date(time).toISOString();
    const reading: Reading = { deviceId, createdAt: now, dist, updatedAt: now };
    return { ...reading, alertIds: recordReading(services, gauge, reading) };
  });
}

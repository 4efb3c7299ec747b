// A gauge taking a reading now, as when its button is held: stores the reading and updates the gauge record.
import { BadRequestError } from '../errors';
import type { Services } from '../services';
import { recordReading, type RecordedReading } from './recordReading';

/** Inches a gauge reports when it has never measured before: a tank about half full. */
const FIRST_DISTANCE = 24;

/**
 * Takes a reading of the gauge now, of `distance` inches, or of its last distance when none is given; the gauge
 * reports the battery given with it (a percentage).
 */
export function takeReading(
  services: Pick<Services, 'db' | 'pool' | 'clock' | 'alerts' | 'settings'>,
  deviceId: string,
  distance?: unknown,
  battery?: unknown,
): Promise<RecordedReading> {
  if (
    distance !== undefined &&
    distance !== null &&
    (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0 || distance > 500)
  ) {
    throw new BadRequestError('distance must be a number of inches from 0 to 500');
  }
  if (
    battery !== undefined &&
    (typeof battery !== 'number' || !Number.isFinite(battery) || battery < 0 || battery > 100)
  ) {
    throw new BadRequestError('battery must be a number from 0 to 100');
  }
  return recordReading(
    services,
    deviceId,
    (gauge, lastStoredAt) => {
      const last = gauge.record.lastReadingDistance;
      const dist = typeof distance === 'number' ? distance : typeof last === 'number' ? last : FIRST_DISTANCE;
      // Readings are keyed by their time: one taken within the millisecond of the newest stored (a deleted one too)
      // is stamped just after it, so that neither is lost.
      const time = Math.max(services.clock.now().getTime(), lastStoredAt ? Date.parse(lastStoredAt) + 1 : 0);
      const now = new Date(time).toISOString();
      return { deviceId, createdAt: now, dist, updatedAt: now };
    },
    { battery },
  );
}

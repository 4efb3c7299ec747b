// The one way a new reading is written, whoever sends it: the gauge simulator, the administrator's reading post.
import { queueAlerts } from '../alerts/queueAlerts';
import type { Services } from '../services';
import { apiStore, type Reading, type StoredGauge } from './store';

/**
 * Stores a reading of the gauge inside the caller's transaction. When it is the gauge's newest, the gauge record
 * takes its distance and time, and a held gauge's reading is checked for its holder's low-level alerts (a past
 * reading filed behind newer ones raises none). Answers the ids of the queued alert messages, whose delivery starts once the transaction is
 * done.
 */
export function recordReading(
  { db, clock, alerts }: Pick<Services, 'db' | 'clock' | 'alerts'>,
  gauge: StoredGauge,
  reading: Reading,
): number[] {
  const store = apiStore(db);
  const { deviceId } = gauge.record;
  const latest = store.readings.latest(deviceId);
  store.readings.put(reading);
  if (latest && latest.createdAt > reading.createdAt) return [];
  const record = { ...gauge.record, lastReadingDistance: reading.dist, lastWifiConnection: reading.createdAt };
  store.gauges.update(record, reading.updatedAt);
  // Only a holder is alerted, and only about its own holding's readings.
  const holding = store.holdings.current(deviceId);
  if (!holding || reading.createdAt < holding.since) return [];
  const previous = store.readings.latestBefore(deviceId, reading.createdAt, holding.since);
  const beforePrevious = previous && store.readings.latestBefore(deviceId, previous.createdAt, holding.since);
  const queued = queueAlerts(db, clock.now(), { record, holding, previous: [previous, beforePrevious], reading });
  // After the caller's transaction: better-sqlite3 runs it to its end before anything else is scheduled.
  if (queued.length > 0) setImmediate(() => void alerts.deliver());
  return queued;
}

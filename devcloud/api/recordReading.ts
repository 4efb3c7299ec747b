// The one way a new reading is written, whoever sends it: the gauge simulator, the administrator's reading post.
import { queueAlerts } from '../alerts/queueAlerts';
import { queueWatchdogAlerts } from '../alerts/queueWatchdog';
import { ConflictError, NotFoundError } from '../errors';
import type { Services } from '../services';
import { apiTransaction, type Reading, type StoredGauge } from './store';

export interface RecordedReading {
  reading: Reading;
  /** The alert messages the reading queued. */
  alertIds: number[];
}

/** What a gauge reports with a reading besides its distance. */
export interface GaugeReport {
  /** The battery, as the gauge record's `lastBattOK` holds it. */
  battery?: number;
}

/**
 * Stores a reading of the gauge in a transaction of its own, made by `makeReading` from the gauge and the time of
 * its newest stored reading, deleted or not, both as they are once the gauge is locked: readings of one gauge are
 * stored one at a time, whichever
 * process takes them. When it is the gauge's newest, the gauge record takes its distance and time (and the battery
 * reported with it), and a held gauge's reading is checked for its holder's low-level and watchdog alerts (a past
 * reading filed behind newer ones raises none). The
 * delivery of the alerts starts once the reading is committed.
 */
export async function recordReading(
  services: Pick<Services, 'db' | 'pool' | 'clock' | 'alerts' | 'settings'>,
  deviceId: string,
  makeReading: (gauge: StoredGauge, lastStoredAt: string | undefined) => Reading,
  report: GaugeReport = {},
): Promise<RecordedReading> {
  const recorded = await apiTransaction(services.db, async (store) => {
    const gauge = await store.gauges.lock(deviceId);
    if (!gauge) throw new NotFoundError(`There is no gauge with the ID ${deviceId}`);
    const latest = await store.readings.latest(deviceId);
    const reading = makeReading(gauge, await store.readings.lastStoredAt(deviceId));
    if ((await store.readings.put(reading)) === 'taken') {
      throw new ConflictError(
        `The gauge ${deviceId} has a reading at ${reading.createdAt} already, of another distance`,
      );
    }
    if (latest && latest.createdAt > reading.createdAt) return { reading, alertIds: [] };
    const record = {
      ...gauge.record,
      lastReadingDistance: reading.dist,
      lastWifiConnection: reading.createdAt,
      ...(report.battery === undefined ? {} : { lastBattOK: report.battery }),
    };
    await store.gauges.update(record, reading.updatedAt);
    // Only a holder is alerted, and only about its own holding's readings.
    const holding = await store.holdings.current(deviceId);
    if (!holding || reading.createdAt < holding.since) return { reading, alertIds: [] };
    const previous = await store.readings.latestBefore(deviceId, reading.createdAt, holding.since);
    const beforePrevious = previous && (await store.readings.latestBefore(deviceId, previous.createdAt, holding.since));
    const now = services.clock.now();
    const watchdogIds = await queueWatchdogAlerts(store.db, services, now, {
      record,
      holding,
      reading,
      battery: report.battery,
    });
    const alertIds = await queueAlerts(store.db, services.pool, now, {
      record,
      holding,
      previous: [previous, beforePrevious],
      reading,
    });
    return { reading, alertIds: [...watchdogIds, ...alertIds] };
  });
  if (recorded.alertIds.length > 0) void services.alerts.deliver();
  return recorded;
}

// A gauge record carries its latest reading (`lastReadingDistance`, `lastWifiConnection`) so that lists and
// the order figures need no readings of their own. When fresher readings arrive, the record takes the newest
// of them, and when a fresher record arrives, the readings take its reading, so every figure of the gauge
// agrees with the dashboard's.
import type { GaugeRecord, UserRecord } from './records';
import type { ReadingRecord } from './readingStats';

interface DatedReading {
  dist: number;
  createdAt: string;
  time: number;
}

/** The newest reading with a distance and a readable time, or none. */
export function newestReading(readings: readonly ReadingRecord[]): DatedReading | undefined {
  let newest: DatedReading | undefined;
  for (const { dist, createdAt } of readings) {
    if (typeof dist !== 'number' || !createdAt) continue;
    const time = Date.parse(createdAt);
    if (Number.isNaN(time) || (newest && time <= newest.time)) continue;
    newest = { dist, createdAt, time };
  }
  return newest;
}

function takesReading(gauge: GaugeRecord, reading: DatedReading): boolean {
  const known = gauge.lastWifiConnection ? Date.parse(gauge.lastWifiConnection) : Number.NaN;
  // A record already newer than the readings (fetched after another reading came in) stays as it is.
  if (!Number.isNaN(known) && known > reading.time) return false;
  return gauge.lastReadingDistance !== reading.dist || gauge.lastWifiConnection !== reading.createdAt;
}

/** The reading a gauge record carries as its latest, or none. */
export function recordReading(gauge: GaugeRecord): { dist: number; createdAt: string; updatedAt: string } | undefined {
  const { lastReadingDistance: dist, lastWifiConnection: createdAt } = gauge;
  if (typeof dist !== 'number' || !createdAt || Number.isNaN(Date.parse(createdAt))) return undefined;
  return { dist, createdAt, updatedAt: createdAt };
}

/**
 * The readings with `reading` added when it is newer than all of them, at the end their order puts the newest
 * (they come oldest or newest first); the same list otherwise, so that holders of it need not redraw.
 */
export function withReading<T extends ReadingRecord>(readings: readonly T[], reading: T): readonly T[] {
  const newest = newestReading(readings);
  const time = Date.parse(reading.createdAt ?? '');
  if (Number.isNaN(time) || (newest && time <= newest.time)) return readings;
  const newestFirst = readings.length > 1 && readings[0].createdAt === newest?.createdAt;
  return newestFirst ? [reading, ...readings] : [...readings, reading];
}

/**
 * The user record with the gauge's latest reading taken from its readings; the same record when nothing
 * changes, so that holders of it need not redraw.
 */
export function withNewestReading(user: UserRecord, deviceId: string, readings: readonly ReadingRecord[]): UserRecord {
  const reading = newestReading(readings);
  const gauges = user.devicesPopulated;
  if (!reading || !gauges) return user;
  let changed = false;
  const updated = gauges.map((gauge) => {
    if (gauge.deviceId !== deviceId || !takesReading(gauge, reading)) return gauge;
    changed = true;
    return { ...gauge, lastReadingDistance: reading.dist, lastWifiConnection: reading.createdAt };
  });
  return changed ? { ...user, devicesPopulated: updated } : user;
}

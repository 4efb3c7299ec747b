// The watchdog's part of the check every new reading of a held gauge passes: the end of a silence, the battery it
// reports, and the delivery or loss it bears out, queued in the transaction that stores the reading.
import {
  batteryLevel,
  burnHistory,
  confirmedChange,
  gaugeLevels,
  isBatteryReportTrusted,
  isSilent,
  levelChangeGallons,
  levelPoints,
  readingLevel,
  roundHalfUp,
  timeSpanText,
  wantsAlerts,
  type ConfirmedChange,
  type ForecastGauge,
} from '@/domain';
import type { DB } from '../db';
import type { Services } from '../services';
import { apiStore, type GaugeRecord, type Holding, type Reading } from '../api/store';
import { alertRecipients, alertTimeZone, gaugeNameOf } from './queueAlerts';
import { alertStore } from './store';
import { watchdogStep, type ReadingWatchdogAlert } from './watchdog';
import { watchdogContent, type WatchdogFacts } from './watchdogMessages';
import { messagesOf } from './alertMessages';

/** The readings before a new one that the burn it is judged against is reckoned from. */
const BURN_CONTEXT_MS = 7 * 24 * 3600 * 1000;

export interface WatchedReading {
  /** The gauge as the reading leaves it. */
  record: GaugeRecord;
  holding: Holding;
  reading: Reading;
  /** The battery the gauge reported with the reading, as it reported it. */
  battery?: unknown;
}

/**
 * The delivery or loss the new reading bears out, judged as the run-out forecast judges its readings, on the
 * holding's readings of the week before; null without one.
 */
async function borneOutChange(db: DB, tank: ForecastGauge, holding: Holding, reading: Reading) {
  const levels = gaugeLevels(tank);
  if (levels.capacity === null) return null;
  const taken = Date.parse(reading.createdAt);
  const from = new Date(taken - BURN_CONTEXT_MS).toISOString();
  const readings = await apiStore(db).readings.since(reading.deviceId, from > holding.since ? from : holding.since);
  const points = levelPoints(readings, taken, levels.gallons);
  // A reading without a level (no distance) bears nothing out.
  if (points.times.at(-1) !== taken) return null;
  return confirmedChange(points, burnHistory(points, levelChangeGallons(levels.capacity)));
}

/** The reported battery, when it is a number the gauge's firmware can be trusted with. */
function trustedBattery(record: GaugeRecord, battery: unknown): number | undefined {
  const level = batteryLevel(battery);
  const firmware = typeof record.currentFirmwareVersion === 'string' ? record.currentFirmwareVersion : undefined;
  return Number.isFinite(level) && isBatteryReportTrusted(firmware) ? level : undefined;
}

/** Queues the watchdog's alerts a new reading raises; answers the queued messages' ids. */
export async function queueWatchdogAlerts(
  db: DB,
  { pool, settings }: Pick<Services, 'pool' | 'settings'>,
  now: Date,
  { record, holding, reading, battery }: WatchedReading,
): Promise<number[]> {
  const user = await apiStore(db).users.get(holding.userId);
  if (!user) return [];
  const alerts = alertStore(db);
  const { deviceId } = record;
  const tank = record as ForecastGauge;
  const change = await borneOutChange(db, tank, holding, reading);
  const worthIt = (found: ConfirmedChange | null) =>
    found && (found.kind === 'delivery' || found.gallons >= settings.suddenLossGallons) ? found : null;
  const step = watchdogStep({
    spent: await alerts.spent(deviceId, holding.since),
    wants: (kind) => wantsAlerts(user, kind),
    fresh: !isSilent(reading.createdAt, now),
    battery: trustedBattery(record, battery),
    change: worthIt(change),
  });
  const nowText = now.toISOString();
  for (const kind of step.rearmed) await alerts.rearm(deviceId, holding.since, kind);
  for (const kind of step.spent) await alerts.spend(deviceId, holding.since, kind, nowText);
  if (step.fired.length === 0) return [];

  const percent = readingLevel(reading.dist, tank)?.percent;
  const timeZone = alertTimeZone(user, tank);
  const factsOf = (kind: ReadingWatchdogAlert): WatchdogFacts => {
    if (kind === 'reporting') return { kind, percent };
    if (kind === 'lowBattery') return { kind };
    const { gallons, from, to } = change!;
    return kind === 'delivery'
      ? { kind, gallons: roundHalfUp(gallons), percent }
      : { kind, gallons: roundHalfUp(gallons), between: timeSpanText(from, to, now, timeZone) };
  };
  const gauge = { deviceId, gaugeName: gaugeNameOf(record) };
  const to = await alertRecipients(pool, db, user);
  const ids: number[] = [];
  for (const kind of step.fired) {
    for (const queued of messagesOf(watchdogContent(gauge, factsOf(kind)), to)) {
      ids.push(await alerts.enqueue(queued, nowText));
    }
  }
  return ids;
}

// The check every new reading of a held gauge passes: thresholds crossed, spent and re-armed, and the messages
// of the alert queued, all in the transaction that stores the reading.
import {
  chosenThresholds,
  confirmedRise,
  forecastRunOut,
  formatPhoneNumber,
  gaugeLevels,
  isTimeZone,
  isVerifiedNumber,
  levelChangeGallons,
  orderPhoneNumber,
  readingLevel,
  roundHalfUp,
  runOutTexts,
  stateTimeZone,
  type ForecastGauge,
  type ReadingLevel,
} from '@/domain';
import type { DB } from '../db';
import type { PoolAccounts } from '../services';
import {
  apiStore,
  type GaugeRecord,
  type Holding,
  type ProviderRecord,
  type Reading,
  type UserRecord,
} from '../api/store';
import { alertMessages, type LowLevelFacts, type Recipients } from './alertMessages';
import { alertStore } from './store';
import { thresholdStep, type LevelStep } from './thresholds';

const YEAR_MS = 365 * 24 * 3600 * 1000;

export interface NewReading {
  /** The gauge as the reading leaves it. */
  record: GaugeRecord;
  /** The gauge's present holding: whom to alert, and since when the readings are theirs. */
  holding: Holding;
  /** The holding's newest live readings before this one, the newest first: the two the new one is judged with. */
  previous: readonly [Reading?, Reading?];
  reading: Reading;
}

const filledText = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);

/** The name an alert gives the gauge. */
export const gaugeNameOf = (record: GaugeRecord) => filledText(record.name) ?? `Gauge ${record.deviceId}`;

/** Texts go only to a number the account has verified: a record may name anyone's. */
function recipients(user: UserRecord, verifiedPhone: string | undefined): Recipients {
  const phone = filledText(user.phone);
  return {
    email: user.emailNotification === true ? user.emailAddress : undefined,
    phone: user.textNotification === true && isVerifiedNumber(phone, verifiedPhone) ? phone : undefined,
    pushToken: user.pushNotification === true ? filledText(user.pushToken) : undefined,
  };
}

/** Where the account's alerts go, on the channels it has turned on. */
export async function alertRecipients(pool: PoolAccounts, db: DB, user: UserRecord): Promise<Recipients> {
  return recipients(user, (await pool.find({ sub: user.userId }, db))?.verifiedPhoneNumber);
}

/** The provider as an alert names it: with the number the app's phone order choice dials, as the app formats numbers. */
function providerOf(provider: ProviderRecord | undefined): LowLevelFacts['provider'] {
  const name = filledText(provider?.name);
  if (!provider || !name) return undefined;
  const phone = orderPhoneNumber(provider);
  return { name, phone: phone && (formatPhoneNumber(phone) ?? phone) };
}

/**
 * The time zone an alert's dates are written in: the account's phone's, else the main one of the gauge's state,
 * else this server's own.
 */
export function alertTimeZone(user: UserRecord, gauge: ForecastGauge): string | undefined {
  return isTimeZone(user.timeZone) ? user.timeZone : stateTimeZone(gauge.state);
}

/** The forecast's sentence from the holding's readings of the last year, the new one included; none without an answer. */
async function forecastLine(
  db: DB,
  gauge: ForecastGauge,
  deviceId: string,
  heldSince: string,
  now: Date,
  timeZone: string | undefined,
): Promise<string | undefined> {
  const yearAgo = new Date(now.getTime() - YEAR_MS).toISOString();
  const readings = await apiStore(db).readings.since(deviceId, yearAgo > heldSince ? yearAgo : heldSince);
  const forecast = forecastRunOut(readings, gauge, now);
  return forecast ? runOutTexts(forecast, now, timeZone).alertLine : undefined;
}

/** The new reading's level beside the previous one's, and the level of a rise the new reading confirms. */
function levelStep(
  tank: ForecastGauge,
  [previous, beforePrevious]: NewReading['previous'],
  level: ReadingLevel,
): LevelStep {
  const previousLevel = readingLevel(previous?.dist, tank);
  const earlierLevel = readingLevel(beforePrevious?.dist, tank);
  const levels = gaugeLevels(tank);
  const risen =
    previousLevel && earlierLevel
      ? confirmedRise(
          earlierLevel.gallons,
          previousLevel.gallons,
          level.gallons,
          levelChangeGallons(levels.capacity ?? 0),
        )
      : null;
  return {
    previousPercent: previousLevel?.percent ?? null,
    percent: level.percent,
    risenPercent: risen === null ? null : levels.percent(risen),
  };
}

/** Queues the alert a new reading raises, if any; answers the queued messages' ids. */
export async function queueAlerts(
  db: DB,
  pool: PoolAccounts,
  now: Date,
  { record, holding, previous, reading }: NewReading,
): Promise<number[]> {
  const api = apiStore(db);
  const user = await api.users.get(holding.userId);
  const tank = record as ForecastGauge;
  const level = readingLevel(reading.dist, tank);
  if (!user || !level) return [];
  const alerts = alertStore(db);
  const { deviceId } = record;
  const nowText = now.toISOString();
  const step = thresholdStep(
    chosenThresholds(user.notificationLevels as unknown[] | undefined),
    await alerts.spent(deviceId, holding.since),
    levelStep(tank, previous, level),
  );
  for (const spent of step.rearmed) await alerts.rearm(deviceId, holding.since, spent);
  // Spent even when no channel is on, so that turning one on later sends no stale alert.
  for (const fired of step.fired) await alerts.spend(deviceId, holding.since, fired, nowText);
  if (!step.alert) return [];
  const facts: LowLevelFacts = {
    deviceId,
    gaugeName: gaugeNameOf(record),
    percent: level.percent,
    gallons: roundHalfUp(level.gallons),
    fraction: step.alert.fraction,
    forecastLine: await forecastLine(db, tank, deviceId, holding.since, now, alertTimeZone(user, tank)),
    provider: providerOf(
      typeof record.providerId === 'string' ? await api.providers.get(record.providerId) : undefined,
    ),
  };
  const ids: number[] = [];
  const to = await alertRecipients(pool, db, user);
  for (const queued of alertMessages(facts, to)) ids.push(await alerts.enqueue(queued, nowText));
  return ids;
}

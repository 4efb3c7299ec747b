// The watchdog's scheduled check: a held gauge that has sent no reading for a day alerts its holder, once per
// silence. Several processes may run it on one database at once: the alert is claimed with the silence, in the
// transaction that queues its messages, so one of them sends it.
import { isSilent, readingTimeText, SILENT_AFTER_HOURS, wantsAlerts, type ForecastGauge } from '@/domain';
import type { DB } from '../db';
import type { PoolAccounts, Services } from '../services';
import { apiStore, apiTransaction, type ApiStore } from '../api/store';
import { messagesOf } from './alertMessages';
import { alertRecipients, alertTimeZone, gaugeNameOf } from './queueAlerts';
import { alertStore } from './store';
import { watchdogContent } from './watchdogMessages';

/** What a silence is spent as, for the holding, until the gauge reports again. */
const SILENT = 'silent';

interface Candidate {
  deviceId: string;
  userId: string;
  since: string;
}

/**
 * The holdings whose gauge has readings of theirs but none after `cutoff`, and whose silence has not been alerted
 * on: a gauge that has never reported is still being set up.
 */
function silentHoldings(db: DB, cutoff: string): Promise<Candidate[]> {
  return db.query
    .selectFrom('api_holdings as holding')
    .select(['holding.deviceId', 'holding.userId', 'holding.since'])
    .where('holding.until', 'is', null)
    .where((eb) => {
      const liveReadings = () =>
        eb
          .selectFrom('api_readings as reading')
          .select('reading.createdAt')
          .whereRef('reading.deviceId', '=', 'holding.deviceId')
          .where('reading.deletedAt', 'is', null);
      const alerted = eb
        .selectFrom('alert_spent as spent')
        .select('spent.level')
        .whereRef('spent.deviceId', '=', 'holding.deviceId')
        .whereRef('spent.heldSince', '=', 'holding.since')
        .where('spent.level', '=', SILENT);
      return eb.and([
        eb.not(eb.exists(alerted)),
        eb.exists(liveReadings().whereRef('reading.createdAt', '>=', 'holding.since')),
        eb.not(eb.exists(liveReadings().where('reading.createdAt', '>', cutoff))),
      ]);
    })
    .orderBy('holding.deviceId')
    .execute();
}

/** Alerts one silence, with the gauge locked and all of it looked at again; answers the queued messages' ids. */
async function alertSilence(pool: PoolAccounts, store: ApiStore, { deviceId, since }: Candidate, now: Date) {
  const gauge = await store.gauges.lock(deviceId);
  const holding = await store.holdings.current(deviceId);
  // A reading, a release or another process's check may have come first.
  if (!gauge || holding?.since !== since) return [];
  const latest = await store.readings.latest(deviceId, since);
  if (!latest || !isSilent(latest.createdAt, now)) return [];
  const user = await store.users.get(holding.userId);
  if (!user || !wantsAlerts(user, 'silent')) return [];
  const alerts = alertStore(store.db);
  const nowText = now.toISOString();
  if (!(await alerts.spend(deviceId, since, SILENT, nowText))) return [];
  const { record } = gauge;
  const content = watchdogContent(
    { deviceId, gaugeName: gaugeNameOf(record) },
    { kind: 'silent', since: readingTimeText(latest.createdAt, now, alertTimeZone(user, record as ForecastGauge)) },
  );
  const ids: number[] = [];
  for (const queued of messagesOf(content, await alertRecipients(pool, store.db, user))) {
    ids.push(await alerts.enqueue(queued, nowText));
  }
  return ids;
}

/**
 * Alerts the holders of the gauges that have gone silent since the last check; answers the queued messages' ids
 * and starts their delivery. Production runs it on the alert dispatcher's schedule, devcloud on its own.
 */
export async function checkSilentGauges(
  services: Pick<Services, 'db' | 'pool' | 'clock' | 'alerts'>,
): Promise<number[]> {
  const now = services.clock.now();
  const cutoff = new Date(now.getTime() - SILENT_AFTER_HOURS * 3600_000).toISOString();
  const ids: number[] = [];
  const users = apiStore(services.db).users;
  for (const candidate of await silentHoldings(services.db, cutoff)) {
    // A holder who wants no silence alerts is passed over without locking the gauge; the lock asks again.
    const user = await users.get(candidate.userId);
    if (!user || !wantsAlerts(user, 'silent')) continue;
    ids.push(...(await apiTransaction(services.db, (store) => alertSilence(services.pool, store, candidate, now))));
  }
  if (ids.length > 0) void services.alerts.deliver();
  return ids;
}

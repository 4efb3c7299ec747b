// Prepared statements over the REST API's tables, prepared once per database.
import { perDatabase, sqliteConnection, type DB } from '../db';

export type JsonRecord = Record<string, unknown>;

/** A user record as stored: everything but the fields the server fills in on the way out. */
export interface UserRecord extends JsonRecord {
  userId: string;
  emailAddress: string;
  devices: string[];
}

export interface GaugeRecord extends JsonRecord {
  deviceId: string;
}

export interface StoredGauge {
  record: GaugeRecord;
  ownerId: string | null;
}

export interface Reading {
  deviceId: string;
  createdAt: string;
  dist: number;
  updatedAt: string;
}

export interface StoredReading extends Reading {
  deletedAt: string | null;
}

/** A time span a gauge was held by one account: readings taken at or after `since` and before `until`. */
export interface Holding {
  userId: string;
  since: string;
  /** null while it lasts. */
  until: string | null;
}

export interface ProviderRecord extends JsonRecord {
  providerId: string;
}

interface RecordRow {
  record: string;
}
interface GaugeRow extends RecordRow {
  ownerId: string | null;
}

/** Readings of one gauge, oldest first, already serialised: the readings fetch is the hot path. */
interface ReadingsCache {
  createdAts: string[];
  json: string[];
  /** Whole answers by the index spans they hold: `from` moves every request, but the first reading it lets in rarely does. */
  answers: Map<string, Buffer>;
}

const CACHED_ANSWERS = 4;
/** Gauges whose readings stay cached, the most recently fetched ones. */
const CACHED_GAUGES = 64;

/** A reading as one gauge's readings list shows it: the gauge is known from the path, so it is not repeated. */
function readingJson(reading: Reading): string {
  return JSON.stringify({ dist: reading.dist, createdAt: reading.createdAt, updatedAt: reading.updatedAt });
}

/** First index whose time is at or after `from` (times are normalised ISO texts, so text order is time order). */
function firstAtOrAfter(times: string[], from: string): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] < from) low = middle + 1;
    else high = middle;
  }
  return low;
}

function prepare(handle: DB) {
  const db = sqliteConnection(handle);
  const q = {
    userById: db.prepare<[string], RecordRow>('SELECT record FROM api_users WHERE userId = ?'),
    userByEmail: db.prepare<[string], RecordRow>('SELECT record FROM api_users WHERE emailAddress = ? COLLATE NOCASE'),
    allUsers: db.prepare<[], RecordRow>('SELECT record FROM api_users ORDER BY createdAt, userId'),
    usersByDevice: db.prepare<[string], RecordRow>(
      "SELECT record FROM api_users WHERE EXISTS (SELECT 1 FROM json_each(api_users.record, '$.devices') WHERE value = ?) ORDER BY createdAt",
    ),
    insertUser: db.prepare<[string, string, string, string, string]>(
      'INSERT INTO api_users (userId, emailAddress, record, createdAt, updatedAt) VALUES (?, ?, ?, ?, ?)',
    ),
    updateUser: db.prepare<[string, string, string]>('UPDATE api_users SET record = ?, updatedAt = ? WHERE userId = ?'),
    deleteUser: db.prepare<[string]>('DELETE FROM api_users WHERE userId = ?'),

    gaugeById: db.prepare<[string], GaugeRow>('SELECT record, ownerId FROM api_gauges WHERE deviceId = ?'),
    allGauges: db.prepare<[], GaugeRow>('SELECT record, ownerId FROM api_gauges ORDER BY deviceId'),
    gaugesByProvider: db.prepare<[string], GaugeRow>(
      "SELECT record, ownerId FROM api_gauges WHERE json_extract(record, '$.providerId') = ? ORDER BY deviceId",
    ),
    unheldGauges: db.prepare<[], GaugeRow>(
      'SELECT record, ownerId FROM api_gauges WHERE ownerId IS NULL ORDER BY createdAt, deviceId',
    ),
    insertGauge: db.prepare<[string, string, string, string]>(
      'INSERT INTO api_gauges (deviceId, ownerId, record, createdAt, updatedAt) VALUES (?, NULL, ?, ?, ?)',
    ),
    updateGauge: db.prepare<[string, string, string]>(
      'UPDATE api_gauges SET record = ?, updatedAt = ? WHERE deviceId = ?',
    ),
    setOwner: db.prepare<[string | null, string]>('UPDATE api_gauges SET ownerId = ? WHERE deviceId = ?'),
    gaugesOf: db.prepare<[string], { deviceId: string }>(
      'SELECT deviceId FROM api_gauges WHERE ownerId = ? ORDER BY deviceId',
    ),

    openHolding: db.prepare<[string, string, string]>(
      'INSERT INTO api_holdings (deviceId, userId, since, until) VALUES (?, ?, ?, NULL)',
    ),
    closeHolding: db.prepare<[string, string]>(
      'UPDATE api_holdings SET until = ? WHERE deviceId = ? AND until IS NULL',
    ),
    holdingsOf: db.prepare<[string, string], Holding>(
      'SELECT userId, since, until FROM api_holdings WHERE deviceId = ? AND userId = ? ORDER BY since',
    ),
    currentHolding: db.prepare<[string], Holding>(
      'SELECT userId, since, until FROM api_holdings WHERE deviceId = ? AND until IS NULL',
    ),
    lastReleasedAt: db.prepare<[string], { at: string | null }>(
      'SELECT MAX(until) AS at FROM api_holdings WHERE deviceId = ?',
    ),

    liveReadings: db.prepare<[string], Reading>(
      'SELECT deviceId, createdAt, dist, updatedAt FROM api_readings WHERE deviceId = ? AND deletedAt IS NULL ORDER BY createdAt',
    ),
    allLiveReadings: db.prepare<[string], Reading>(
      'SELECT deviceId, createdAt, dist, updatedAt FROM api_readings WHERE deletedAt IS NULL AND createdAt >= ? ORDER BY createdAt, deviceId',
    ),
    reading: db.prepare<[string, string], StoredReading>(
      'SELECT * FROM api_readings WHERE deviceId = ? AND createdAt = ?',
    ),
    latestReading: db.prepare<[string, string], Reading>(
      'SELECT deviceId, createdAt, dist, updatedAt FROM api_readings WHERE deviceId = ? AND createdAt >= ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 1',
    ),
    latestReadingBefore: db.prepare<[string, string, string], Reading>(
      'SELECT deviceId, createdAt, dist, updatedAt FROM api_readings WHERE deviceId = ? AND createdAt < ? AND createdAt >= ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 1',
    ),
    liveReadingsSince: db.prepare<[string, string], Reading>(
      'SELECT deviceId, createdAt, dist, updatedAt FROM api_readings WHERE deviceId = ? AND createdAt >= ? AND deletedAt IS NULL ORDER BY createdAt',
    ),
    upsertReading: db.prepare<[string, string, number, string]>(
      `INSERT INTO api_readings (deviceId, createdAt, dist, updatedAt, deletedAt) VALUES (?, ?, ?, ?, NULL)
       ON CONFLICT (deviceId, createdAt) DO UPDATE SET dist = excluded.dist, updatedAt = excluded.updatedAt, deletedAt = NULL`,
    ),
    softDeleteReading: db.prepare<[string, string, string, string]>(
      'UPDATE api_readings SET deletedAt = ?, updatedAt = ? WHERE deviceId = ? AND createdAt = ?',
    ),
    hardDeleteReading: db.prepare<[string, string]>('DELETE FROM api_readings WHERE deviceId = ? AND createdAt = ?'),
    clashingReadings: db.prepare<[string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM api_readings a JOIN api_readings b ON a.createdAt = b.createdAt WHERE a.deviceId = ? AND b.deviceId = ?',
    ),
    moveReadings: db.prepare<[string, string]>('UPDATE api_readings SET deviceId = ? WHERE deviceId = ?'),

    allProviders: db.prepare<[], RecordRow>('SELECT record FROM api_providers ORDER BY providerId'),
    providerById: db.prepare<[string], RecordRow>('SELECT record FROM api_providers WHERE providerId = ?'),
    upsertProvider: db.prepare<[string, string]>(
      'INSERT INTO api_providers (providerId, record) VALUES (?, ?) ON CONFLICT (providerId) DO UPDATE SET record = excluded.record',
    ),
  };

  const readingsCache = new Map<string, ReadingsCache>();
  /** Holdings by gauge and account: every readings fetch asks, and they change only on a claim or a release. */
  const holdingsCache = new Map<string, Holding[]>();
  const parse = <T>(row: RecordRow | undefined): T | undefined => (row ? (JSON.parse(row.record) as T) : undefined);
  const gauge = (row: GaugeRow | undefined): StoredGauge | undefined =>
    row ? { record: JSON.parse(row.record) as GaugeRecord, ownerId: row.ownerId } : undefined;

  const cachedReadings = (deviceId: string): ReadingsCache => {
    let cache = readingsCache.get(deviceId);
    if (cache) {
      // Re-inserted, so the map's order stays least recently used first.
      readingsCache.delete(deviceId);
    } else {
      const rows = q.liveReadings.all(deviceId);
      cache = { createdAts: rows.map((row) => row.createdAt), json: rows.map(readingJson), answers: new Map() };
      if (readingsCache.size >= CACHED_GAUGES) readingsCache.delete(readingsCache.keys().next().value!);
    }
    readingsCache.set(deviceId, cache);
    return cache;
  };

  return {
    transaction<T>(work: () => T): T {
      try {
        return db.transaction(work)();
      } catch (error) {
        // Holdings read inside a transaction that rolled back may have been cached.
        holdingsCache.clear();
        throw error;
      }
    },

    users: {
      get: (userId: string) => parse<UserRecord>(q.userById.get(userId)),
      getByEmail: (email: string) => parse<UserRecord>(q.userByEmail.get(email)),
      all: () => q.allUsers.all().map((row) => JSON.parse(row.record) as UserRecord),
      holdingDevice: (deviceId: string) =>
        q.usersByDevice.all(deviceId).map((row) => JSON.parse(row.record) as UserRecord),
      insert: (record: UserRecord, now: string) =>
        q.insertUser.run(record.userId, record.emailAddress, JSON.stringify(record), now, now),
      update: (record: UserRecord, now: string) => q.updateUser.run(JSON.stringify(record), now, record.userId),
      delete: (userId: string) => q.deleteUser.run(userId).changes > 0,
    },

    gauges: {
      get: (deviceId: string) => gauge(q.gaugeById.get(deviceId)),
      all: () => q.allGauges.all().map((row) => gauge(row)!),
      unheld: () => q.unheldGauges.all().map((row) => gauge(row)!),
      linkedToProvider: (code: string) => q.gaugesByProvider.all(code).map((row) => gauge(row)!),
      /** A new gauge, held by nobody yet. */
      insert: (record: GaugeRecord, now: string) =>
        q.insertGauge.run(record.deviceId, JSON.stringify(record), now, now),
      update: (record: GaugeRecord, now: string) => q.updateGauge.run(JSON.stringify(record), now, record.deviceId),
      heldBy: (ownerId: string) => q.gaugesOf.all(ownerId).map((row) => row.deviceId),
    },

    holdings: {
      /** Makes the account the gauge's holder from `since` on. */
      open(deviceId: string, userId: string, since: string): void {
        q.setOwner.run(userId, deviceId);
        q.openHolding.run(deviceId, userId, since);
        holdingsCache.clear();
      },
      /** Ends the current holding at `until`; the gauge is held by nobody. */
      close(deviceId: string, until: string): void {
        q.setOwner.run(null, deviceId);
        q.closeHolding.run(until, deviceId);
        holdingsCache.clear();
      },
      of(deviceId: string, userId: string): Holding[] {
        const key = `${deviceId} ${userId}`;
        let holdings = holdingsCache.get(key);
        if (!holdings) {
          holdings = q.holdingsOf.all(deviceId, userId);
          if (holdingsCache.size >= CACHED_GAUGES) holdingsCache.clear();
          holdingsCache.set(key, holdings);
        }
        return holdings;
      },
      current: (deviceId: string) => q.currentHolding.get(deviceId),
      lastReleasedAt: (deviceId: string) => q.lastReleasedAt.get(deviceId)?.at ?? null,
    },

    readings: {
      /**
       * The answer `{ Items }` of the gauge's live readings since `from` (inclusive), oldest first, serialised;
       * with `within`, only those taken during these holdings.
       */
      answerSince(deviceId: string, from: string | undefined, within?: Holding[]): Buffer {
        const cache = cachedReadings(deviceId);
        const start = from === undefined ? 0 : firstAtOrAfter(cache.createdAts, from);
        const spans: [number, number][] = within
          ? within.map((holding) => [
              Math.max(start, firstAtOrAfter(cache.createdAts, holding.since)),
              holding.until === null ? cache.createdAts.length : firstAtOrAfter(cache.createdAts, holding.until),
            ])
          : [[start, cache.createdAts.length]];
        const key = spans
          .filter(([first, end]) => first < end)
          .map(([first, end]) => `${first}-${end}`)
          .join(',');
        let answer = cache.answers.get(key);
        if (!answer) {
          const items = spans.flatMap(([first, end]) => (first < end ? cache.json.slice(first, end) : []));
          answer = Buffer.from(`{"Items":[${items.join(',')}]}`);
          if (cache.answers.size >= CACHED_ANSWERS) cache.answers.delete(cache.answers.keys().next().value!);
          cache.answers.set(key, answer);
        }
        return answer;
      },
      allSince: (from: string) => q.allLiveReadings.all(from),
      get: (deviceId: string, createdAt: string) => q.reading.get(deviceId, createdAt),
      /** The newest live reading, of those taken at or after `since` when given. */
      latest: (deviceId: string, since = '') => q.latestReading.get(deviceId, since),
      /** The newest live reading taken before `createdAt`, and at or after `since` when given. */
      latestBefore: (deviceId: string, createdAt: string, since = '') =>
        q.latestReadingBefore.get(deviceId, createdAt, since),
      /** Live readings since `from` (inclusive), oldest first. */
      since: (deviceId: string, from: string) => q.liveReadingsSince.all(deviceId, from),
      put(reading: Reading): void {
        q.upsertReading.run(reading.deviceId, reading.createdAt, reading.dist, reading.updatedAt);
        readingsCache.delete(reading.deviceId);
      },
      softDelete(deviceId: string, createdAt: string, now: string): void {
        q.softDeleteReading.run(now, now, deviceId, createdAt);
        readingsCache.delete(deviceId);
      },
      hardDelete(deviceId: string, createdAt: string): void {
        q.hardDeleteReading.run(deviceId, createdAt);
        readingsCache.delete(deviceId);
      },
      /** Readings of `to` at the same instant as one of `from`'s; a move would overwrite them. */
      clashes: (from: string, to: string) => q.clashingReadings.get(from, to)!.n,
      move(from: string, to: string): number {
        const moved = q.moveReadings.run(to, from).changes;
        readingsCache.delete(from);
        readingsCache.delete(to);
        return moved;
      },
    },

    providers: {
      all: () => q.allProviders.all().map((row) => JSON.parse(row.record) as ProviderRecord),
      get: (providerId: string) => parse<ProviderRecord>(q.providerById.get(providerId)),
      put: (record: { providerId: string }) => q.upsertProvider.run(record.providerId, JSON.stringify(record)),
    },
  };
}

export type ApiStore = ReturnType<typeof prepare>;

export const apiStore: (db: DB) => ApiStore = perDatabase(prepare);

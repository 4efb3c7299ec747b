// The queries over the REST API's tables, on either engine.
import { sql, type Selectable } from 'kysely';
import { forUpdate, isAddress, perDatabase, perHandle, prepared, transaction, type DB } from '../db';
import type { ApiGaugesTable, ApiReadingsTable } from '../tables';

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
  /** Counts the changes to the gauge's readings and holdings: what was read of them at one revision still holds. */
  revision: number;
}

export interface Reading {
  deviceId: string;
  createdAt: string;
  dist: number;
  updatedAt: string;
}

export type StoredReading = Selectable<ApiReadingsTable>;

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

/** What storing a reading came to: a new reading, the same reading again, or another at its gauge and instant. */
export type ReadingPut = 'stored' | 'repeated' | 'taken';

/** Readings of one gauge at one revision, oldest first, already serialised: the readings fetch is the hot path. */
interface ReadingsCache {
  revision: number;
  createdAts: string[];
  json: string[];
  /** Whole answers by the index spans they hold: `from` moves every request, but the first reading it lets in rarely does. */
  answers: Map<string, Buffer>;
}

const CACHED_ANSWERS = 4;
/** Gauges whose readings stay cached, the most recently fetched ones. */
const CACHED_GAUGES = 64;
/** Rows of one insert when many readings are stored at once (the demo data's year). */
const READINGS_PER_INSERT = 500;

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

/**
 * What a process keeps of a database's readings and holdings between requests, each with the gauge revision it was
 * read at: any process's change to them moves the revision, so nothing stale is served.
 */
const cachesOf = perDatabase(() => ({
  readings: new Map<string, ReadingsCache>(),
  holdings: new Map<string, { revision: number; holdings: Holding[] }>(),
  providers: undefined as { readAt: number; providers: ProviderRecord[] } | undefined,
}));

/**
 * How long a process keeps the providers it read: every user record's answer lists them, and they are the seed's,
 * changed by no operation; one changed by another process shows within this time.
 */
const PROVIDERS_KEPT_MS = 60_000;

const parse = <T>(row: { record: string } | undefined): T | undefined =>
  row ? (JSON.parse(row.record) as T) : undefined;
const gaugeOf = (row: Pick<Selectable<ApiGaugesTable>, 'record' | 'ownerId' | 'revision'>): StoredGauge => ({
  record: JSON.parse(row.record) as GaugeRecord,
  ownerId: row.ownerId,
  revision: row.revision,
});
const READING_COLUMNS = ['deviceId', 'createdAt', 'dist', 'updatedAt'] as const;

// The statements of the readings fetch, the gauge save and the reading post, prepared.
const gaugeColumns = (db: DB) => db.query.selectFrom('api_gauges').select(['record', 'ownerId', 'revision']);
const gaugeById = prepared((db, deviceId: string) => gaugeColumns(db).where('deviceId', '=', deviceId));
const lockedGauge = prepared((db, deviceId: string) =>
  forUpdate(db, gaugeColumns(db).where('deviceId', '=', deviceId)),
);
const gaugesOfHolder = prepared((db, ownerId: string) => gaugeColumns(db).where('ownerId', '=', ownerId));
const gaugeUpdate = prepared((db, deviceId: string, record: string, now: string) =>
  db.query.updateTable('api_gauges').set({ record, updatedAt: now }).where('deviceId', '=', deviceId),
);
const revision = prepared((db, deviceId: string) =>
  db.query
    .updateTable('api_gauges')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('deviceId', '=', deviceId),
);
const userById = prepared((db, userId: string) =>
  db.query.selectFrom('api_users').select('record').where('userId', '=', userId),
);
const lockedUser = prepared((db, userId: string) =>
  forUpdate(db, db.query.selectFrom('api_users').select('record').where('userId', '=', userId)),
);
const userUpdate = prepared((db, userId: string, record: string, now: string) =>
  db.query.updateTable('api_users').set({ record, updatedAt: now }).where('userId', '=', userId),
);
const allProviders = prepared((db) => db.query.selectFrom('api_providers').select('record').orderBy('providerId'));
const holdingsOf = prepared((db, deviceId: string, userId: string) =>
  db.query
    .selectFrom('api_holdings')
    .select(['userId', 'since', 'until'])
    .where('deviceId', '=', deviceId)
    .where('userId', '=', userId)
    .orderBy('since'),
);
const currentHolding = prepared((db, deviceId: string) =>
  db.query
    .selectFrom('api_holdings')
    .select(['userId', 'since', 'until'])
    .where('deviceId', '=', deviceId)
    .where('until', 'is', null),
);
const liveReadings = (db: DB, deviceId: string) =>
  db.query
    .selectFrom('api_readings')
    .select(READING_COLUMNS)
    .where('deviceId', '=', deviceId)
    .where('deletedAt', 'is', null);
const latestReading = prepared((db, deviceId: string) =>
  liveReadings(db, deviceId).orderBy('createdAt', 'desc').limit(1),
);
const latestReadingSince = prepared((db, deviceId: string, since: string) =>
  liveReadings(db, deviceId).where('createdAt', '>=', since).orderBy('createdAt', 'desc').limit(1),
);
const latestReadingBefore = prepared((db, deviceId: string, createdAt: string, since: string) =>
  liveReadings(db, deviceId)
    .where('createdAt', '>=', since)
    .where('createdAt', '<', createdAt)
    .orderBy('createdAt', 'desc')
    .limit(1),
);
const readingsSince = prepared((db, deviceId: string, since: string) =>
  liveReadings(db, deviceId).where('createdAt', '>=', since).orderBy('createdAt'),
);
const lastStoredAt = prepared((db, deviceId: string) =>
  db.query
    .selectFrom('api_readings')
    .select((eb) => eb.fn.max('createdAt').as('at'))
    .where('deviceId', '=', deviceId),
);
const readingInsert = prepared((db, deviceId: string, createdAt: string, dist: number, updatedAt: string) =>
  db.query
    .insertInto('api_readings')
    .values({ deviceId, createdAt, dist, updatedAt, deletedAt: null })
    .onConflict((oc) => oc.columns(['deviceId', 'createdAt']).doNothing()),
);
const readingRepeat = prepared((db, deviceId: string, createdAt: string, dist: number, updatedAt: string) =>
  db.query
    .updateTable('api_readings')
    .set({ updatedAt, deletedAt: null })
    .where('deviceId', '=', deviceId)
    .where('createdAt', '=', createdAt)
    .where('dist', '=', dist),
);

/**
 * The queries of one handle. Its families are classes: a store is made for every transaction, and methods on a
 * prototype cost nothing to make where a record of closures costs a function each.
 */
class Queries {
  constructor(readonly db: DB) {}

  protected get query() {
    return this.db.query;
  }

  protected get caches() {
    return cachesOf(this.db);
  }

  protected gaugeRows() {
    return gaugeColumns(this.db);
  }

  /** Another revision of the gauge's readings and holdings. */
  protected async revise(deviceId: string): Promise<void> {
    await revision(this.db, deviceId);
  }
}

class Users extends Queries {
  async get(userId: string) {
    return parse<UserRecord>((await userById(this.db, userId)).rows[0]);
  }

  /** The record, locked until the transaction ends. */
  async lock(userId: string) {
    return parse<UserRecord>((await lockedUser(this.db, userId)).rows[0]);
  }

  async getByEmail(email: string) {
    return parse<UserRecord>(
      await this.query
        .selectFrom('api_users')
        .select('record')
        .where(isAddress(this.db, 'emailAddress', email))
        .executeTakeFirst(),
    );
  }

  async all() {
    const rows = await this.query
      .selectFrom('api_users')
      .select('record')
      .orderBy('createdAt')
      .orderBy('userId')
      .execute();
    return rows.map((row) => JSON.parse(row.record) as UserRecord);
  }

  /** The records whose `devices` list names the gauge. */
  async listing(deviceId: string) {
    const lists =
      this.db.engine === 'sqlite'
        ? sql<boolean>`EXISTS (SELECT 1 FROM json_each(api_users.record, '$.devices') WHERE value = ${deviceId})`
        : sql<boolean>`record -> 'devices' @> jsonb_build_array(${deviceId}::text)`;
    const rows = await this.query.selectFrom('api_users').select('record').where(lists).orderBy('createdAt').execute();
    return rows.map((row) => JSON.parse(row.record) as UserRecord);
  }

  /** A new record; false when the account, or its address, has one already. */
  async insert(record: UserRecord, now: string) {
    const inserted = await this.query
      .insertInto('api_users')
      .values({
        userId: record.userId,
        emailAddress: record.emailAddress,
        record: JSON.stringify(record),
        createdAt: now,
        updatedAt: now,
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return inserted.numInsertedOrUpdatedRows === 1n;
  }

  async update(record: UserRecord, now: string): Promise<void> {
    await userUpdate(this.db, record.userId, JSON.stringify(record), now);
  }

  async delete(userId: string) {
    return (
      (await this.query.deleteFrom('api_users').where('userId', '=', userId).executeTakeFirst()).numDeletedRows > 0n
    );
  }
}

class Gauges extends Queries {
  async get(deviceId: string) {
    const [row] = (await gaugeById(this.db, deviceId)).rows;
    return row && gaugeOf(row);
  }

  /** The gauge, locked until the transaction ends: what it holds decides what the transaction writes. */
  async lock(deviceId: string) {
    const [row] = (await lockedGauge(this.db, deviceId)).rows;
    return row && gaugeOf(row);
  }

  /** The gauges the account holds, by ID. */
  async ofHolder(ownerId: string) {
    const gauges = new Map<string, StoredGauge>();
    for (const row of (await gaugesOfHolder(this.db, ownerId)).rows) {
      const gauge = gaugeOf(row);
      gauges.set(gauge.record.deviceId, gauge);
    }
    return gauges;
  }

  async all() {
    return (await this.gaugeRows().orderBy('deviceId').execute()).map(gaugeOf);
  }

  async unheld() {
    const rows = await this.gaugeRows().where('ownerId', 'is', null).orderBy('createdAt').orderBy('deviceId').execute();
    return rows.map(gaugeOf);
  }

  async linkedToProvider(code: string) {
    const rows = await this.gaugeRows()
      .where(sql`record ->> 'providerId'`, '=', code)
      .orderBy('deviceId')
      .execute();
    return rows.map(gaugeOf);
  }

  /** A new gauge, held by nobody yet; false when one with its ID exists. */
  async insert(record: GaugeRecord, now: string) {
    const inserted = await this.query
      .insertInto('api_gauges')
      .values({
        deviceId: record.deviceId,
        ownerId: null,
        record: JSON.stringify(record),
        createdAt: now,
        updatedAt: now,
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return inserted.numInsertedOrUpdatedRows === 1n;
  }

  async update(record: GaugeRecord, now: string): Promise<void> {
    await gaugeUpdate(this.db, record.deviceId, JSON.stringify(record), now);
  }

  async heldBy(ownerId: string) {
    const rows = await this.query
      .selectFrom('api_gauges')
      .select('deviceId')
      .where('ownerId', '=', ownerId)
      .orderBy('deviceId')
      .execute();
    return rows.map((row) => row.deviceId);
  }
}

class Holdings extends Queries {
  /** Makes the account the gauge's holder from `since` on. */
  async open(deviceId: string, userId: string, since: string): Promise<void> {
    await this.query.updateTable('api_gauges').set({ ownerId: userId }).where('deviceId', '=', deviceId).execute();
    await this.query.insertInto('api_holdings').values({ deviceId, userId, since, until: null }).execute();
    await this.revise(deviceId);
  }

  /** Ends the current holding at `until`; the gauge is held by nobody. */
  async close(deviceId: string, until: string): Promise<void> {
    await this.query.updateTable('api_gauges').set({ ownerId: null }).where('deviceId', '=', deviceId).execute();
    await this.query
      .updateTable('api_holdings')
      .set({ until })
      .where('deviceId', '=', deviceId)
      .where('until', 'is', null)
      .execute();
    await this.revise(deviceId);
  }

  /** The account's holdings of the gauge: every readings fetch asks, and they change only on a claim or release. */
  async of(gauge: StoredGauge, userId: string): Promise<Holding[]> {
    const key = `${gauge.record.deviceId} ${userId}`;
    const { holdings: cache } = this.caches;
    const cached = cache.get(key);
    if (cached?.revision === gauge.revision) return cached.holdings;
    const holdings = (await holdingsOf(this.db, gauge.record.deviceId, userId)).rows;
    // A transaction's reads may yet be rolled back: they are not kept.
    if (!this.db.inTransaction) {
      if (cache.size >= CACHED_GAUGES) cache.clear();
      cache.set(key, { revision: gauge.revision, holdings });
    }
    return holdings;
  }

  async current(deviceId: string) {
    return (await currentHolding(this.db, deviceId)).rows[0];
  }

  async lastReleasedAt(deviceId: string) {
    const row = await this.query
      .selectFrom('api_holdings')
      .select((eb) => eb.fn.max('until').as('at'))
      .where('deviceId', '=', deviceId)
      .executeTakeFirst();
    return row?.at ?? null;
  }
}

class Readings extends Queries {
  /**
   * The answer `{ Items }` of the gauge's live readings since `from` (inclusive), oldest first, serialised; with
   * `within`, only those taken during these holdings.
   */
  async answerSince(gauge: StoredGauge, from: string | undefined, within?: Holding[]): Promise<Buffer> {
    const cache = await this.cached(gauge);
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
  }

  /** The gauge's live readings as this process keeps them, read again when the gauge's revision has moved. */
  private async cached(gauge: StoredGauge): Promise<ReadingsCache> {
    const { deviceId } = gauge.record;
    const { readings: caches } = this.caches;
    let cache = caches.get(deviceId);
    // Re-inserted, so the map's order stays least recently used first.
    caches.delete(deviceId);
    if (cache?.revision !== gauge.revision) {
      const rows = await liveReadings(this.db, deviceId).orderBy('createdAt').execute();
      cache = {
        revision: gauge.revision,
        createdAts: rows.map((row) => row.createdAt),
        json: rows.map(readingJson),
        answers: new Map(),
      };
      // A transaction's reads may yet be rolled back: they are not kept.
      if (this.db.inTransaction) return cache;
      if (caches.size >= CACHED_GAUGES) caches.delete(caches.keys().next().value!);
    }
    caches.set(deviceId, cache);
    return cache;
  }

  allSince(from: string) {
    return this.query
      .selectFrom('api_readings')
      .select(READING_COLUMNS)
      .where('deletedAt', 'is', null)
      .where('createdAt', '>=', from)
      .orderBy('createdAt')
      .orderBy('deviceId')
      .execute();
  }

  get(deviceId: string, createdAt: string) {
    return this.query
      .selectFrom('api_readings')
      .selectAll()
      .where('deviceId', '=', deviceId)
      .where('createdAt', '=', createdAt)
      .executeTakeFirst();
  }

  /** The newest live reading, of those taken at or after `since` when given. */
  async latest(deviceId: string, since?: string) {
    const found = since === undefined ? latestReading(this.db, deviceId) : latestReadingSince(this.db, deviceId, since);
    return (await found).rows[0];
  }

  /** The newest live reading taken before `createdAt`, and at or after `since`. */
  async latestBefore(deviceId: string, createdAt: string, since: string) {
    return (await latestReadingBefore(this.db, deviceId, createdAt, since)).rows[0];
  }

  /** When the gauge's newest stored reading, deleted or not, was taken. */
  async lastStoredAt(deviceId: string) {
    return (await lastStoredAt(this.db, deviceId)).rows[0]?.at ?? undefined;
  }

  /** Live readings since `from` (inclusive), oldest first. */
  async since(deviceId: string, from: string) {
    return (await readingsSince(this.db, deviceId, from)).rows;
  }

  /**
   * Stores a reading, unless its gauge has one at its instant already: the same distance again is the same reading
   * (kept, and undeleted if it was deleted), another distance is refused.
   */
  async put({ deviceId, createdAt, dist, updatedAt }: Reading): Promise<ReadingPut> {
    const stored = (await readingInsert(this.db, deviceId, createdAt, dist, updatedAt)).numAffectedRows === 1n;
    if (!stored && (await readingRepeat(this.db, deviceId, createdAt, dist, updatedAt)).numAffectedRows !== 1n)
      return 'taken';
    await this.revise(deviceId);
    return stored ? 'stored' : 'repeated';
  }

  /** Stores a gauge's new readings, many rows to a statement. */
  async putMany(deviceId: string, readings: Reading[]): Promise<void> {
    for (let start = 0; start < readings.length; start += READINGS_PER_INSERT) {
      const rows = readings.slice(start, start + READINGS_PER_INSERT).map((row) => ({ ...row, deletedAt: null }));
      await this.query.insertInto('api_readings').values(rows).execute();
    }
    await this.revise(deviceId);
  }

  async softDelete(deviceId: string, createdAt: string, now: string): Promise<void> {
    await this.query
      .updateTable('api_readings')
      .set({ deletedAt: now, updatedAt: now })
      .where('deviceId', '=', deviceId)
      .where('createdAt', '=', createdAt)
      .execute();
    await this.revise(deviceId);
  }

  async hardDelete(deviceId: string, createdAt: string): Promise<void> {
    await this.query
      .deleteFrom('api_readings')
      .where('deviceId', '=', deviceId)
      .where('createdAt', '=', createdAt)
      .execute();
    await this.revise(deviceId);
  }

  /** Readings of `to` at the same instant as one of `from`'s; a move would overwrite them. */
  async clashes(from: string, to: string) {
    const row = await this.query
      .selectFrom('api_readings as a')
      .innerJoin('api_readings as b', 'a.createdAt', 'b.createdAt')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('a.deviceId', '=', from)
      .where('b.deviceId', '=', to)
      .executeTakeFirstOrThrow();
    return row.n;
  }

  async move(from: string, to: string): Promise<number> {
    const moved = await this.query
      .updateTable('api_readings')
      .set({ deviceId: to })
      .where('deviceId', '=', from)
      .executeTakeFirst();
    await this.revise(from);
    await this.revise(to);
    return Number(moved.numUpdatedRows);
  }
}

class Providers extends Queries {
  async all() {
    const caches = this.caches;
    if (caches.providers && performance.now() - caches.providers.readAt < PROVIDERS_KEPT_MS) {
      return caches.providers.providers;
    }
    const providers = (await allProviders(this.db)).rows.map((row) => JSON.parse(row.record) as ProviderRecord);
    if (!this.db.inTransaction) caches.providers = { readAt: performance.now(), providers };
    return providers;
  }

  async get(providerId: string) {
    return parse<ProviderRecord>(
      await this.query
        .selectFrom('api_providers')
        .select('record')
        .where('providerId', '=', providerId)
        .executeTakeFirst(),
    );
  }

  async put(record: ProviderRecord): Promise<void> {
    this.caches.providers = undefined;
    await this.query
      .insertInto('api_providers')
      .values({ providerId: record.providerId, record: JSON.stringify(record) })
      .onConflict((oc) => oc.column('providerId').doUpdateSet((eb) => ({ record: eb.ref('excluded.record') })))
      .execute();
  }
}

class PushTokens extends Queries {
  /** The account the token belongs to, locked until the transaction ends. */
  async owner(token: string) {
    const row = await forUpdate(
      this.db,
      this.query.selectFrom('api_push_tokens').select('userId').where('token', '=', token),
    ).executeTakeFirst();
    return row?.userId;
  }

  async register(token: string, userId: string, now: string): Promise<void> {
    await this.query
      .insertInto('api_push_tokens')
      .values({ token, userId, registeredAt: now })
      .onConflict((oc) =>
        oc.column('token').doUpdateSet((eb) => ({
          userId: eb.ref('excluded.userId'),
          registeredAt: eb.ref('excluded.registeredAt'),
        })),
      )
      .execute();
  }

  async release(token: string, userId: string): Promise<void> {
    await this.query.deleteFrom('api_push_tokens').where('token', '=', token).where('userId', '=', userId).execute();
  }
}

function queriesOn(db: DB) {
  return {
    /** The handle the queries run on, for the other families' stores within the same transaction. */
    db,
    users: new Users(db),
    gauges: new Gauges(db),
    holdings: new Holdings(db),
    readings: new Readings(db),
    providers: new Providers(db),
    pushTokens: new PushTokens(db),
  };
}

export type ApiStore = ReturnType<typeof queriesOn>;

export const apiStore: (db: DB) => ApiStore = perHandle(queriesOn);

/** Runs `work` in one transaction, with the store of that transaction. */
export function apiTransaction<T>(db: DB, work: (store: ApiStore) => Promise<T>): Promise<T> {
  return transaction(db, (tx) => work(apiStore(tx)));
}

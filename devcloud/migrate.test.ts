import { sql } from 'kysely';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { openDatabase, type DB } from './db';
import { runMigrations, type Migration } from './migrate';
import BetterSqlite3 from 'better-sqlite3';
import { apiStore } from './api/store';
import { allMigrations } from './schema';
import { DATABASE_FILE, openServices } from './server';
import { freshTestDatabase, TEST_ENGINE, type TestDatabase } from './testing/engine';

const table = (name: string): Migration => {
  const statement = `CREATE TABLE ${name.replace(/-/g, '_')} (id INTEGER)`;
  return { name, sqlite: statement, postgres: statement };
};

async function tables(db: DB): Promise<string[]> {
  const query =
    TEST_ENGINE === 'sqlite'
      ? sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't_%' ORDER BY name`
      : sql<{ name: string }>`SELECT tablename AS name FROM pg_tables WHERE tablename LIKE 't_%' ORDER BY tablename`;
  return (await query.execute(db.query)).rows.map((row) => row.name);
}

/** Runs devcloud's migrations on the database in a process of its own; answers the names it applied. */
async function migrateInAnotherProcess(address: string): Promise<string[]> {
  const script = `
    const { openDatabase } = require(${JSON.stringify(join(__dirname, 'db'))});
    const { runMigrations } = require(${JSON.stringify(join(__dirname, 'migrate'))});
    const { allMigrations } = require(${JSON.stringify(join(__dirname, 'schema'))});
    const db = openDatabase(process.argv[1]);
    runMigrations(db, allMigrations).then(async (applied) => {
      console.log(JSON.stringify(applied));
      await db.database.close();
    });`;
  const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', script, address]);
  return JSON.parse(stdout) as string[];
}

const recorded = async (db: DB) =>
  (await db.query.selectFrom('schema_migrations').select('name').orderBy('name').execute()).map((row) => row.name);

const run = promisify(execFile);

let database: TestDatabase;
const open: DB[] = [];
/** A handle on this test's database; several are as several processes on it. */
function handle(): DB {
  const db = openDatabase(database.address);
  open.push(db);
  return db;
}
beforeEach(async () => {
  database = await freshTestDatabase();
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((db) => db.database.close()));
  await database.remove();
});

describe(`runMigrations on ${TEST_ENGINE}`, () => {
  it('applies each named migration once, in order, and records it', async () => {
    const db = handle();
    expect(await runMigrations(db, [table('t-1'), table('t-2')])).toEqual(['t-1', 't-2']);
    expect(await runMigrations(db, [table('t-1'), table('t-2'), table('t-3')])).toEqual(['t-3']);
    expect(await tables(db)).toEqual(['t_1', 't_2', 't_3']);
    expect(await recorded(db)).toEqual(['t-1', 't-2', 't-3']);
  });

  it('rolls a failing migration back whole and stops there, so a later run retries it', async () => {
    const db = handle();
    const failing: Migration = {
      name: 't-bad',
      sqlite: 'CREATE TABLE t_half (id INTEGER); SELECT no_such_function();',
      postgres: 'CREATE TABLE t_half (id INTEGER); SELECT no_such_function();',
    };
    // better-sqlite3's errors may come from another test file's realm, so the message is matched, not the class.
    await expect(runMigrations(db, [table('t-1'), failing, table('t-2')])).rejects.toMatchObject({
      message: expect.stringContaining('no_such_function'),
    });
    expect(await tables(db)).toEqual(['t_1']);
    expect(await runMigrations(db, [table('t-1'), table('t-bad'), table('t-2')])).toEqual(['t-bad', 't-2']);
  });

  it('refuses two migrations of the same name', async () => {
    await expect(runMigrations(handle(), [table('t-1'), table('t-1')])).rejects.toThrow('Duplicate');
  });

  it('applies them once when several processes start together on an empty database', async () => {
    const runs = await Promise.all([1, 2, 3].map(() => migrateInAnotherProcess(database.address)));
    const names = allMigrations.map((migration) => migration.name);
    expect(runs.flat().sort()).toEqual([...names].sort());
    expect(await recorded(handle())).toEqual([...names].sort());
  });
});

const onSqlite = TEST_ENGINE === 'sqlite' ? describe : describe.skip;

onSqlite('a SQLite file made before the gauges kept revisions and the alerts their claims', () => {
  const added = ['alerts-003-claims', 'api-003-gauge-revisions'];

  it('opens and migrates in place, keeping its data', async () => {
    // The file as the devcloud of then left it: its migrations applied, a gauge with a reading, an alert queued.
    const { dataDir } = database.where as { dataDir: string };
    const raw = new BetterSqlite3(join(dataDir, DATABASE_FILE));
    raw.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, appliedAt TEXT NOT NULL)');
    for (const migration of allMigrations.filter((shipped) => !added.includes(shipped.name))) {
      raw.exec(migration.sqlite);
      raw.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(migration.name, '2026-12-01T00:00:00.000Z');
    }
    raw
      .prepare(
        "INSERT INTO api_gauges VALUES ('OLD001', NULL, ?, '2026-12-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z')",
      )
      .run(JSON.stringify({ deviceId: 'OLD001', name: 'Kept' }));
    raw
      .prepare(
        "INSERT INTO api_readings VALUES ('OLD001', '2026-12-02T00:00:00.000Z', 21.5, '2026-12-02T00:00:00.000Z', NULL)",
      )
      .run();
    raw
      .prepare(
        "INSERT INTO alert_queue (messageId, channel, message, queuedAt) VALUES ('old', 'email', ?, '2026-12-02T00:00:00.000Z')",
      )
      .run(JSON.stringify({ to: 'a@example.com', subject: 'Low oil', body: 'Order' }));
    raw.close();

    const { services, isNew } = await openServices({ dataDir, quiet: true });
    try {
      expect(isNew).toBe(false);
      expect((await recorded(services.db)).filter((name) => added.includes(name))).toEqual(added);
      const store = apiStore(services.db);
      const gauge = (await store.gauges.get('OLD001'))!;
      expect(gauge).toEqual({ record: { deviceId: 'OLD001', name: 'Kept' }, ownerId: null, revision: 0 });
      expect(JSON.parse((await store.readings.answerSince(gauge, undefined)).toString())).toEqual({
        Items: [{ dist: 21.5, createdAt: '2026-12-02T00:00:00.000Z', updatedAt: '2026-12-02T00:00:00.000Z' }],
      });
      await services.alerts.deliver();
      expect((await services.mailbox.list({ to: 'a@example.com' })).map((mail) => mail.subject)).toEqual(['Low oil']);
    } finally {
      await services.db.database.close();
    }
  });
});

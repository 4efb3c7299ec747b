// Named migrations, applied once each and in order, on either engine. Several processes may start on one database
// at once: on PostgreSQL an advisory lock lets one run them while the others wait, on SQLite each migration's
// transaction takes the file's write lock; either way each looks again, under the lock, at what is applied.
import { sql, type Kysely } from 'kysely';
import type { DB } from './db';
import type { Tables } from './tables';

export interface Migration {
  /** Unique, stable name; recorded once applied, so never rename one that has shipped. */
  name: string;
  /** The statements on each engine; a migration is applied whole or not at all. */
  sqlite: string;
  postgres: string;
}

/** The advisory lock that the processes starting on one PostgreSQL database take in turn. */
const MIGRATION_LOCK = 7_204_220_022;

const RECORD_TABLE = {
  sqlite: 'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, appliedAt TEXT NOT NULL)',
  postgres: 'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, "appliedAt" timestamptz NOT NULL)',
};

function assertUniqueNames(migrations: readonly Migration[]): void {
  const seen = new Set<string>();
  for (const migration of migrations) {
    if (seen.has(migration.name)) throw new Error(`Duplicate migration name ${migration.name}`);
    seen.add(migration.name);
  }
}

/** Applies one migration unless it is recorded already; answers whether it did. */
async function applyOnce(db: DB, connection: Kysely<Tables>, migration: Migration): Promise<boolean> {
  await sql.raw(db.engine === 'sqlite' ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(connection);
  try {
    const recorded = await connection
      .selectFrom('schema_migrations')
      .select('name')
      .where('name', '=', migration.name)
      .executeTakeFirst();
    if (!recorded) {
      await db.database.runScript(connection, migration[db.engine]);
      await connection
        .insertInto('schema_migrations')
        .values({ name: migration.name, appliedAt: new Date().toISOString() })
        .execute();
    }
    await sql.raw('COMMIT').execute(connection);
    return !recorded;
  } catch (error) {
    await sql.raw('ROLLBACK').execute(connection);
    throw error;
  }
}

/**
 * Applies the migrations not yet recorded, each in its own transaction, in the given order, and answers the names
 * it applied. A failing one is rolled back whole and stops the run; a later run tries it again.
 */
export async function runMigrations(db: DB, migrations: readonly Migration[]): Promise<string[]> {
  assertUniqueNames(migrations);
  return db.database.root.query.connection().execute(async (connection) => {
    if (db.engine === 'postgres') await sql`SELECT pg_advisory_lock(${MIGRATION_LOCK})`.execute(connection);
    try {
      await sql.raw(RECORD_TABLE[db.engine]).execute(connection);
      const applied: string[] = [];
      for (const migration of migrations) {
        if (await applyOnce(db, connection, migration)) applied.push(migration.name);
      }
      return applied;
    } finally {
      if (db.engine === 'postgres') await sql`SELECT pg_advisory_unlock(${MIGRATION_LOCK})`.execute(connection);
    }
  });
}

/** Whether the database has never been migrated: a new one, to be seeded. */
export async function isUnmigrated(db: DB): Promise<boolean> {
  const probe =
    db.engine === 'sqlite'
      ? sql<{ found: number }>`SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'`
      : sql<{
          found: number;
        }>`SELECT 1 AS found FROM pg_tables WHERE schemaname = current_schema() AND tablename = 'schema_migrations'`;
  return (await probe.execute(db.query)).rows.length === 0;
}

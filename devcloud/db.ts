// SQLite storage: one file, WAL mode, named migrations applied once each and in order.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/** What `make` builds for a database, built once per database (prepared statements, secrets) and kept with it. */
export function perDatabase<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}

export interface Migration {
  /** Unique, stable name; recorded once applied, so never rename one that has shipped. */
  name: string;
  up(db: DB): void;
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // NORMAL in WAL mode never corrupts the file; a power cut (not a crash of the process) may lose the last commits.
  // FULL would keep those too, but cost about 30% of the signed saves a second in `npm run bench`.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Applies the migrations not yet recorded, each in its own transaction, in the given order.
 * Answers the names it applied.
 */
export function runMigrations(db: DB, migrations: readonly Migration[]): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, appliedAt TEXT NOT NULL)');
  const seen = new Set<string>();
  for (const migration of migrations) {
    if (seen.has(migration.name)) throw new Error(`Duplicate migration name ${migration.name}`);
    seen.add(migration.name);
  }
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const record = db.prepare('INSERT INTO schema_migrations (name, appliedAt) VALUES (?, ?)');
  const applied: string[] = [];
  for (const migration of migrations) {
    if (isApplied.get(migration.name)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.name, new Date().toISOString());
    })();
    applied.push(migration.name);
  }
  return applied;
}

// Storage through one query layer (kysely) on either engine: SQLite on better-sqlite3, the embedded default (one file,
// WAL mode), or PostgreSQL on pg, which several devcloud processes may share.
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDriver,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
  type Compilable,
  type DatabaseConnection,
  type Dialect,
  type QueryResult,
  type LogEvent,
  type PostgresPool,
  type PostgresPoolClient,
  type RawBuilder,
  type SqlBool,
  markAsAbortedTransactionErrorOrThrow,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

/** One open database. */
export interface Database {
  readonly engine: Engine;
  /** The SQLite file, or the PostgreSQL address without its password: what messages name. */
  readonly name: string;
  /** The handle that runs queries on the database itself, outside any transaction. */
  readonly root: DB;
  /** Calls `watcher` with each statement run from now on; answers the function that stops it. */
  watchQueries(watcher: (statement: CompiledQuery) => void): () => void;
  /**
   * Runs a prepared statement at once, without kysely's round of promises, where the engine can: SQLite, when the
   * handle's connection is free or is its own transaction's. Answers undefined where it cannot.
   */
  runNow?(db: DB, statement: CompiledQuery): QueryResult<unknown> | undefined;
  /** Runs a script of several statements on a connection (the migrations'). */
  runScript(connection: Kysely<Tables>, script: string): Promise<void>;
  close(): Promise<void>;
}

/** Where queries run: the database, or the transaction that the handle was given to. */
export interface DB {
  readonly engine: Engine;
  readonly query: Kysely<Tables>;
  readonly inTransaction: boolean;
  readonly database: Database;
}

/** A database's address: a PostgreSQL URL, else the path of a SQLite file (or ':memory:'). */
export function isPostgresUrl(where: string): boolean {
  return /^postgres(ql)?:\/\//i.test(where);
}

/** What `make` builds for a database (derived secrets, caches), built once per database and kept with it. */
export function perDatabase<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<Database, T>();
  return (db) => {
    let value = made.get(db.database);
    if (value === undefined) {
      value = make(db.database.root);
      made.set(db.database, value);
    }
    return value;
  };
}

/**
 * What `load` reads from a database (a secret, a signing key), read once per database and kept with it; a failed
 * read is not kept, so the next call tries again.
 */
export function loadedPerDatabase<T>(load: (db: DB) => Promise<T>): (db: DB) => Promise<T> {
  const loading = new WeakMap<Database, Promise<T>>();
  return (db) => {
    let value = loading.get(db.database);
    if (value === undefined) {
      const { database } = db;
      value = load(database.root).catch((error: unknown) => {
        loading.delete(database);
        throw error;
      });
      loading.set(database, value);
    }
    return value;
  };
}

/** A value of a prepared statement, filled in each time it runs. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A statement that `build` makes once per database, run with new values each time: kysely builds and compiles a query
 * anew each time it runs, which costs more than running one of devcloud's. `build` must make the same statement
 * whatever the values are (they go in as stand-ins), and the values must be given, null rather than undefined.
 * Answers the rows of the statement run on the handle, in its transaction when it has one.
 */
export function prepared<Args extends unknown[], Row>(
  build: (db: DB, ...values: Args) => Compilable<Row>,
): (db: DB, ...values: Args) => Promise<QueryResult<Row>> {
  const compiled = perDatabase((db) => {
    const slots = Array.from({ length: build.length - 1 }, (_, index) => new Slot(index)) as unknown as Args;
    const statement = build(db, ...slots).compile();
    const filled = statement.parameters.map((parameter) => (parameter instanceof Slot ? parameter.index : -1));
    return { statement, filled };
  });
  return (db, ...values) => {
    const { statement, filled } = compiled(db);
    const parameters = statement.parameters.map((parameter, at) =>
      filled[at] === -1 ? parameter : values[filled[at]],
    );
    const filledIn = { ...statement, parameters };
    const ran = db.database.runNow?.(db, filledIn) as QueryResult<Row> | undefined;
    return ran ? Promise.resolve(ran) : db.query.executeQuery<Row>(filledIn);
  };
}

/** What `make` builds over a handle (a store's queries), built once per handle: once per transaction at most. */
export function perHandle<T>(make: (db: DB) => T): (db: DB) => T {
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

const RETRIED_ATTEMPTS = 3;

/** PostgreSQL's deadlock and serialization failures: the transaction did nothing and may simply run again. */
function isRetryable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40P01' || code === '40001';
}

/**
 * Runs `work` in a transaction and answers what it answers; a failure rolls all of it back. Called within a
 * transaction it joins that one. The work must run its queries on the handle it is given: on SQLite, the database's
 * one connection is the transaction's until it ends.
 */
export async function transaction<T>(db: DB, work: (tx: DB) => Promise<T>): Promise<T> {
  if (db.inTransaction) return work(db);
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.query
        .transaction()
        .execute((query) => work({ engine: db.engine, query, inTransaction: true, database: db.database }));
    } catch (error) {
      if (attempt >= RETRIED_ATTEMPTS || !isRetryable(error)) throw error;
    }
  }
}

/**
 * Whether a text column holds the address, whatever the case of its letters, compared as the column's index
 * compares: by SQLite's NOCASE collation, or lower-cased on PostgreSQL.
 */
export function isAddress(db: DB, column: string, address: string): RawBuilder<SqlBool> {
  return db.engine === 'sqlite'
    ? sql<SqlBool>`${sql.ref(column)} = ${address} COLLATE NOCASE`
    : sql<SqlBool>`lower(${sql.ref(column)}) = lower(${address})`;
}

/**
 * Locks the rows a select reads until the transaction ends: FOR UPDATE on PostgreSQL, where another process may
 * write them meanwhile. A SQLite transaction holds the file's write lock from its start already.
 */
export function forUpdate<Select extends { forUpdate(): Select }>(db: DB, select: Select): Select {
  return db.engine === 'postgres' ? select.forUpdate() : select;
}

/**
 * Runs `work` in a transaction that no other process runs at the same time on this database: on PostgreSQL under an
 * advisory lock, held until the transaction ends; a SQLite transaction holds the file's write lock already.
 */
export function exclusively<T>(db: DB, lock: number, work: (tx: DB) => Promise<T>): Promise<T> {
  return transaction(db, async (tx) => {
    if (tx.engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(${lock})`.execute(tx.query);
    return work(tx);
  });
}

/** Whether a failure is the refusal of a unique key, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** Statements prepared once per text: kysely asks for one per query, and preparing costs more than running. */
function preparedOnce(
  database: BetterSqlite3.Database,
): SqliteDatabase & { prepare(text: string): BetterSqlite3.Statement } {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const KEPT = 500;
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        statement = database.prepare(text);
        if (statements.size >= KEPT) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Runs a statement on SQLite's one connection at once, as its driver would, when nothing else can be on it: inside
 * the handle's own transaction, or outside any. Another request's transaction open on the connection makes it wait
 * its turn through kysely (undefined).
 */
function runNowOn(
  connection: BetterSqlite3.Database,
  statements: ReturnType<typeof preparedOnce>,
  watch: (statement: CompiledQuery) => void,
) {
  return (db: DB, statement: CompiledQuery): QueryResult<unknown> | undefined => {
    if (!db.inTransaction && connection.inTransaction) return undefined;
    const prepared = statements.prepare(statement.sql);
    watch(statement);
    try {
      if (prepared.reader) return { rows: prepared.all(statement.parameters) };
      const { changes, lastInsertRowid } = prepared.run(statement.parameters);
      return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
    } catch (error) {
      // A fault that SQLite answers by rolling the transaction back (a full disk) ends it for kysely too.
      if (db.inTransaction && !connection.inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
  };
}

/** Every transaction writes, so it takes the write lock as it begins instead of failing to upgrade midway. */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

function sqliteDialect(database: SqliteDatabase): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ImmediateSqliteDriver({ database }),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}

function openSqlite(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const connection = new BetterSqlite3(file);
  try {
    connection.pragma('journal_mode = WAL');
    // NORMAL in WAL mode never corrupts the file; a power cut (not a crash of the process) may lose the last commits.
    // FULL would keep those too, but cost about 30% of the signed saves a second in `npm run bench`.
    connection.pragma('synchronous = NORMAL');
    connection.pragma('foreign_keys = ON');
    connection.pragma('busy_timeout = 5000');
  } catch (error) {
    connection.close();
    throw error;
  }
  const watching = queryWatchers();
  const statements = preparedOnce(connection);
  const kysely = new Kysely<Tables>({ dialect: sqliteDialect(statements), log: watching.log });
  return finish(
    {
      engine: 'sqlite',
      name: connection.name,
      kysely,
      runNow: runNowOn(connection, statements, watching.watch),
      // The connection is the kysely connection's own, which the caller holds while the script runs.
      runScript: async (_connection, script) => void connection.exec(script),
      close: () => kysely.destroy(),
    },
    watching.watchQueries,
  );
}

// pg's type ids of the values read back in devcloud's own form.
const INT8 = 20;
const TIMESTAMPTZ = 1184;
const JSONB = 3802;
const readTimestamp = pg.types.getTypeParser(TIMESTAMPTZ, 'text') as (text: string) => Date;

/** Values as the stores take them on either engine: counts as numbers, times as ISO texts, documents as JSON texts. */
const devcloudTypes = {
  getTypeParser(id: number, format?: 'text' | 'binary') {
    if (id === INT8) return (text: string) => Number(text);
    if (id === TIMESTAMPTZ) return (text: string) => readTimestamp(text).toISOString();
    if (id === JSONB) return (text: string) => text;
    return pg.types.getTypeParser(id, format);
  },
} as pg.CustomTypesConfig;

/** The address without its password. */
export function withoutPassword(url: string): string {
  return url.replace(/^([a-z]+:\/\/[^:@/]*):[^@/]*@/i, '$1@');
}

export interface PostgresOptions {
  /** Connections the process keeps open at most. */
  connections?: number;
  /** Where a connection's failure between queries is reported (a restarting server, a dropped network). */
  onIdleError?: (error: Error) => void;
  /** A password made for each new connection (a short-lived token), in place of one in the address. */
  password?: () => Promise<string>;
  /** Connect over TLS, checking the server's certificate. */
  tls?: boolean;
}

/** Statements named beyond this many are sent unnamed: the names are kept by every connection. */
const NAMED_STATEMENTS = 1000;

/**
 * The pool as kysely takes it, with each statement that has parameters sent as a named one: a connection parses and
 * plans a named statement once, and runs it again by its name, which the readings fetch's lookups spend most in.
 */
function namingStatements(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (name === undefined && names.size < NAMED_STATEMENTS) {
      name = `devcloud_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  return {
    end: () => pool.end(),
    connect: async () => {
      const client = await pool.connect();
      return {
        release: (destroy?: boolean) => client.release(destroy),
        // Kysely streams nothing here, so a query is always a text and its values.
        query: ((text: string, values: unknown[]) =>
          values.length === 0
            ? client.query(text, values)
            : client.query({ name: nameOf(text), text, values })) as unknown as PostgresPoolClient['query'],
      };
    },
  };
}

function openPostgres(url: string, options: PostgresOptions): Database {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.connections ?? 20,
    types: devcloudTypes,
    ...(options.password && { password: options.password }),
    ...(options.tls && { ssl: { rejectUnauthorized: true } }),
  });
  // An idle connection's failure would otherwise be an unhandled error: the pool drops it and opens another.
  pool.on('error', (error) => options.onIdleError?.(error));
  const watching = queryWatchers();
  const kysely = new Kysely<Tables>({
    dialect: new PostgresDialect({ pool: namingStatements(pool) }),
    log: watching.log,
  });
  return finish(
    {
      engine: 'postgres',
      name: withoutPassword(url),
      kysely,
      // Without parameters pg sends the script as one simple query, which may hold several statements.
      runScript: async (connection, script) => void (await sql.raw(script).execute(connection)),
      close: () => kysely.destroy(),
    },
    watching.watchQueries,
  );
}

/** What a database's kysely reports of each statement it runs, for watchQueries. */
function queryWatchers() {
  const watchers = new Set<(statement: CompiledQuery) => void>();
  return {
    log: (event: LogEvent) => {
      for (const watcher of watchers) watcher(event.query);
    },
    watch: (statement: CompiledQuery) => {
      for (const watcher of watchers) watcher(statement);
    },
    watchQueries: (watcher: (statement: CompiledQuery) => void) => {
      watchers.add(watcher);
      return () => void watchers.delete(watcher);
    },
  };
}

function finish(
  database: Omit<Database, 'root' | 'watchQueries'> & { kysely: Kysely<Tables> },
  watchQueries: Database['watchQueries'],
): Database {
  const { kysely, ...rest } = database;
  const opened = { ...rest, watchQueries } as Database & { root: DB };
  opened.root = { engine: database.engine, query: kysely, inTransaction: false, database: opened };
  return opened;
}

/** Opens the database at `where`: a PostgreSQL URL, or the path of a SQLite file, made with its folder if missing. */
export function openDatabase(where: string, options: PostgresOptions = {}): DB {
  return (isPostgresUrl(where) ? openPostgres(where, options) : openSqlite(where)).root;
}

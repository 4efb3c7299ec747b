// devcloud: the local stand-in for the service's cloud, one process on one SQLite file.
import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { accessSync, constants, existsSync, rmSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { errorMessage } from '@/domain';
import { movableSystemClock, type Clock } from './clock';
import { clientConfig, type ClientConfig } from './config';
import { openDatabase, type DB } from './db';
import { installCompression } from './http';
import { isUnmigrated, runMigrations } from './migrate';
import { allMigrations } from './schema';
import { DEFAULT_HOST, isPortInUse, portInUseMessage } from './listen';
import { createMailbox } from './mailbox';
import { consoleLog, defaultSettings, silentLog, type Log, type Services, type Settings } from './services';
import { isIdentityRequest, registerIdentityRoutes } from './identity/routes';
import { storageFault } from './errors';
import { jwksDocument } from './identity/tokens';
import { pathOf, serviceApp } from './serviceApp';
import { createAlertDispatcher } from './alerts/dispatcher';
import { checkSilentGauges } from './alerts/silence';
import { outboxSenders, type AlertSenders } from './alerts/senders';
import { registerApiRoutes } from './api/routes';
import { signatureEdge } from './api/sigv4';
import { registerDevRoutes } from './dev/routes';
import { apiStore } from './api/store';
import { DEMO_EMAIL, newAdminLogin, seedDemoData, spareGaugeIds } from './seed';
import { grantAdmin, poolAccounts } from './identity';

export interface DevcloudOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The folder of the SQLite file. */
  dataDir?: string;
  /** A PostgreSQL database's address (postgres://…), which devcloud then uses in place of the SQLite file. */
  database?: string;
  /** Throw the stored data away first (the SQLite file's). */
  reset?: boolean;
  /** Seed the demo data; by default only a new database is seeded. */
  seed?: boolean;
  /** Serve this folder at / with a fallback to its index.html for the app's own routes. */
  webRoot?: string;
  demoPassword?: string;
  /** Give the seeded administrator a new random password and answer it in `adminLogin`. */
  printAdmin?: boolean;
  /** Make these existing accounts administrators. */
  grantAdmin?: string[];
  quiet?: boolean;
  /** Tests move time with a settable clock; by default the system's, which the local tools may move forward. */
  clock?: Clock;
  settings?: Partial<Settings>;
  /** Where the request log goes; the console unless quiet. */
  log?: Log;
  /** Senders of the low-level alerts in place of the outbox's, channel by channel. */
  senders?: Partial<AlertSenders>;
}

export interface Devcloud {
  url: string;
  /** The address it listens on; 127.0.0.1 unless told otherwise. */
  host: string;
  config: ClientConfig;
  services: Services;
  /** The seeded demo account's sign-in; null when the database holds no demo account (started without seeding). */
  demoLogin: { email: string; password: string } | null;
  /** With `printAdmin`: the seeded administrator's new sign-in, or null when the database has none. */
  adminLogin?: { email: string; password: string } | null;
  /** Gauges no account holds yet. */
  spareGaugeIds(): Promise<string[]>;
  close(): Promise<void>;
}

export const DATABASE_FILE = 'ulvex.db';
/** How often the watchdog looks for gauges that have gone silent. */
const SILENCE_CHECK_MS = 10 * 60_000;
/** Expo's dev server, on this machine under any of its names. */
function devServerOrigins(): string[] {
  const hosts = ['localhost', '127.0.0.1'];
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? [])
      if (address.family === 'IPv4' && !address.internal) hosts.push(address.address);
  }
  return hosts.map((host) => `http://${host}:8081`);
}
/** The build names its scripts and assets by their content's hash, so such a file never changes under its name. */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[^/]+$/;
/** Paths that belong to devcloud and never fall back to the web app. */
const SERVICE_PATH = /^\/(api|dev)(\/|\.|$)|^\/cognito-/;

function removeDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
}

function isWritable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

const FOLDER_FAULTS = new Set(['ENOTDIR', 'EEXIST', 'EACCES', 'EPERM', 'EROFS', 'ENOSPC']);

/**
 * Why the data folder cannot hold the database, in words a person can act on, naming the folder; undefined when
 * the failure is not the storage's.
 */
function dataFolderProblem(dataDir: string, file: string, error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (!FOLDER_FAULTS.has(String(code)) && !storageFault(error)) return undefined;
  const start = `devcloud cannot keep its data in ${dataDir}:`;
  const fix = 'make it writable, or start with --data DIR to use another folder';
  if (existsSync(dataDir) && !statSync(dataDir).isDirectory()) return `${start} it is not a folder`;
  if (existsSync(dataDir) && !isWritable(dataDir)) return `${start} the folder is read-only; ${fix}`;
  if (existsSync(file) && !isWritable(file)) return `${start} the database file ${file} is read-only; ${fix}`;
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return `${start} the disk is full`;
  if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
    return `${start} the folder cannot be created (${String(code)}); ${fix}`;
  return `${start} ${errorMessage(error)}`;
}

/** Opens and migrates the PostgreSQL database at `url`, or says why it cannot, naming it (without its password). */
async function openPostgres(url: string, log: Log): Promise<{ db: DB; isNew: boolean }> {
  const db = openDatabase(url, {
    onIdleError: (error) => log.error(`The database connection failed: ${error.message}`),
  });
  try {
    const isNew = await isUnmigrated(db);
    await runMigrations(db, allMigrations);
    return { db, isNew };
  } catch (error) {
    await db.database.close();
    throw new Error(`devcloud cannot use the PostgreSQL database ${db.database.name}: ${errorMessage(error)}`, {
      cause: error,
    });
  }
}

/** Opens and migrates the SQLite file in `dataDir`, or says why the folder cannot hold it. */
async function openSqlite(dataDir: string, reset: boolean): Promise<{ db: DB; isNew: boolean }> {
  let db: DB | undefined;
  try {
    if (reset) removeDatabase(dataDir);
    db = openDatabase(join(dataDir, DATABASE_FILE));
    const isNew = await isUnmigrated(db);
    await runMigrations(db, allMigrations);
    return { db, isNew };
  } catch (error) {
    await db?.database.close();
    const problem = dataFolderProblem(dataDir, join(dataDir, DATABASE_FILE), error);
    throw problem ? new Error(problem, { cause: error }) : error;
  }
}

export async function openServices(options: DevcloudOptions): Promise<{ services: Services; isNew: boolean }> {
  const clock = options.clock ?? movableSystemClock();
  const settings = defaultSettings({
    ...options.settings,
    ...(options.demoPassword ? { demoPassword: options.demoPassword } : {}),
  });
  const log = options.log ?? (options.quiet ? silentLog : consoleLog);
  if (options.database && options.reset) {
    throw new Error('--reset removes the SQLite file; to start a PostgreSQL database afresh, drop and create it');
  }
  const { db, isNew } = options.database
    ? await openPostgres(options.database, log)
    : await openSqlite(resolve(options.dataDir ?? '.devcloud'), options.reset ?? false);
  const mailbox = createMailbox(db, clock);
  const alerts = createAlertDispatcher({ db, clock, log, settings }, { ...outboxSenders(mailbox), ...options.senders });
  return { services: { db, pool: poolAccounts({ db }), clock, settings, log, mailbox, alerts }, isNew };
}

export async function buildApp(
  services: Services,
  config: () => ClientConfig,
  webRoot?: string,
): Promise<FastifyInstance> {
  const app = await serviceApp(services, (request) => isIdentityRequest(pathOf(request.url), request.headers));
  await app.register(cors, {
    origin: devServerOrigins(),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The app reads it to tell a refusal at the door from an operation's own.
    exposedHeaders: ['x-amzn-errortype'],
  });
  // The services' answers are compressed as they go; the web app's files below have theirs written by the build.
  await app.register(async (service) => {
    await installCompression(service);
    registerIdentityRoutes(service, services);
    registerApiRoutes(service, services, signatureEdge(services));
    registerDevRoutes(service, services, config);
  });

  if (webRoot) {
    await app.register(fastifyStatic, {
      root: resolve(webRoot),
      // Files are looked up when asked for, so a build made while this runs (npm test's) is served whole.
      wildcard: true,
      // The build writes a brotli and a gzip copy beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) =>
        void reply.header('cache-control', HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PATH.test(path)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ message: `No route for ${request.method} ${path}` });
  });
  return app;
}

export async function startDevcloud(options: DevcloudOptions = {}): Promise<Devcloud> {
  const { services, isNew } = await openServices(options);
  let adminLogin: Devcloud['adminLogin'];
  try {
    if (options.seed ?? isNew) await seedDemoData(services);
    for (const email of options.grantAdmin ?? []) await grantAdmin(services, email);
    if (options.printAdmin) adminLogin = await newAdminLogin(services);
  } catch (error) {
    await services.db.database.close();
    throw error;
  }
  // The token-signing key is made (or loaded) now rather than on the first sign-in, which would
  // otherwise wait for an RSA key generation.
  await jwksDocument(services);
  let config: ClientConfig | undefined = undefined;
  const app = await buildApp(services, () => config!, options.webRoot);
  const host = options.host ?? DEFAULT_HOST;
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    await app.close();
    await services.db.database.close();
    throw isPortInUse(error) ? new Error(portInUseMessage(options.port ?? 0)) : error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  config = clientConfig(url, services.settings);
  // Alerts queued before a restart whose sending did not finish, and from then on now and then: what another
  // process's dispatcher claimed and left when it died, and what failed to send.
  void services.alerts.deliver();
  const sweep = setInterval(() => void services.alerts.deliver(), services.settings.alertClaimSeconds * 500);
  sweep.unref();
  // Gauges that went silent while devcloud was stopped, and from then on those that go silent.
  let silenceCheck: Promise<unknown> = Promise.resolve();
  const checkSilence = () => {
    silenceCheck = checkSilentGauges(services).catch((error: unknown) =>
      services.log.error(`The silence check failed: ${errorMessage(error)}`),
    );
  };
  checkSilence();
  const silenceChecks = setInterval(checkSilence, SILENCE_CHECK_MS);
  silenceChecks.unref();
  return {
    url,
    host,
    config,
    services,
    demoLogin: (await apiStore(services.db).users.getByEmail(DEMO_EMAIL))
      ? { email: DEMO_EMAIL, password: services.settings.demoPassword }
      : null,
    adminLogin,
    spareGaugeIds: () => spareGaugeIds(services),
    close: async () => {
      clearInterval(sweep);
      clearInterval(silenceChecks);
      await app.close();
      await silenceCheck;
      await services.alerts.deliver();
      await services.db.database.close();
    },
  };
}

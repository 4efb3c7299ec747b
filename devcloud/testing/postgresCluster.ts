// A throwaway PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, the server listening only
// on a socket in that folder, run as an unprivileged user when this process is root (PostgreSQL refuses to run as
// root). It is stopped and removed by stop(), and by a watchdog process when the process that made it dies first.
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { DEBIAN_SERVERS, postgresPrograms } from './postgresPrograms';

export interface PostgresCluster {
  /** The address of its administrator's database. */
  url: string;
  /** Makes a new empty database and answers its address. */
  createDatabase(): Promise<string>;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The command line that runs a program as the cluster's owner: `nobody` when this process is root. */
function asOwner(program: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0 ? ['runuser', ['-u', 'nobody', '--', program, ...args]] : [program, args];
}

function run(program: string, args: string[]): void {
  const [command, commandArgs] = asOwner(program, args);
  execFileSync(command, commandArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
}

const TEARDOWN = join(__dirname, 'clusterTeardown.js');

/** What stops the server at once and removes the folder, for clusterTeardown.js. */
function teardownJob(pgCtl: string, dataDir: string, folder: string): string {
  const [command, args] = asOwner(pgCtl, ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
  return JSON.stringify({ parent: process.pid, command, args, folder });
}

export interface ClusterOptions {
  /**
   * Keep the files sound through a crash of the machine, committing as SQLite's WAL mode with synchronous=NORMAL does
   * (a power cut may lose the last commits, never corrupt the rest): for comparing the two engines. Tests leave it
   * off, since a cluster that the next run makes again need not outlive a crash.
   */
  crashSafe?: boolean;
}

async function asAdministrator(adminUrl: string, statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}

/** A new empty database beside the administrator's one at `adminUrl`; answers its address. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const name = `devcloud_${randomBytes(6).toString('hex')}`;
  await asAdministrator(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Removes a database that createDatabase made, closing its connections left open. */
export async function dropDatabase(adminUrl: string, databaseUrl: string): Promise<void> {
  const name = new URL(databaseUrl).pathname.slice(1);
  if (!/^devcloud_[0-9a-f]+$/.test(name)) throw new Error(`${name} is not a database that createDatabase made`);
  await asAdministrator(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const programs = postgresPrograms();
  if (!programs) throw new Error('PostgreSQL is not installed: initdb is neither on the PATH nor in ' + DEBIAN_SERVERS);
  const folder = mkdtempSync(join(tmpdir(), 'devcloud-pg-'));
  const dataDir = join(folder, 'data');
  const pgCtl = join(programs, 'pg_ctl');
  const job = teardownJob(pgCtl, dataDir, folder);
  chmodSync(folder, 0o700);
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'nobody'], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', 'nobody'], { encoding: 'utf8' }));
    chownSync(folder, uid, gid);
  }
  // A process of its own tears the cluster down if this one dies first, however it dies.
  const watchdog = spawn(process.execPath, [TEARDOWN, 'watch', job], { detached: true, stdio: 'ignore' });
  watchdog.unref();
  const stop = () => {
    watchdog.kill();
    execFileSync(process.execPath, [TEARDOWN, 'now', job], { stdio: 'ignore' });
  };
  try {
    const port = await freePort();
    run(join(programs, 'initdb'), ['-D', dataDir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '-N']);
    const settings = [
      "-c listen_addresses=''",
      `-k ${folder}`,
      `-p ${port}`,
      '-c max_connections=300',
      '-c synchronous_commit=off',
      ...(options.crashSafe ? [] : ['-c fsync=off', '-c full_page_writes=off']),
    ];
    run(pgCtl, ['-D', dataDir, '-l', join(folder, 'server.log'), '-w', '-o', settings.join(' '), 'start']);
    const address = (database: string) =>
      `postgres://postgres@localhost:${port}/${database}?host=${encodeURIComponent(folder)}`;
    const url = address('postgres');
    return { url, createDatabase: () => createDatabase(url), stop };
  } catch (error) {
    stop();
    throw error;
  }
}

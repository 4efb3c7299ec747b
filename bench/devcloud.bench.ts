// devcloud's signed REST calls under load, each figure a ratio to another measured in the same run: signed fetches of
// a year of one gauge's readings and signed saves of gauges (each one committed write; the connections take turns
// at the gauges of several accounts, as households do), 16 connections on loopback. SQLite beside the devcloud of
// before its stores moved onto kysely (BASELINE_COMMIT, on better-sqlite3's own statements, unpacked beside this
// checkout), PostgreSQL beside SQLite, and two processes on one PostgreSQL database beside one. The rounds alternate what they compare, so
// that a busy machine slows both alike, and each ratio is the median of the rounds'.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { credentialsFor, signRequest } from '../devcloud/api/testing';
import type { Devcloud } from '../devcloud/server';
import { startPostgresCluster, type PostgresCluster } from '../devcloud/testing/postgresCluster';
import { postgresPrograms } from '../devcloud/testing/postgresPrograms';
import { startListening } from '../devcloud/testing/listening';
import { median } from './measure';
import { commitTree, root } from './trees';

/** The last commit before devcloud's stores moved onto kysely: the same operations, on better-sqlite3's statements. */
const BASELINE_COMMIT = 'da8c8fa5d3aa0a026daf18b43ea31acc58fafb71';
const CONNECTIONS = 16;
const ROUND_SECONDS = 3;
const ROUNDS = 5;
/** Accounts whose gauges the saves write. */
const SAVING_ACCOUNTS = 8;
const GOALS = { sqliteKept: 0.9, postgresToSqlite: 0.5, p99Ms: 50, twoProcesses: 1.6 };
const DEMO_PASSWORD = process.env.DEVCLOUD_DEMO_PASSWORD || 'UlvexDemo2026';

interface Server {
  url: string;
  stop(): void;
}

/** A kind of call to one devcloud, signed: its signatures are made once and replayed, and verified afresh each time. */
interface Calls {
  url: string;
  requests: autocannon.Request[];
}

interface Load {
  fetches: Calls;
  saves: Calls;
}

interface Figures {
  throughput: number;
  p99: number;
  errors: number;
}

async function serve(cli: string, args: string[]): Promise<Server> {
  const { url, child } = await startListening(cli, ['--port', '0', '--quiet', ...args]);
  return { url, stop: () => void child.kill('SIGTERM') };
}

async function signed(
  cloud: Devcloud,
  credentials: Awaited<ReturnType<typeof credentialsFor>>,
  call: {
    method: 'GET' | 'PUT';
    path: string;
    body?: unknown;
  },
): Promise<autocannon.Request> {
  const headers = await signRequest(cloud, credentials, call);
  return {
    method: call.method,
    path: `/api${call.path}`,
    headers,
    ...(call.body === undefined ? {} : { body: JSON.stringify(call.body) }),
  };
}

/** The calls of the load on one devcloud: its demo account's fetch, and saves by accounts made for them. */
async function loadOn(server: Server): Promise<Load> {
  const config = (await (await fetch(`${server.url}/dev/config.json`)).json()) as Devcloud['config'];
  const cloud = { url: server.url, config } as Devcloud;
  const demo = await credentialsFor(cloud, { email: 'demo@example.com', password: DEMO_PASSWORD });
  const from = new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString();
  const fetches = [await signed(cloud, demo, { method: 'GET', path: `/readings/UX1001?from=${from}` })];
  const saves: autocannon.Request[] = [];
  for (let account = 0; account < SAVING_ACCOUNTS; account += 1) {
    const made = await fetch(`${server.url}/dev/demo-account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const { email, gaugeIds } = (await made.json()) as { email: string; gaugeIds: { main: string } };
    const credentials = await credentialsFor(cloud, { email, password: DEMO_PASSWORD });
    saves.push(
      await signed(cloud, credentials, {
        method: 'PUT',
        path: `/devices/${gaugeIds.main}`,
        body: { name: 'Garage Tank' },
      }),
    );
  }
  return { fetches: { url: server.url, requests: fetches }, saves: { url: server.url, requests: saves } };
}

/** The calls spread over `connections`, for ROUND_SECONDS; several at once count as one load. */
async function run(calls: Calls[], connections = CONNECTIONS): Promise<Figures> {
  const results = await Promise.all(
    calls.map(({ url, requests }) =>
      autocannon({
        url,
        requests,
        connections: connections / calls.length,
        duration: ROUND_SECONDS,
        // Worker threads, so that reading the answers does not make the load generator the bottleneck.
        workers: 2,
      }),
    ),
  );
  return {
    throughput: results.reduce((sum, result) => sum + result.requests.average, 0),
    p99: Math.max(...results.map((result) => result.latency.p99)),
    errors: results.reduce((sum, result) => sum + result.errors + result.non2xx, 0),
  };
}

interface Comparison {
  subject: Figures;
  baseline: Figures;
  ratio: number;
}

/** The subject's throughput over the baseline's, in rounds that alternate the two, after a round of each unmeasured. */
async function compare(subject: () => Promise<Figures>, baseline: () => Promise<Figures>): Promise<Comparison> {
  await baseline();
  await subject();
  const subjects: Figures[] = [];
  const baselines: Figures[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    baselines.push(await baseline());
    subjects.push(await subject());
  }
  const middle = (figures: Figures[]): Figures => ({
    throughput: median(figures.map((figure) => figure.throughput)),
    p99: median(figures.map((figure) => figure.p99)),
    errors: figures.reduce((sum, figure) => sum + figure.errors, 0),
  });
  return {
    subject: middle(subjects),
    baseline: middle(baselines),
    ratio: median(subjects.map((figure, round) => figure.throughput / baselines[round].throughput)),
  };
}

const figures = (name: string, { throughput, p99, errors }: Figures) =>
  `${name.padEnd(44)} ${throughput.toFixed(0).padStart(6)} req/s   p99 ${String(p99).padStart(4)} ms   errors ${errors}`;
const met = (goal: boolean) => (goal ? 'met' : 'NOT met');

function report(title: string, names: [string, string], comparison: Comparison, goal: string, isMet: boolean): void {
  console.log(figures(`${names[0]}`, comparison.subject));
  console.log(figures(`${names[1]}`, comparison.baseline));
  console.log(`${title}: ${comparison.ratio.toFixed(2)}x; goal ${goal}: ${met(isMet)}`);
}

export default async function devcloudBench(): Promise<void> {
  const cli = join(root, 'devcloud', 'cli.ts');
  const folders: string[] = [];
  const dataDir = () => {
    const folder = mkdtempSync(join(tmpdir(), 'devcloud-bench-'));
    folders.push(folder);
    return folder;
  };
  const servers: Server[] = [];
  let cluster: PostgresCluster | undefined;
  try {
    const baselineTree = commitTree(BASELINE_COMMIT);
    if (!baselineTree)
      throw new Error(`this checkout lacks ${BASELINE_COMMIT}, the devcloud SQLite is measured beside`);
    // In processes of their own, so the load generator does not share their event loops.
    const before = await serve(join(baselineTree, 'devcloud', 'cli.ts'), ['--data', dataDir()]);
    const sqlite = await serve(cli, ['--data', dataDir()]);
    servers.push(before, sqlite);
    const [beforeLoad, sqliteLoad] = [await loadOn(before), await loadOn(sqlite)];
    console.log(
      `${CONNECTIONS} connections, ${ROUNDS} rounds of ${ROUND_SECONDS} s per figure; saves of ${SAVING_ACCOUNTS} accounts' gauges`,
    );

    console.log("\nSQLite, beside the devcloud of before (better-sqlite3's own statements):");
    for (const kind of ['fetches', 'saves'] as const) {
      const comparison = await compare(
        () => run([sqliteLoad[kind]]),
        () => run([beforeLoad[kind]]),
      );
      report(
        `${kind} kept`,
        [`signed ${kind} now`, `signed ${kind} before`],
        comparison,
        `>= ${GOALS.sqliteKept}x`,
        comparison.ratio >= GOALS.sqliteKept,
      );
    }

    if (!postgresPrograms()) {
      console.log('\nPostgreSQL is not installed (no initdb): its figures are left out.');
      return;
    }
    cluster = await startPostgresCluster({ crashSafe: true });
    const database = await cluster.createDatabase();
    const first = await serve(cli, ['--database', database]);
    servers.push(first);
    const second = await serve(cli, ['--database', database]);
    servers.push(second);
    const [firstLoad, secondLoad] = [await loadOn(first), await loadOn(second)];

    console.log('\nPostgreSQL, one process beside SQLite:');
    for (const kind of ['fetches', 'saves'] as const) {
      const comparison = await compare(
        () => run([firstLoad[kind]]),
        () => run([sqliteLoad[kind]]),
      );
      const goal = `>= ${GOALS.postgresToSqlite}x with p99 < ${GOALS.p99Ms} ms`;
      const isMet = comparison.ratio >= GOALS.postgresToSqlite && comparison.subject.p99 < GOALS.p99Ms;
      report(
        `${kind} on PostgreSQL to SQLite`,
        [`signed ${kind} on PostgreSQL`, `signed ${kind} on SQLite`],
        comparison,
        goal,
        isMet,
      );
    }

    console.log('\nPostgreSQL, two processes on one database beside one (the same connections in all):');
    for (const kind of ['fetches', 'saves'] as const) {
      const comparison = await compare(
        () => run([firstLoad[kind], secondLoad[kind]]),
        () => run([firstLoad[kind]]),
      );
      report(
        `${kind} by two processes to one`,
        [`signed ${kind}, two processes`, `signed ${kind}, one process`],
        comparison,
        `>= ${GOALS.twoProcesses}x`,
        comparison.ratio >= GOALS.twoProcesses,
      );
    }
  } finally {
    for (const server of servers) server.stop();
    cluster?.stop();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

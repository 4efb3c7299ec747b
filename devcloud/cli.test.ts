// `npm run cloud` and `npm run gauge` as a person runs them.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { freshTestDatabase, TEST_ENGINE, type TestDatabase } from './testing/engine';

const tsx = require.resolve('tsx/cli');
const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-cli-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
/** Where `npm run cloud` keeps its data in this run: a data folder, or a PostgreSQL database. */
let storage: string[];
let database: TestDatabase;
beforeAll(async () => {
  database = await freshTestDatabase();
  storage = 'database' in database.where ? ['--database', database.where.database] : ['--data', dataDir];
});
afterAll(() => database.remove());

/** Starts `npm run cloud` on a free port and waits for its start-up lines. */
async function startCli(args: string[]) {
  const child = spawn(process.execPath, [tsx, join(__dirname, 'cli.ts'), '--port', '0', ...storage, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => output.includes('Mailbox:') && (clearInterval(timer), resolve()), 50);
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  const [listening, login, spares, mailbox] = output.split('\n');
  const url = /^Listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(listening);
  return {
    lines: { listening, login, spares, mailbox },
    url: url?.[1] ?? '',
    port: url?.[2] ?? '',
    output: () => output,
    stop: (signal: NodeJS.Signals) => {
      const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill(signal);
      return exit;
    },
  };
}

const lastDistanceOfDemoGauge = async (url: string) => {
  const record = (await (await fetch(`${url}/dev/users/demo@example.com`)).json()) as {
    devicesPopulated: { deviceId: string; lastReadingDistance: number }[];
  };
  return record.devicesPopulated.find((gauge) => gauge.deviceId === 'UX1001')?.lastReadingDistance;
};

it('prints the four start-up lines, takes a gauge reading, stops cleanly on SIGTERM and keeps the data for the next start, which stops on SIGINT', async () => {
  const first = await startCli(TEST_ENGINE === 'sqlite' ? ['--reset'] : []);
  expect(first.url).not.toBe('');
  expect(first.lines).toEqual({
    listening: `Listening on ${first.url}`,
    login: 'Demo login: demo@example.com UlvexDemo2026',
    spares: 'Spare gauges: UX2001 UX2002 UX2003 UX2004',
    mailbox: `Mailbox: ${first.url}/dev/mailbox`,
  });

  const gauge = await promisify(execFile)(process.execPath, [
    tsx,
    join(__dirname, 'gauge.ts'),
    'ux1001',
    '--distance',
    '12.5',
    '--port',
    first.port,
  ]);
  expect(gauge.stdout).toMatch(/^Gauge UX1001 took a reading: 12.5 inches at \d{4}-/);
  expect(await lastDistanceOfDemoGauge(first.url)).toBe(12.5);
  expect(await first.stop('SIGTERM')).toBe(0);
  expect(first.output()).toMatch(/POST \/dev\/gauges\/ux1001\/reading 201 [\d.]+ms/);

  const second = await startCli([]);
  expect(await lastDistanceOfDemoGauge(second.url)).toBe(12.5);
  expect(await second.stop('SIGINT')).toBe(0);
}, 30_000);

it('exits non-zero when no devcloud answers', async () => {
  const run = promisify(execFile)(process.execPath, [tsx, join(__dirname, 'gauge.ts'), 'NOSUCH', '--port', '1']);
  await expect(run).rejects.toMatchObject({ code: 1 });
});

it.each([
  [
    'a PostgreSQL database it cannot reach',
    ['--database', 'postgres://devcloud:secret@127.0.0.1:1/ulvex'],
    /^devcloud cannot use the PostgreSQL database postgres:\/\/devcloud@127\.0\.0\.1:1\/ulvex: .*ECONNREFUSED/,
  ],
  [
    '--reset of a PostgreSQL database',
    ['--database', 'postgres://devcloud@127.0.0.1:1/ulvex', '--reset'],
    /^--reset removes the SQLite file; to start a PostgreSQL database afresh, drop and create it/,
  ],
])('says what is wrong with %s in one line, without its password, and exits 1', async (_case, args, message) => {
  const run = promisify(execFile)(process.execPath, [tsx, join(__dirname, 'cli.ts'), '--port', '0', ...args]);
  const failure = (await run.then(
    () => undefined,
    (error: unknown) => error,
  )) as { code: number; stderr: string };
  expect(failure.code).toBe(1);
  expect(failure.stderr).toMatch(message);
  expect(failure.stderr).not.toContain('secret');
  expect(failure.stderr.trim().split('\n')).toHaveLength(1);
});

describe('on a port another process holds', () => {
  const holder = createServer();
  let port: number;
  beforeAll(() => new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve)));
  beforeAll(() => (port = (holder.address() as AddressInfo).port));
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  it.each([
    ['npm run cloud', join(__dirname, 'cli.ts')],
    ['npm start', join(__dirname, '..', 'scripts', 'start.ts')],
    ['npm run dev', join(__dirname, '..', 'scripts', 'dev.ts')],
  ])('%s says so in one line and exits 1', async (_command, script) => {
    const run = promisify(execFile)(process.execPath, [tsx, script, '--port', String(port), '--data', dataDir]);
    await expect(run).rejects.toMatchObject({
      code: 1,
      stdout: '',
      stderr: `Port ${port} is in use (is another devcloud running?). Start with --port N.\n`,
    });
  });
});

// `npm run cloud` and `npm run gauge` as a person runs them.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const tsx = require.resolve('tsx/cli');
const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-cli-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

it('prints the four start-up lines, serves, takes a gauge reading and stops cleanly on SIGTERM', async () => {
  const child = spawn(process.execPath, [tsx, join(__dirname, 'cli.ts'), '--port', '0', '--data', dataDir, '--reset'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => output.includes('Mailbox:') && (clearInterval(timer), resolve()), 50);
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  const [listening, login, spares, mailbox] = output.split('\n');
  const url = /^Listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(listening)!;
  expect(url).not.toBeNull();
  expect(login).toBe('Demo login: demo@example.com UlvexDemo2026');
  expect(spares).toBe('Spare gauges: UX2001 UX2002 UX2003 UX2004');
  expect(mailbox).toBe(`Mailbox: ${url[1]}/dev/mailbox`);

  const gauge = await promisify(execFile)(process.execPath, [tsx, join(__dirname, 'gauge.ts'), 'ux2001', '--distance', '12.5', '--port', url[2]]);
  expect(gauge.stdout).toMatch(/^Gauge UX2001 took a reading: 12.5 inches at \d{4}-/);

  const exit = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  expect(await exit).toBe(0);
  expect(output).toMatch(/POST \/dev\/gauges\/ux2001\/reading 201 [\d.]+ms/);
}, 30_000);

it('exits non-zero when no devcloud answers', async () => {
  const run = promisify(execFile)(process.execPath, [tsx, join(__dirname, 'gauge.ts'), 'NOSUCH', '--port', '1']);
  await expect(run).rejects.toMatchObject({ code: 1 });
});

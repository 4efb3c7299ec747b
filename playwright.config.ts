import { defineConfig } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import { postgresAvailable } from './devcloud/testing/postgresPrograms';

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; Playwright downloads no browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

/** A port nothing listens on now, asked of the system by a short-lived child (this file must be synchronous). */
function freePort(): number {
  const script =
    "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script]).toString());
}

// E2E_PORT, or a free port so that the tests run beside `npm start`. Playwright evaluates this file in the
// runner and again in each worker: the runner's choice goes into the environment the workers inherit.
const dataDir = process.env.E2E_PORT ? `.devcloud/e2e-${process.env.E2E_PORT}` : '.devcloud/e2e';
process.env.E2E_PORT ??= String(freePort());
const port = Number(process.env.E2E_PORT);
export const baseURL = `http://127.0.0.1:${port}`;
// The journey from a sign-in to an alert in the mailbox runs on PostgreSQL too, where it is installed.
const onPostgres = postgresAvailable('the journeys');
process.env.E2E_POSTGRES_PORT ??= String(freePort());
const postgresURL = `http://127.0.0.1:${process.env.E2E_POSTGRES_PORT}`;
// The watchdog's journey moves its devcloud's clock a day on, which would put every other journey's signatures out
// of time: it has a devcloud of its own.
process.env.E2E_CLOCK_PORT ??= String(freePort());
const clockURL = `http://127.0.0.1:${process.env.E2E_CLOCK_PORT}`;
/**
 * Every answer the journeys get is held to the contract. Their four browsers sign in from one address, many times
 * more often than one customer does, so the sign-in steps an address may send in five seconds are raised for them.
 */
const devcloudArgs = '--check-answers --sign-in-limit 200';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/New_York',
    locale: 'en-US',
    screenshot: 'only-on-failure',
    // The web build's service worker would take the requests the journeys route; the offline journey allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'sqlite', testIgnore: 'watchdog.spec.ts' },
    ...(onPostgres ? [{ name: 'postgres', testMatch: 'alerts.spec.ts', use: { baseURL: postgresURL } }] : []),
    { name: 'clock', testMatch: 'watchdog.spec.ts', use: { baseURL: clockURL } },
  ],
  webServer: [
    {
      command: `npx tsx scripts/start.ts --port ${port} --data ${dataDir} --reset ${devcloudArgs}`,
      url: baseURL,
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    // Started once the first is up, so the web app is built by then.
    {
      command: `npx tsx scripts/start.ts --port ${process.env.E2E_CLOCK_PORT} --data ${dataDir}-clock --reset ${devcloudArgs}`,
      url: clockURL,
      timeout: 240_000,
      reuseExistingServer: false,
      stdout: 'pipe' as const,
    },
    ...(onPostgres
      ? [
          {
            command: `npx tsx e2e/postgresDevcloud.ts --port ${process.env.E2E_POSTGRES_PORT} ${devcloudArgs}`,
            url: postgresURL,
            timeout: 240_000,
            reuseExistingServer: false,
            stdout: 'pipe' as const,
          },
        ]
      : []),
  ],
});

// The command-line options that `npm run cloud` and `npm start` share.
import { parseArgs } from 'node:util';
import type { Devcloud, DevcloudOptions } from './server';

const SIGN_IN_WINDOW_SECONDS = 5;

export function parseDevcloudArgs(args: string[], defaults: DevcloudOptions = {}): DevcloudOptions {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      database: { type: 'string' },
      reset: { type: 'boolean' },
      seed: { type: 'boolean' },
      'no-seed': { type: 'boolean' },
      quiet: { type: 'boolean' },
      'print-admin': { type: 'boolean' },
      'grant-admin': { type: 'string', multiple: true },
      'check-answers': { type: 'boolean' },
      'sign-in-limit': { type: 'string' },
    },
    strict: true,
  });
  const port = values.port === undefined ? defaults.port : Number(values.port);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`--port must be a port number, not ${values.port}`);
  }
  const signInLimit = values['sign-in-limit'] === undefined ? undefined : Number(values['sign-in-limit']);
  if (signInLimit !== undefined && !(Number.isInteger(signInLimit) && signInLimit > 0)) {
    throw new Error(`--sign-in-limit must be a whole number above 0, not ${values['sign-in-limit']}`);
  }
  const settings = values['check-answers'] ? { ...defaults.settings, checkAnswers: true } : defaults.settings;
  return {
    ...defaults,
    port,
    host: values.host ?? defaults.host,
    dataDir: values.data ?? defaults.dataDir,
    database: values.database ?? (process.env.DATABASE_URL || defaults.database),
    reset: values.reset ?? defaults.reset,
    seed: values['no-seed'] ? false : values.seed ? true : defaults.seed,
    quiet: values.quiet ?? defaults.quiet,
    printAdmin: values['print-admin'] ?? defaults.printAdmin,
    grantAdmin: values['grant-admin'] ?? defaults.grantAdmin,
    demoPassword: process.env.DEVCLOUD_DEMO_PASSWORD || defaults.demoPassword,
    // The sign-in steps one address may send in five seconds (20 unless told).
    settings:
      signInLimit === undefined
        ? settings
        : { ...settings, signInLimit: { max: signInLimit, windowSeconds: SIGN_IN_WINDOW_SECONDS } },
  };
}

/** Seeded spares come first; a data folder used for many test runs collects more than a line can show. */
const SPARE_GAUGES_SHOWN = 10;

/** Whether an address to listen on reaches this machine only. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host) || /^::ffff:127\./i.test(host);
}

/** The four lines a person needs, each on its own line, after a warning when other machines can reach devcloud. */
export async function startupLines(devcloud: Devcloud): Promise<string[]> {
  const warning = isLoopbackHost(devcloud.host)
    ? []
    : [
        `Warning: listening on ${devcloud.host}, so other machines on the network reach devcloud; its local tools (mailbox, users, demo accounts, gauge readings) still answer only this machine`,
      ];
  return [
    ...warning,
    `Listening on ${devcloud.url}`,
    devcloud.demoLogin
      ? `Demo login: ${devcloud.demoLogin.email} ${devcloud.demoLogin.password}`
      : 'Demo login: none, this database has no demo data (start with --seed to add it)',
    `Spare gauges: ${(await devcloud.spareGaugeIds()).slice(0, SPARE_GAUGES_SHOWN).join(' ') || 'none'}`,
    `Mailbox: ${devcloud.url}/dev/mailbox`,
    ...(devcloud.adminLogin === undefined
      ? []
      : [
          devcloud.adminLogin
            ? `Admin login: ${devcloud.adminLogin.email} ${devcloud.adminLogin.password} (a new password with each --print-admin)`
            : 'Admin login: none, this database has no seeded administrator (--grant-admin EMAIL makes an account one)',
        ]),
  ];
}

/** Stops cleanly on Ctrl-C or a termination signal. */
export function closeOnSignals(devcloud: Devcloud): void {
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    devcloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Stopping on ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

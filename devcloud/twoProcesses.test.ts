// Two devcloud processes on one PostgreSQL database serve as one service: a client signed in through one is served by
// the other, a gauge raced for by fifty accounts across both goes to one, an alert is sent once with both
// dispatchers running, and a process killed under load loses no write it acknowledged while the other serves on.
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { GaugeRecord } from '@/domain';
import { credentialsForLogin, signedCall, type Credentials } from './api/testing';
import type { ClientConfig } from './config';
import { openDatabase, type DB } from './db';
import { callIdentity, signInByHand } from './identity/amplifyHarness';
import type { StoredMail } from './mailbox';
import type { Settings } from './services';
import { freshTestDatabase, TEST_ENGINE, type TestDatabase } from './testing/engine';
import { distanceFor } from './testing/levels';
import { WITHOUT_ADDRESS_LIMITS } from './testing/limits';
import { startListening } from './testing/listening';

/**
 * On another engine the whole suite is registered as skipped, and Jest then runs neither its hooks
 * nor its tests, so no process is spawned.
 */
const onPostgres = TEST_ENGINE === 'postgres' ? describe : describe.skip;

/** A devcloud process as its clients reach it. */
interface Process {
  /**
   * The base address, with no trailing path: the helpers append paths that begin with a slash.
   */
  url: string;
  config: ClientConfig;
  /**
   * Kept so that the tests can send signals and afterAll can tell whether it still runs.
   */
  child: ChildProcess;
}

const PASSWORD = 'Two-Processes-1';
/**
 * These travel to the child as JSON on its command line, so only values that survive
 * JSON.stringify can be set here. The spread comes first, so that the supportLimit below wins over
 * one it may hold.
 */
const SETTINGS: Partial<Settings> = {
  // The accounts of these tests sign up and in from one address; the support messages' limit is the shared one
  // these tests count.
  ...WITHOUT_ADDRESS_LIMITS,
  supportLimit: { max: 5, windowSeconds: 60 },
  // A dead process's claims on alert messages run out soon.
  alertClaimSeconds: 2,
};

let database: TestDatabase;
let db: DB;
/**
 * Holds every process that startProcess returned, the one killed in the last test included, so
 * that afterAll can end those still running.
 */
const started: Process[] = [];

/**
 * Needs `database` to be set, so it can be called only once beforeAll has made it. Port 0 lets the
 * system pick a free port for each process, and the address actually used comes back from
 * startListening.
 */
async function startProcess(): Promise<Process> {
  const options = { ...database.where, port: 0, quiet: true, settings: SETTINGS };
  const { url, child } = await startListening(join(__dirname, 'testing', 'devcloudProcess.ts'), [
    JSON.stringify(options),
  ]);
  const config = (await (await fetch(`${url}/dev/config.json`)).json()) as ClientConfig;
  const process = { url, config, child };
  started.push(process);
  return process;
}

/**
 * The presence of a body chooses the method: `{}` is truthy and so posts an empty object, while
 * leaving it out sends a GET. A status such as 400 is returned, not thrown; a refused or broken
 * connection rejects, which the test that kills a process relies on.
 */
const devTool = async (process: Process, path: string, body?: object) => {
  const response = await fetch(`${process.url}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body && JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** A new account with its user record, signed up and in at one process; answers its sub and credentials. */
async function newAccount(process: Process, email: string): Promise<{ sub: string; credentials: Credentials }> {
  const signedUp = await callIdentity(process, 'cognito-idp', 'SignUp', {
    ClientId: process.config.userPoolClientId,
    Username: email,
    Password: PASSWORD,
  });
  const sub = signedUp.body.UserSub as string;
  // The record must be posted with the account's own credentials, so the order is sign up, sign
  // in, exchange the ID token, then post under the sub that the sign-up answered.
  const credentials = await credentialsForLogin(process, (await signInByHand(process, email, PASSWORD)).IdToken);
  const posted = await signedCall(process, credentials, {
    method: 'POST',
    path: '/users',
    body: { userId: sub, emailAddress: email },
  });
  expect(posted.status).toBe(201);
  return { sub, credentials };
}

const mailTo = async (process: Process, email: string) =>
  (await (await fetch(`${process.url}/dev/mailbox.json?to=${encodeURIComponent(email)}`)).json()) as StoredMail[];

onPostgres('two devcloud processes on one database', () => {
  let a: Process;
  let b: Process;
  beforeAll(async () => {
    database = await freshTestDatabase();
    // The test's own connection to the database both processes use, for checking stored rows
    // without asking either of them.
    db = openDatabase((database.where as { database: string }).database);
    // Started together on the empty database: each migrates and seeds it, once between them.
    [a, b] = await Promise.all([startProcess(), startProcess()]);
  }, 60_000);
  afterAll(async () => {
    // A child ended by a signal keeps exitCode null and sets signalCode instead, so both are
    // tested. The process killed with SIGKILL must be left out: its 'exit' event has already
    // fired, and waiting for another would hang the teardown.
    const running = started.filter(({ child }) => child.exitCode === null && child.signalCode === null);
    // The listeners are attached before any signal is sent, so no exit can be missed. The database
    // is removed only after all of them have fired.
    const exits = running.map(({ child }) => new Promise((resolve) => child.once('exit', resolve)));
    for (const { child } of running) child.kill('SIGTERM');
    await Promise.all(exits);
    await db.database.close();
    await database.remove();
  });

  it('seeded the new database once between them', async () => {
    const demo = await db.query
      .selectFrom('identity_users')
      .select('sub')
      .where('email', '=', 'demo@example.com')
      .execute();
    expect(demo).toHaveLength(1);
    const applied = await db.query.selectFrom('schema_migrations').select('name').execute();
    // A migration recorded twice would make the rows outnumber the distinct names: 3 rows with 2
    // names give a set of size 2 and fail.
    expect(new Set(applied.map((row) => row.name)).size).toBe(applied.length);
  });

  it("serve a client signed in through one from the other: its tokens, credentials, codes and limits are both's", async () => {
    const email = 'moving@example.com';
    const { sub } = await newAccount(a, email);
    // A second sign-in, whose refresh token is used below: first to show that it works at B, then
    // that the reset has ended it.
    const tokens = await signInByHand(a, email, PASSWORD);
    // Credentials from B for A's sign-in, taken by both.
    const credentials = await credentialsForLogin(b, tokens.IdToken);
    for (const process of [a, b]) {
      expect(await signedCall(process, credentials, { method: 'GET', path: `/users/${sub}` })).toMatchObject({
        status: 200,
        body: { Item: { userId: sub, emailAddress: email } },
      });
    }
    const refresh = (process: Process) =>
      callIdentity(process, 'cognito-idp', 'InitiateAuth', {
        ClientId: process.config.userPoolClientId,
        AuthFlow: 'REFRESH_TOKEN_AUTH',
        AuthParameters: { REFRESH_TOKEN: tokens.RefreshToken },
      });
    expect((await refresh(b)).body.AuthenticationResult).toMatchObject({ IdToken: expect.any(String) });

    // A reset code mailed by A is taken by B, and the reset ends the sign-in in both.
    const asked = await callIdentity(a, 'cognito-idp', 'ForgotPassword', {
      ClientId: a.config.userPoolClientId,
      Username: email,
    });
    expect(asked.status).toBe(200);
    // Read through B although A sent it, so the mailbox has to be shared as well. The last mail is
    // taken because the address may have received others.
    const code = (await mailTo(b, email)).at(-1)!.code!;
    const reset = await callIdentity(b, 'cognito-idp', 'ConfirmForgotPassword', {
      ClientId: b.config.userPoolClientId,
      Username: email,
      ConfirmationCode: code,
      Password: 'Two-Processes-2',
    });
    expect(reset.status).toBe(200);
    // Asked of A although B did the reset: A must see the revocation, so neither process may rely
    // on a copy of the sign-in in its own memory.
    expect((await refresh(a)).body).toEqual({
      __type: 'NotAuthorizedException',
      message: 'Refresh Token has been revoked',
    });
    // Credentials handed out before the reset stop working too, not only the refresh token.
    expect((await signedCall(a, credentials, { method: 'GET', path: `/users/${sub}` })).status).toBe(403);

    // An address's limit counts its requests to both.
    const guest = await credentialsForLogin(a);
    const statuses: number[] = [];
    // Sent one after the other, so the order of the statuses is fixed. Each process receives four
    // of the eight messages, below the limit of 5: separate counts would answer 200 to all, while
    // a shared count refuses from the sixth on.
    for (let message = 0; message < 8; message += 1) {
      const process = message % 2 === 0 ? a : b;
      const sent = await signedCall(process, guest, {
        method: 'POST',
        path: '/support',
        body: { subject: `Question ${message}`, message: 'Hello' },
      });
      statuses.push(sent.status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
  }, 60_000);

  it('give a gauge that fifty accounts claim at once across both to exactly one, and refuse the others', async () => {
    const accounts = [];
    // Five rounds of ten sign-ups, so that at most ten run at once. The accounts are numbered 0 to
    // 49, and Promise.all keeps their order.
    for (let account = 0; account < 50; account += 10) {
      accounts.push(
        ...(await Promise.all(
          Array.from({ length: 10 }, (_, index) =>
            newAccount(index % 2 === 0 ? a : b, `claimant.${account + index}@example.com`),
          ),
        )),
      );
    }
    const { deviceId } = (await devTool(a, '/dev/spare-gauge', {})).body as { deviceId: string };
    // Each round starts at a multiple of ten, so an account's place in the list has the same
    // parity as its index in its round: it claims at the process where it signed up, 25 at each.
    const claims = await Promise.all(
      accounts.map(({ credentials }, index) =>
        signedCall(index % 2 === 0 ? a : b, credentials, {
          method: 'PUT',
          path: `/devices/${deviceId}`,
          body: { name: `Claimed by ${index}` },
        }),
      ),
    );
    const won = claims.filter((claim) => claim.status === 200);
    expect(won).toHaveLength(1);
    // One 200 and 49 refusals with this message account for all fifty claims, so an error of
    // another kind among them would fail here.
    expect(claims.filter((claim) => claim.status === 403).map((claim) => claim.body.message)).toEqual(
      Array(49).fill(`The gauge ${deviceId} belongs to another account`),
    );
    // The answers alone could hide a second holder, so the stored records are searched for the
    // gauge as well.
    const holders = await db.query.selectFrom('api_users').select('record').execute();
    const listing = holders.filter((row) =>
      (JSON.parse(row.record) as { devices: string[] }).devices.includes(deviceId),
    );
    expect(listing).toHaveLength(1);
  }, 60_000);

  it('send each alert that readings on both raise once, with both dispatchers running', async () => {
    const accounts = await Promise.all(
      Array.from({ length: 10 }, async (_, index) => {
        const process = index % 2 === 0 ? a : b;
        const made = (await devTool(process, '/dev/demo-account', {})).body as {
          email: string;
          password: string;
          userId: string;
          gaugeIds: { main: string };
        };
        const signedIn = await signInByHand(process, made.email, made.password);
        const credentials = await credentialsForLogin(process, signedIn.IdToken);
        // Email is the only channel left on and half the only level, so that one crossing can
        // raise just one alert.
        const saved = await signedCall(process, credentials, {
          method: 'PUT',
          path: `/users/${made.userId}`,
          body: {
            emailNotification: true,
            textNotification: false,
            pushNotification: false,
            notificationLevels: ['half'],
          },
        });
        expect(saved.status).toBe(200);
        const gauge = (saved.body.Item!.devicesPopulated as GaugeRecord[]).find(
          (record) => record.deviceId === made.gaugeIds.main,
        )!;
        return { email: made.email, gauge };
      }),
    );
    // Above the half first, then below it: one alert each, the readings posted to both processes at once.
    await Promise.all(
      accounts.map(async ({ gauge }, index) => {
        // Each gauge's two readings are awaited in turn, keeping 60 before 45, while the gauges
        // run side by side. The process changes between them: account 3 sends 60 to B (3 + 0 is
        // odd) and 45 to A (3 + 1 is even), so the crossing is seen by a process that did not take
        // the earlier reading.
        for (const [step, percent] of [60, 45].entries()) {
          const process = (index + step) % 2 === 0 ? a : b;
          const reading = await devTool(process, `/dev/gauges/${gauge.deviceId}/reading`, {
            distance: distanceFor(gauge, percent),
          });
          expect(reading.status).toBe(201);
        }
      }),
    );
    await waitUntil(async () => (await unsentAlerts()) === 0);
    for (const { email } of accounts) {
      const lowOil = (await mailTo(a, email)).filter((mail) => mail.subject.startsWith('Low oil'));
      // Fails both on no mail, a lost alert, and on two, an alert that both dispatchers sent.
      expect(lowOil).toHaveLength(1);
    }
  }, 60_000);

  it('lose no write that a process acknowledged when it is killed under load, while the other serves on', async () => {
    // A third process, so that A and B outlive this test.
    const victim = await startProcess();
    const gauges = await Promise.all(
      Array.from(
        { length: 8 },
        async () => ((await devTool(b, '/dev/spare-gauge', {})).body as { deviceId: string }).deviceId,
      ),
    );
    const acknowledged: { deviceId: string; createdAt: string; dist: number; by: 'victim' | 'survivor' }[] = [];
    const survivorFailures: number[] = [];
    let killed = false;
    let running = true;
    // Each loop has one request under way at a time and changes process at every step, so up to
    // eight requests are in flight when the kill comes.
    const loops = gauges.map(async (deviceId, loop) => {
      for (let step = 0; running; step += 1) {
        const on = (loop + step) % 2 === 0 ? 'victim' : 'survivor';
        // Distances run from 10 to 49.9 in tenths: loop 2 at step 5 gives 10 + 199 / 10 = 29.9.
        // Successive readings of a gauge thus differ, and a stored row can be matched by its value
        // too.
        const distance = 10 + ((loop * 97 + step) % 400) / 10;
        try {
          const answer = await devTool(on === 'victim' ? victim : b, `/dev/gauges/${deviceId}/reading`, { distance });
          if (answer.status === 201) {
            // Noted only after the 201 has arrived. A write cut off by the kill was never
            // acknowledged, so it may be stored or not without failing the test.
            acknowledged.push({ deviceId, createdAt: answer.body.createdAt as string, dist: distance, by: on });
          } else if (on === 'survivor') survivorFailures.push(answer.status);
        } catch (error) {
          // Only the killed process may fail to answer.
          if (on === 'survivor' || !killed) throw error;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    victim.child.kill('SIGKILL');
    // Set with no await after the kill, so no loop can reach its catch in between and take the
    // expected failure for a real one.
    killed = true;
    const killedAt = acknowledged.length;
    await new Promise((resolve) => setTimeout(resolve, 600));
    running = false;
    // Each loop finishes its current request before it ends, and an error rethrown in a loop
    // surfaces here. The database is read only afterwards.
    await Promise.all(loops);

    // These two keep the test from passing emptily: the victim must have acknowledged something,
    // and the survivor must have gone on after the kill.
    expect(acknowledged.filter((write) => write.by === 'victim').length).toBeGreaterThan(0);
    expect(acknowledged.slice(killedAt).filter((write) => write.by === 'survivor').length).toBeGreaterThan(0);
    expect(survivorFailures).toEqual([]);
    const stored = await db.query
      .selectFrom('api_readings')
      .select(['deviceId', 'createdAt', 'dist'])
      .where('deviceId', 'in', gauges)
      .execute();
    const kept = new Set(stored.map((row) => `${row.deviceId} ${row.createdAt} ${row.dist}`));
    // Compared one way only: each acknowledged write must be stored, while stored rows that were
    // never acknowledged are allowed.
    const lost = acknowledged.filter((write) => !kept.has(`${write.deviceId} ${write.createdAt} ${write.dist}`));
    expect(lost).toEqual([]);
  }, 60_000);
});

/**
 * Defined below the suite that uses it, which works because the tests run only after the whole
 * module has been evaluated.
 */
const unsentAlerts = async () =>
  (await db.query.selectFrom('alert_queue').select('id').where('sentAt', 'is', null).execute()).length;

/**
 * Checks before it waits, then about every 100 ms. The time limit is looked at only after a check
 * has failed, and an error from `done` ends the wait at once. The default of 15 seconds stays
 * below the tests' 60, so a stall is reported with this message.
 */
async function waitUntil(done: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  for (const start = Date.now(); !(await done());) {
    if (Date.now() - start > timeoutMs) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

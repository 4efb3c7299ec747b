// A released gauge keeps nothing of its former holder; readings belong to the holding they were taken in; a gauge
// claimed by a save is on the claimant's list at once, and of many claimants exactly one wins.
import { settableClock } from '../clock';
import { createPoolUser } from '../identity';
import { freshDemoAccount } from '../seed';
import { takeReading } from './takeReading';
import { credentialsFor, signedCall, startTestCloud, type Credentials, type TestCloud } from './testing';
import { apiStore } from './store';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

const clock = settableClock(new Date());
let harness: TestCloud;
beforeAll(async () => {
  // Many accounts sign in from this one address.
  harness = await startTestCloud({ clock, printAdmin: true, settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());

const MINUTE = 60_000;
const call = (credentials: Credentials, method: 'GET' | 'PUT' | 'DELETE', path: string, body?: unknown) =>
  signedCall(harness.cloud, credentials, { method, path, body }, { signingDate: clock.now() });

/** A signed-in account with a user record and no gauges. */
async function newAccount(name: string) {
  const email = `${name}.${Math.random().toString(36).slice(2)}@example.com`;
  const { sub } = await createPoolUser(harness.cloud.services, email, 'Holder-Password-1');
  await apiStore(harness.cloud.services.db).users.insert(
    { userId: sub, emailAddress: email, devices: [] },
    clock.now().toISOString(),
  );
  return { userId: sub, credentials: await credentialsFor(harness.cloud, { email, password: 'Holder-Password-1' }) };
}

const times = (answer: Awaited<ReturnType<typeof call>>) =>
  answer.body.Items!.map((reading) => reading.createdAt as string);
const deleteSoftly = (credentials: Credentials, gauge: string, createdAt: string) =>
  call(credentials, 'DELETE', `/readings?createdAt=${encodeURIComponent(createdAt)}&deviceId=${gauge}&soft=true`);

describe('a gauge its holder releases', () => {
  let former: Credentials;
  let formerId: string;
  let gauge: string;
  let guest: Credentials;
  /** Taken just before the release: within the hour, but the former holder's. */
  let lastOfFormer: string;
  /** Taken after the release, while the gauge is being set up again. */
  let setUpReading: string;

  beforeAll(async () => {
    const demo = await freshDemoAccount(harness.cloud.services);
    gauge = demo.gaugeIds.main;
    formerId = demo.userId;
    former = await credentialsFor(harness.cloud, demo);
    guest = await credentialsFor(harness.cloud);
    clock.advance(MINUTE);
    lastOfFormer = (await takeReading(harness.cloud.services, gauge, 11)).reading.createdAt;
    clock.advance(MINUTE);
    const released = await call(former, 'PUT', `/users/${formerId}`, { devices: [demo.gaugeIds.double] });
    expect(released.status).toBe(200);
  });

  it('shows anyone only what the gauge is, nothing of the tank, home or people it served', async () => {
    const { body } = await call(guest, 'GET', `/devices/${gauge}`);
    expect(body.Item).toEqual({
      deviceId: gauge,
      modelType: 'Ulvex 3.1',
      currentFirmwareVersion: 'v6.4.2',
      lastBattOK: 92,
    });
  });

  it("lets no one set it up take back the former holder's readings, only a test reading of its own", async () => {
    expect((await deleteSoftly(guest, gauge, lastOfFormer)).status).toBe(404);
    clock.advance(MINUTE);
    const test = (await takeReading(harness.cloud.services, gauge, 20)).reading.createdAt;
    expect((await deleteSoftly(guest, gauge, test)).status).toBe(200);
    // A reading taken after the release but over an hour ago is no test reading any more.
    setUpReading = (await takeReading(harness.cloud.services, gauge, 21)).reading.createdAt;
    clock.advance(61 * MINUTE);
    // Credentials last an hour: fresh ones for the time after.
    guest = await credentialsFor(harness.cloud);
    expect((await deleteSoftly(guest, gauge, setUpReading)).status).toBe(404);
    expect((await deleteSoftly(guest, gauge, lastOfFormer)).status).toBe(404);
    expect((await call(former, 'GET', `/readings/${gauge}`)).status).toBe(403);
  });

  it("shows the next holder the readings since the release, those of the gauge's setup, and none of the former holder's", async () => {
    const next = await newAccount('next');
    const claimed = await call(next.credentials, 'PUT', `/devices/${gauge}`, { name: 'New home' });
    expect(claimed.status).toBe(200);
    expect(claimed.body.Item).toEqual({
      deviceId: gauge,
      name: 'New home',
      modelType: 'Ulvex 3.1',
      currentFirmwareVersion: 'v6.4.2',
      lastBattOK: 92,
      lastReadingDistance: 21,
      lastWifiConnection: expect.any(String),
    });
    expect(times(await call(next.credentials, 'GET', `/readings/${gauge}?from=2000-01-01T00:00:00.000Z`))).toEqual([
      setUpReading,
    ]);
    clock.advance(MINUTE);
    const own = (await takeReading(harness.cloud.services, gauge, 9)).reading.createdAt;
    expect(times(await call(next.credentials, 'GET', `/readings/${gauge}`))).toEqual([setUpReading, own]);
    expect((await deleteSoftly(next.credentials, gauge, lastOfFormer)).status).toBe(404);
    // The earlier readings are still stored, for the administrator.
    const admin = await credentialsFor(harness.cloud, harness.cloud.adminLogin!);
    expect(times(await call(admin, 'GET', `/readings/${gauge}`)).length).toBeGreaterThan(1000);
  });

  it('gives the former holder its own readings back if it claims the gauge again, and none of the holder between', async () => {
    const demo = await freshDemoAccount(harness.cloud.services);
    const first = await credentialsFor(harness.cloud, demo);
    const gaugeId = demo.gaugeIds.stale;
    const before = times(await call(first, 'GET', `/readings/${gaugeId}`));
    await call(first, 'PUT', `/users/${demo.userId}`, { devices: [demo.gaugeIds.main] });
    const between = await newAccount('between');
    await call(between.credentials, 'PUT', `/devices/${gaugeId}`, {});
    clock.advance(MINUTE);
    const theirs = (await takeReading(harness.cloud.services, gaugeId, 5)).reading.createdAt;
    clock.advance(MINUTE);
    await call(between.credentials, 'PUT', `/users/${between.userId}`, { devices: [] });
    clock.advance(MINUTE);
    expect((await call(first, 'PUT', `/users/${demo.userId}`, { devices: [demo.gaugeIds.main, gaugeId] })).status).toBe(
      200,
    );
    const after = times(await call(first, 'GET', `/readings/${gaugeId}`));
    expect(after).toEqual(before);
    expect(after).not.toContain(theirs);
  });
});

describe('claiming an unheld gauge by saving it', () => {
  it("puts it on the claimant's list in the same step", async () => {
    const account = await newAccount('saver');
    const gauge = (await harness.cloud.spareGaugeIds()).at(-1)!;
    expect((await call(account.credentials, 'PUT', `/devices/${gauge}`, { name: 'Shed' })).status).toBe(200);
    const { body } = await call(account.credentials, 'GET', `/users/${account.userId}`);
    expect(body.Item).toMatchObject({
      devices: [gauge],
      devicesPopulated: [expect.objectContaining({ deviceId: gauge, name: 'Shed' })],
    });
  });

  it('of fifty accounts claiming one gauge at once, lets exactly one win, and only its list holds the gauge', async () => {
    const accounts = await Promise.all(Array.from({ length: 50 }, (_, index) => newAccount(`claimant${index}`)));
    const gauge = (await harness.cloud.spareGaugeIds()).at(-1)!;
    const answers = await Promise.all(
      accounts.map((account, index) =>
        index % 2 === 0
          ? call(account.credentials, 'PUT', `/devices/${gauge}`, { name: `Claim ${index}` })
          : call(account.credentials, 'PUT', `/users/${account.userId}`, { devices: [gauge] }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 403)).toHaveLength(49);
    const winner = accounts[answers.findIndex((answer) => answer.status === 200)];
    const lists = await Promise.all(
      accounts.map(
        async (account) => (await call(account.credentials, 'GET', `/users/${account.userId}`)).body.Item!.devices,
      ),
    );
    expect(lists.filter((devices) => (devices as string[]).includes(gauge))).toEqual([[gauge]]);
    expect((await call(winner.credentials, 'GET', `/users/${winner.userId}`)).body.Item!.devicesPopulated).toEqual([
      expect.objectContaining({ deviceId: gauge }),
    ]);
  });

  it('is refused to an account without a user record', async () => {
    const email = `recordless.${Date.now()}@example.com`;
    await createPoolUser(harness.cloud.services, email, 'Holder-Password-1');
    const credentials = await credentialsFor(harness.cloud, { email, password: 'Holder-Password-1' });
    const gauge = (await harness.cloud.spareGaugeIds()).at(-1)!;
    expect((await call(credentials, 'PUT', `/devices/${gauge}`, { name: 'x' })).status).toBe(409);
    expect(await harness.cloud.spareGaugeIds()).toContain(gauge);
  });
});

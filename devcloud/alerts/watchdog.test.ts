// The watchdog end to end on devcloud's services: readings every six hours from the gauge simulator, time moved
// on for silences, and the outbox read back.
import type { FastifyInstance } from 'fastify';
import { dayjs, readingLevel, type GaugeRecord } from '@/domain';
import { settableClock } from '../clock';
import { clientConfig } from '../config';
import { recordReading } from '../api/recordReading';
import { apiStore, apiTransaction } from '../api/store';
import { takeReading } from '../api/takeReading';
import type { StoredMail } from '../mailbox';
import { buildApp } from '../server';
import { freshDemoAccount } from '../seed';
import type { Services } from '../services';
import { openTestProcesses, openTestServices, TEST_ENGINE } from '../testing/engine';
import { checkSilentGauges } from './silence';

/**
 * In milliseconds, the unit in which `clock.advance` and the time arithmetic below count: six
 * hours are 21,600,000.
 */
const HOUR = 3600_000;
// A January morning: the demo tanks burn about five gallons a day.
const clock = settableClock(new Date('2027-01-05T12:00:00.000Z'));
/**
 * Not a constant, since one test puts services with other settings here for its duration. The
 * helpers read the variable at each call, so they follow the swap.
 */
let services: Services;
let close: () => Promise<void>;
// One database and one clock serve most of the tests here, and time runs on from test to test. A
// test therefore makes its own account and counts mail from a mark it takes itself, and relies on
// no absolute date.
beforeAll(async () => {
  ({ services, close } = await openTestServices({ clock }));
});
afterAll(() => close());

/** E-mails alone, no tank levels: the watchdog's messages are all there is. */
const EMAIL_ONLY = {
  emailNotification: true,
  textNotification: false,
  pushNotification: false,
  notificationLevels: [],
};

/**
 * `email` finds the gauge's mail, `userId` its holder's settings, and `start` is the zero from
 * which the gallons in the steps are counted.
 */
interface Gauge {
  email: string;
  userId: string;
  record: GaugeRecord;
  /** Gallons at the newest seeded reading: about 150 of the 255 the tank holds. */
  start: number;
}

/**
 * Changes the named fields and keeps the rest: the update is handed a whole record, so the stored
 * one is read first, in the same transaction.
 */
async function updateUser(gauge: Gauge, fields: Record<string, unknown>) {
  await apiTransaction(services.db, async (store) => {
    const user = (await store.users.get(gauge.userId))!;
    await store.users.update({ ...user, ...fields }, clock.now().toISOString());
  });
}

/** A fresh demo account's main gauge ("Basement Tank", 255 gallons), its holder's settings set. */
async function freshGauge(settings: Record<string, unknown> = {}): Promise<Gauge> {
  const account = await freshDemoAccount(services, { phone: null });
  const record = (await apiStore(services.db).gauges.get(account.gaugeIds.main))!.record as GaugeRecord;
  // `record` is a snapshot taken at seeding. It serves for the tank's shape and the device ID;
  // anything readings change later must be read from the store again.
  const gauge = {
    email: account.email,
    userId: account.userId,
    record,
    start: readingLevel(record.lastReadingDistance as number, record)!.gallons,
  };
  // The caller's settings are spread last, so a test can turn push messages back on over
  // `EMAIL_ONLY`.
  await updateUser(gauge, { ...EMAIL_ONLY, ...settings });
  return gauge;
}

/** The distance at which the gauge shows `gallons` (the level falls as the distance grows). */
function distanceFor(record: GaugeRecord, gallons: number): number {
  // Bisection between a nearly full and a nearly empty tank. It relies on the level falling
  // steadily with the distance and on the wanted gallons lying between the two ends; an amount
  // outside them would silently give a distance at one end.
  let [full, empty] = [0.01, 80];
  for (let step = 0; step < 60; step++) {
    const middle = (full + empty) / 2;
    // Too many gallons at the middle means the surface must lie farther from the gauge, so the
    // near end moves up. The first middle is 40.005; sixty halvings shrink the span of about 80 to
    // less than a double can tell apart at such distances, so returning either end would do.
    if (readingLevel(middle, record)!.gallons > gallons) full = middle;
    else empty = middle;
  }
  return empty;
}

/** The mail about the gauge since `since`, by kind, oldest first. */
async function mailAbout(gauge: Gauge, since: number): Promise<StoredMail[]> {
  // Alerts wait in the outbox until they are delivered, so without this the mailbox would lack
  // those just raised.
  await services.alerts.deliver();
  // The ID mark leaves out mail from before the steps, and the device ID leaves out mail about the
  // account's other gauges, which fall silent on the same clock.
  return (await services.mailbox.list({ to: gauge.email })).filter(
    (mail) => mail.id > since && mail.data?.deviceId === gauge.record.deviceId,
  );
}

/**
 * The mark to take before the steps of a test. An empty mailbox gives 0, so that any later mail
 * with a positive ID counts as new.
 */
const lastMailId = async () => (await services.mailbox.list()).at(-1)?.id ?? 0;

/**
 * The object forms are told apart by a property only one of them has. `gallons` cannot serve for
 * that, being in two of them. Gallons are offsets from the seeded level, not from the step before:
 * -1, -31, -32 is a burn of one, a loss of 30, and a burn of one.
 */
type Step =
  /** A reading six hours after the last, this many gallons off the seeded level. */
  | number
  | { gallons: number; battery: number }
  /** Hours without a reading; the silence check runs at their end. */
  | { quiet: number }
  /** A reading handed in late, taken this many hours ago. */
  | { late: number; gallons: number }
  | { settings: Record<string, unknown> }
  | { firmware: string };

/**
 * Plays one step against the services. Steps must be awaited one after another, as each builds on
 * the clock and the stored state the last one left.
 */
async function run(gauge: Gauge, step: Step): Promise<void> {
  const { deviceId } = gauge.record;
  // The number is tested for first because `in` throws on a primitive.
  if (typeof step === 'number' || 'battery' in step) {
    const [gallons, battery] = typeof step === 'number' ? [step, undefined] : [step.gallons, step.battery];
    // Time moves before the reading is taken, so the reading is stamped at the end of the six
    // hours.
    clock.advance(6 * HOUR);
    await takeReading(services, deviceId, distanceFor(gauge.record, gauge.start + gallons), battery);
  } else if ('quiet' in step) {
    // No reading is taken here, so quiet steps in a row add up: 23 and then 2 hours put the second
    // check 25 hours after the last reading.
    clock.advance(step.quiet * HOUR);
    await checkSilentGauges(services);
  } else if ('late' in step) {
    // Dated back from the present. After 30 quiet hours, a reading 26 hours late is stamped four
    // hours after the last one: newer than what the gauge had sent, yet more than a day old, so it
    // does not count as the gauge reporting.
    const createdAt = new Date(clock.now().getTime() - step.late * HOUR).toISOString();
    const dist = distanceFor(gauge.record, gauge.start + step.gallons);
    // Goes to `recordReading` directly, since the reading has to carry a past time rather than the
    // clock's.
    await recordReading(services, deviceId, () => ({ deviceId, createdAt, dist, updatedAt: createdAt }));
  } else if ('settings' in step) {
    await updateUser(gauge, step.settings);
  } else {
    // Starts from the stored record, not the snapshot in `gauge`, which would undo what readings
    // have written to it since, such as the last battery report.
    await apiTransaction(services.db, async (store) => {
      const stored = (await store.gauges.get(deviceId))!;
      await store.gauges.update({ ...stored.record, currentFirmwareVersion: step.firmware }, clock.now().toISOString());
    });
  }
}

/**
 * Has to be asked for: a case in the table below shows that a delivery raises nothing under the
 * default settings.
 */
const DELIVERIES = { deliveryAlerts: true };

describe('the watchdog, reading by reading', () => {
  // Each case gives its name, the holder's settings, the steps and the kinds of mail expected, in
  // order. A loss or delivery needs a second reading to bear it out, which is why those cases run
  // on past the jump: in -1, -31, -32 the alert comes with -32, while in -1, -60, -2 the level is
  // back and nothing is sent.
  it.each<[string, Record<string, unknown>, Step[], string[]]>([
    ['steady burning raises nothing', {}, [-1, -2, -3, -4], []],
    ['a sudden loss, once the reading after it bears it out', {}, [-1, -31, -32, -33], ['suddenLoss']],
    ['a leak seen over two readings is one loss', {}, [-1, -31, -61, -62, -63], ['suddenLoss']],
    ['two leaks with burning between are two', {}, [-1, -31, -32, -62, -63], ['suddenLoss', 'suddenLoss']],
    ['a lone spike down is no loss', {}, [-1, -60, -2, -3], []],
    ['a lone spike up is no delivery', DELIVERIES, [-1, 90, -2, -3], []],
    ['a delivery after a loss', DELIVERIES, [-1, -31, -32, 60, 59], ['suddenLoss', 'delivery']],
    ['a delivery over two readings is one', DELIVERIES, [-1, 40, 80, 79], ['delivery']],
    ['deliveries are off unless asked for', {}, [-1, 90, 89], []],
    [
      'a gauge that goes quiet twice: silent once each time, and reporting again each time',
      {},
      [-1, { quiet: 23 }, { quiet: 2 }, { quiet: 10 }, -3, { quiet: 30 }, { quiet: 24 }, -6, -7],
      ['silent', 'reporting', 'silent', 'reporting'],
    ],
    [
      'a reading handed in late does not end the silence, nor start another',
      {},
      [-1, { quiet: 30 }, { late: 26, gallons: -2 }, { quiet: 1 }, -4],
      ['silent', 'reporting'],
    ],
    [
      'a battery that wobbles at the low band’s edge alerts once, until a new battery',
      {},
      [
        { gallons: -1, battery: 72 },
        { gallons: -2, battery: 69 },
        { gallons: -3, battery: 71 },
        { gallons: -4, battery: 69 },
        { gallons: -5, battery: 79 },
        { gallons: -6, battery: 68 },
        { gallons: -7, battery: 85 },
        { gallons: -8, battery: 65 },
      ],
      ['lowBattery', 'lowBattery'],
    ],
    [
      'a battery report the firmware cannot be trusted with raises nothing',
      {},
      [{ firmware: 'v6.3.1' }, { gallons: -1, battery: 40 }],
      [],
    ],
    [
      'every switch off: nothing',
      { silenceAlerts: false, batteryAlerts: false, lossAlerts: false, deliveryAlerts: false },
      [-1, -31, -32, 60, 59, { gallons: 58, battery: 50 }, { quiet: 25 }, 57],
      [],
    ],
    [
      'a silence alert turned on while the gauge is silent comes at the next check',
      { silenceAlerts: false },
      [-1, { quiet: 25 }, { settings: { silenceAlerts: true } }, { quiet: 0.2 }, -3],
      ['silent', 'reporting'],
    ],
    [
      'the silence alert turned off while silent: back without a word',
      {},
      [-1, { quiet: 25 }, { settings: { silenceAlerts: false } }, -3, { quiet: 25 }],
      ['silent'],
    ],
  ])('%s', async (_case, settings, steps, kinds) => {
    // The account is made before the mark is taken, so mail from seeding it cannot count.
    const gauge = await freshGauge(settings);
    const since = await lastMailId();
    for (const step of steps) await run(gauge, step);
    // Compares the whole list, so an alert sent twice, left out or out of order fails the case. In
    // the first silence of the gauge that goes quiet twice, checks run 23, 25 and 35 hours after
    // the reading and must send one `silent` between them.
    expect((await mailAbout(gauge, since)).map((mail) => mail.data?.kind)).toEqual(kinds);
  });
});

describe('what the watchdog says', () => {
  it('in the account’s time zone, with the kind for the app', async () => {
    // Doubles as the address under which the mailbox files the push messages.
    const pushToken = 'ExponentPushToken[watchdog]';
    const gauge = await freshGauge({ timeZone: 'America/Chicago', pushNotification: true, pushToken });
    const since = await lastMailId();
    // On to 7:00 pm in Chicago: the first reading is at 1:00 am.
    const now = clock.now().getTime();
    // The fixed date lies before the clock's, so the difference is negative, and JavaScript's
    // remainder keeps that sign; adding a day and taking the remainder again brings it into 0 to
    // 24 hours. From January 5, 12:00 UTC the difference is -107 hours, the first remainder -11,
    // and the result 13 hours, which ends at 01:00 UTC.
    clock.advance((((Date.parse('2027-01-01T01:00:00.000Z') - now) % (24 * HOUR)) + 24 * HOUR) % (24 * HOUR));
    // Readings fall at 1:00 am, 7:00 am and 1:00 pm in Chicago. The 30 gallons go between the
    // first two, the third bears the loss out, and the 25 quiet hours count from 1:00 pm.
    for (const step of [{ gallons: -1, battery: 60 }, -31, -32, { quiet: 25 }]) await run(gauge, step);
    const mail = await mailAbout(gauge, since);
    expect(mail.map((each) => [each.data?.kind, each.subject])).toEqual([
      ['lowBattery', 'Low battery: Basement Tank'],
      ['suddenLoss', 'Sudden loss: Basement Tank'],
      ['silent', 'Basement Tank has stopped reporting'],
    ]);
    // The sentences about the event make up the first line of the body; what follows them is not
    // compared here.
    const [battery, loss, silent] = mail.map((each) => each.body.split('\n')[0]);
    expect(battery).toBe(
      'The battery of the gauge on Basement Tank is running low. Change it soon so that the gauge keeps reporting.',
    );
    expect(loss).toMatch(
      /^Basement Tank lost about \d+ gallons between 1:00 am and 7:00 am\. Check the tank and the lines for a leak\.$/,
    );
    // 30 gallons fell in six hours, of which the day before's burn explains a gallon or two.
    const lost = Number(/about (\d+)/.exec(loss)![1]);
    expect(lost).toBeGreaterThanOrEqual(27);
    expect(lost).toBeLessThanOrEqual(30);
    // The hour is fixed by the steps, but the weekday depends on how far earlier tests moved the
    // clock, so it is worked out from the stored reading.
    const lastReading = (await apiStore(services.db).readings.latest(gauge.record.deviceId))!.createdAt;
    expect(silent).toBe(
      `We haven't heard from Basement Tank since ${dayjs(lastReading).tz('America/Chicago').format('ddd')} 1:00 pm. Check its WiFi and battery.`,
    );
    const pushes = (await services.mailbox.list({ to: pushToken })).filter(
      (each) => each.id > since && each.data?.deviceId === gauge.record.deviceId,
    );
    // Exact equality on `data`: the app gets the device ID and the kind and nothing more.
    expect(pushes.map((each) => each.data)).toEqual(
      ['lowBattery', 'suddenLoss', 'silent'].map((kind) => ({ deviceId: gauge.record.deviceId, kind })),
    );
  });

  it('names the amount delivered and the level it left', async () => {
    const gauge = await freshGauge(DELIVERIES);
    const since = await lastMailId();
    // The level rises from -1 to 89, which are the 90 gallons of the message; 88 is the reading
    // that bears the delivery out.
    for (const step of [-1, 89, 88]) await run(gauge, step);
    const [delivery] = await mailAbout(gauge, since);
    // The level in the message is that of the confirming reading at 88, not of the peak at 89.
    const percent = readingLevel(distanceFor(gauge.record, gauge.start + 88), gauge.record)!.percent;
    expect(delivery.body.split('\n')[0]).toBe(`Delivery received: about 90 gallons. Basement Tank is at ${percent}%.`);
  });

  it('sends no sudden-loss alert for less than the setting', async () => {
    const { services: strict, close: closeStrict } = await openTestServices({
      clock,
      settings: { suddenLossGallons: 40 },
    });
    const before = services;
    // `freshGauge`, `run` and `mailAbout` take no services of their own, so the stricter set has
    // to stand in the shared variable while they work.
    services = strict;
    try {
      const gauge = await freshGauge();
      const since = await lastMailId();
      // With the limit at 40, the drop of 30 from -1 to -31 passes without a word, and the drop of
      // 50 from -33 to -83 is the one alert expected.
      for (const step of [-1, -31, -32, -33, -83, -84]) await run(gauge, step);
      expect((await mailAbout(gauge, since)).map((mail) => mail.data?.kind)).toEqual(['suddenLoss']);
    } finally {
      // Put back even when an expectation fails; otherwise the tests after this one would run on
      // closed services.
      services = before;
      await closeStrict();
    }
  });
});

describe('the silence check in several processes on one database', () => {
  let processes: Services[];
  let closeProcesses: () => Promise<void>;
  beforeEach(async () => {
    // A database of its own for each test, opened by two sets of services that share the clock.
    ({ processes, close: closeProcesses } = await openTestProcesses(2, { clock }));
  });
  afterEach(() => closeProcesses());

  it('sends each silence once, however their checks overlap', async () => {
    const account = await freshDemoAccount(processes[0], { phone: null });
    await apiTransaction(processes[0].db, async (store) => {
      const user = (await store.users.get(account.userId))!;
      await store.users.update({ ...user, ...EMAIL_ONLY }, clock.now().toISOString());
    });
    clock.advance(25 * HOUR);
    // Each process appears twice, so four checks compete for the same silences, both within a
    // process and between the two.
    const checks = processes.flatMap((each) => [each, each]);
    // Two handles on one SQLite file in one process cannot both be in a transaction: there the checks take turns.
    if (TEST_ENGINE === 'postgres') await Promise.all(checks.map(checkSilentGauges));
    else for (const each of checks) await checkSilentGauges(each);
    // Both outboxes are delivered, so a silence queued by either process would show up, and a
    // double one would show up twice.
    for (const each of processes) await each.alerts.deliver();
    const silences = (await processes[0].mailbox.list({ to: account.email })).map((mail) => mail.data?.deviceId);
    // Each of the account's gauges with readings: the main, the double and the one that was quiet already.
    expect(silences.sort()).toEqual([account.gaugeIds.main, account.gaugeIds.double, account.gaugeIds.stale].sort());
  });
});

describe('the local tools of the watchdog', () => {
  // `inject` hands the request to the app without opening a port; the address and host present it
  // as a call from the same machine.
  const post = async (app: FastifyInstance, url: string, body: unknown) =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress: '127.0.0.1',
      headers: { host: 'localhost', 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  const appOn = (on: Services) => buildApp(on, () => clientConfig('http://localhost:8127', on.settings));

  it('moves the clock forward and answers the silences it finds', async () => {
    const app = await appOn(services);
    const gauge = await freshGauge();
    const before = clock.now().getTime();
    const answer = await post(app, '/dev/clock', { hours: 25 });
    expect(answer.statusCode).toBe(200);
    const { now, alerts } = answer.json() as { now: string; alerts: { to: string; subject: string; sent: boolean }[] };
    expect(Date.parse(now) - before).toBe(25 * HOUR);
    // Looks for one alert among those returned, since the jump of 25 hours can silence gauges of
    // earlier tests in the same database too.
    expect(alerts).toContainEqual({
      channel: 'email',
      to: gauge.email,
      subject: 'Basement Tank has stopped reporting',
      sent: true,
    });
    await app.close();
  });

  // The last case is 8,785 hours, one more than the 8,784 of a leap year. The text '25' shows that
  // a number in quotes is not converted.
  it.each<[string, unknown]>([
    ['no hours', {}],
    ['none', { hours: 0 }],
    ['back in time', { hours: -1 }],
    ['a text', { hours: '25' }],
    ['more than a year', { hours: 366 * 24 + 1 }],
  ])('refuses %s, and the clock stays', async (_case, body) => {
    const app = await appOn(services);
    const before = clock.now().getTime();
    const answer = await post(app, '/dev/clock', body);
    expect(answer.statusCode).toBe(400);
    // The status alone would not show whether the clock had moved before the refusal.
    expect(clock.now().getTime()).toBe(before);
    await app.close();
  });

  it('says so when the clock it runs on cannot be moved', async () => {
    // This clock can tell the time but has no `advance`, which the route answers with a conflict.
    const { services: fixed, close: closeFixed } = await openTestServices({ clock: { now: () => new Date() } });
    const app = await appOn(fixed);
    expect((await post(app, '/dev/clock', { hours: 1 })).statusCode).toBe(409);
    await app.close();
    await closeFixed();
  });

  // -1 and 101 lie just outside a percentage's range; the other two are not numbers.
  it.each([-1, 101, '50', null])('refuses a reported battery of %p', async (battery) => {
    const app = await appOn(services);
    const gauge = await freshGauge();
    const answer = await post(app, `/dev/gauges/${gauge.record.deviceId}/reading`, { battery });
    expect(answer.statusCode).toBe(400);
    await app.close();
  });

  it("keeps the reported battery in the gauge's record", async () => {
    const app = await appOn(services);
    const gauge = await freshGauge();
    expect((await post(app, `/dev/gauges/${gauge.record.deviceId}/reading`, { battery: 64 })).statusCode).toBe(201);
    // Read back from the store, so it shows that the report was saved with the gauge and not just
    // accepted.
    expect((await apiStore(services.db).gauges.get(gauge.record.deviceId))!.record.lastBattOK).toBe(64);
    await app.close();
  });
});

// Low-level alerts end to end: settings saved and readings deleted through the app's own client, readings from the
// gauge simulator and the administrator's reading post, and the outbox read back.
import { del, post, put } from '@aws-amplify/api-rest';
import { confirmUserAttribute, signIn, signOut, updateUserAttribute } from 'aws-amplify/auth';
import { readingLevel, type GaugeRecord } from '@/domain';
import { distanceFor } from '../testing/levels';
import { startAmplifyCloud, type AmplifyCloud } from '../identity/amplifyHarness';
import type { Channel, StoredMail } from '../mailbox';
import { newAdminLogin, seedDemoData } from '../seed';
import type { AlertSender, EmailMessage, PushMessage } from './senders';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

const apiName = 'ulvex';
let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud({ settings: WITHOUT_ADDRESS_LIMITS });
  await seedDemoData(harness.cloud.services);
});
afterAll(() => harness.close());
afterEach(() => signOut());

interface Account {
  email: string;
  userId: string;
  gauge: GaugeRecord;
  phone: string;
  pushToken: string;
}

let accounts = 0;

/** A fresh copy of the demo account, signed in, its main gauge ("Basement Tank", linked to Hearthside Oil Co.). */
async function freshAccount(): Promise<Account> {
  accounts += 1;
  const phone = `80255501${String(accounts).padStart(2, '0')}`;
  const made = (await (
    await fetch(`${harness.cloud.url}/dev/demo-account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
  ).json()) as {
    email: string;
    userId: string;
    gaugeIds: { main: string };
  };
  const user = (await (await fetch(`${harness.cloud.url}/dev/users/${made.email}`)).json()) as {
    devicesPopulated: GaugeRecord[];
  };
  await signIn({ username: made.email, password: harness.cloud.services.settings.demoPassword });
  const gauge = user.devicesPopulated.find((record) => record.deviceId === made.gaugeIds.main)!;
  const account = {
    email: made.email,
    userId: made.userId,
    gauge,
    phone,
    pushToken: `ExponentPushToken[test-${accounts}]`,
  };
  // The low-level alerts alone: the readings here fall faster than oil burns, which the watchdog (watchdog.test.ts)
  // would alert on too.
  await saveSettings(account, NO_WATCHDOG);
  return account;
}

const NO_WATCHDOG = { silenceAlerts: false, batteryAlerts: false, lossAlerts: false, deliveryAlerts: false };

async function saveSettings(account: Account, fields: Record<string, unknown>): Promise<void> {
  await put({ apiName, path: `/users/${account.userId}`, options: { body: fields as Record<string, string> } })
    .response;
}

async function takeReading(account: Account, percent: number): Promise<{ createdAt: string; alerts: unknown[] }> {
  const response = await fetch(`${harness.cloud.url}/dev/gauges/${account.gauge.deviceId}/reading`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ distance: distanceFor(account.gauge, percent) }),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as { createdAt: string; alerts: unknown[] };
}

const lastMailId = async () => (await harness.cloud.services.mailbox.list()).at(-1)?.id ?? 0;
const mailSince = async (id: number): Promise<StoredMail[]> =>
  (await harness.cloud.services.mailbox.list()).filter((mail) => mail.id > id);

type Step = number | 'restart' | { testReading: number } | { settings: Record<string, unknown> };
type Recipient = 'email' | 'phone' | 'pushToken';
const RECIPIENT_OF: Record<Channel, Recipient> = { email: 'email', text: 'phone', push: 'pushToken' };

const EMAIL_ONLY = { emailNotification: true, textNotification: false, pushNotification: false };
const EVERY_LEVEL = ['half', 'third', 'quarter', 'eighth'];

describe('low-level alerts', () => {
  it.each<[string, Record<string, unknown>, Step[], [Channel, number][]]>([
    [
      'falling through each threshold one by one',
      { ...EMAIL_ONLY, notificationLevels: EVERY_LEVEL },
      [60, 45, 30, 24, 12],
      [
        ['email', 45],
        ['email', 30],
        ['email', 24],
        ['email', 12],
      ],
    ],
    [
      'one jump through several thresholds: one alert, for the lowest',
      { ...EMAIL_ONLY, notificationLevels: EVERY_LEVEL },
      [60, 20, 18, 12],
      [
        ['email', 20],
        ['email', 12],
      ],
    ],
    [
      'a delivery back above, borne out by the next reading, then a second crossing',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 24, 80, 79, 23],
      [
        ['email', 24],
        ['email', 23],
      ],
    ],
    [
      'a lone spike up re-arms nothing, so falling back is no second crossing',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 24, 95, 24, 80, 23],
      [['email', 24]],
    ],
    [
      'a rise of less than 5 points does not re-arm; one of 5 or more does',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 24, 29, 28, 22, 31, 30, 23],
      [
        ['email', 24],
        ['email', 23],
      ],
    ],
    [
      'the level as the dashboard rounds it: 25.1% shows as 25% and is at the 1/4 threshold',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 25.1],
      [['email', 25]],
    ],
    [
      '"minimum" and unknown levels raise nothing',
      { ...EMAIL_ONLY, notificationLevels: ['minimum', 'tenth', 'Quarter'] },
      [60, 5],
      [],
    ],
    [
      'every channel on',
      { emailNotification: true, textNotification: true, pushNotification: true, notificationLevels: ['quarter'] },
      [60, 24],
      [
        ['email', 24],
        ['text', 24],
        ['push', 24],
      ],
    ],
    [
      'text alone',
      { emailNotification: false, textNotification: true, pushNotification: false, notificationLevels: ['half'] },
      [60, 45],
      [['text', 45]],
    ],
    [
      'push alone',
      { emailNotification: false, textNotification: false, pushNotification: true, notificationLevels: ['half'] },
      [60, 45],
      [['push', 45]],
    ],
    [
      'text on without a phone, push on without a token',
      {
        emailNotification: false,
        textNotification: true,
        pushNotification: true,
        phone: '',
        pushToken: null,
        notificationLevels: ['half'],
      },
      [60, 45],
      [],
    ],
    [
      'no channel on: nothing sent, but the crossing is recorded, so turning e-mail on later sends no stale alert',
      { emailNotification: false, textNotification: false, pushNotification: false, notificationLevels: ['quarter'] },
      [60, 24, { settings: EMAIL_ONLY }, 28, 22],
      [],
    ],
    [
      'a test reading deleted afterwards: its deletion re-arms nothing',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 30, { testReading: 24 }, 23],
      [['email', 24]],
    ],
    [
      'a deleted reading is never the one the next is compared with',
      { ...EMAIL_ONLY, notificationLevels: ['half'] },
      [60, 20, { settings: { notificationLevels: ['half', 'quarter'] } }, { testReading: 30 }, 24],
      [['email', 20]],
    ],
    [
      'a restart between readings neither repeats nor loses an alert',
      { ...EMAIL_ONLY, notificationLevels: ['quarter'] },
      [60, 24, 'restart', 23, 80, 'restart', 80, 24],
      [
        ['email', 24],
        ['email', 24],
      ],
    ],
  ])('%s', async (_case, settings, steps, expected) => {
    const account = await freshAccount();
    await saveSettings(account, { pushToken: account.pushToken, ...settings });
    const before = await lastMailId();
    for (const step of steps) {
      if (step === 'restart') await harness.restart();
      else if (typeof step === 'number') await takeReading(account, step);
      else if ('settings' in step) await saveSettings(account, step.settings);
      else {
        const { createdAt } = await takeReading(account, step.testReading);
        await del({ apiName, path: `/readings?createdAt=${createdAt}&deviceId=${account.gauge.deviceId}` }).response;
      }
    }
    // A restart's silence check alerts the seeded demo account of its quiet gauge: only this account's mail counts.
    const recipients = [account.email, account.phone, account.pushToken];
    const sent = (await mailSince(before))
      .filter((mail) => recipients.includes(mail.to))
      .map((mail) => [mail.channel, mail.to, mail.subject]);
    expect(sent).toEqual(
      expected.map(([channel, percent]) => [
        channel,
        account[RECIPIENT_OF[channel]],
        `Low oil: Basement Tank at ${percent}%`,
      ]),
    );
  });

  it('says on each channel the level, the gallons, the forecast and whom to call; a text stays within 160 characters', async () => {
    const account = await freshAccount();
    await saveSettings(account, {
      emailNotification: true,
      textNotification: true,
      pushNotification: true,
      pushToken: account.pushToken,
      notificationLevels: ['quarter'],
    });
    await takeReading(account, 60);
    const before = await lastMailId();
    const { alerts } = await takeReading(account, 24);
    const [email, text, push] = await mailSince(before);
    const gallons = Math.round(readingLevel(distanceFor(account.gauge, 24), account.gauge)!.gallons);
    const forecast =
      /(About \d+ days? of oil left at your recent rate\. Order by \w{3}, \w{3} \d{1,2}\.|Order now: [^.]+\.)/;

    expect(email.body).toMatch(
      new RegExp(`^Basement Tank has reached your 1/4 tank alert: 24% full, ${gallons} gallons left\\.\\n`),
    );
    expect(email.body).toMatch(forecast);
    expect(email.body).toContain('\nCall Hearthside Oil Co. at (802) 555-1108.\n');
    expect(text.body.startsWith(`Low oil: Basement Tank at 24%\n${gallons} gallons left. `)).toBe(true);
    expect(text.body).toMatch(forecast);
    expect(text.body.length).toBeLessThanOrEqual(160);
    expect(push).toMatchObject({
      to: account.pushToken,
      subject: 'Low oil: Basement Tank at 24%',
      data: { deviceId: account.gauge.deviceId },
    });
    expect(push.body).toContain('Call Hearthside Oil Co. at (802) 555-1108.');
    // What the gauge simulator prints.
    expect(alerts).toEqual([
      { channel: 'email', to: account.email, subject: 'Low oil: Basement Tank at 24%', sent: true },
      { channel: 'text', to: account.phone, subject: 'Low oil: Basement Tank at 24%', sent: true },
      { channel: 'push', to: account.pushToken, subject: 'Low oil: Basement Tank at 24%', sent: true },
    ]);
  });

  it("writes the date to order by in the account's time zone, else in the one of the gauge's state", async () => {
    // A day and an hour apart: at any time the two zones' calendars give different dates.
    const orderBy = async (fields: Record<string, unknown>, gauge?: Partial<GaugeRecord>) => {
      const account = await freshAccount();
      await saveSettings(account, { ...EMAIL_ONLY, notificationLevels: ['half'], ...fields });
      if (gauge) {
        await put({
          apiName,
          path: `/devices/${account.gauge.deviceId}`,
          options: { body: { ...account.gauge, ...gauge } },
        }).response;
      }
      await takeReading(account, 60);
      const before = await lastMailId();
      await takeReading(account, 45);
      await signOut();
      return /Order by (\w{3}, \w{3} \d{1,2})\./.exec((await mailSince(before))[0].body)?.[1];
    };
    const east = await orderBy({ timeZone: 'Pacific/Kiritimati' });
    const west = await orderBy({ timeZone: 'Pacific/Pago_Pago' });
    expect(east).toBeDefined();
    expect(west).toBeDefined();
    expect(east).not.toBe(west);
    // No zone of the account's own: American Samoa's, by the gauge's address.
    expect(await orderBy({ timeZone: null }, { state: 'AS' })).toBe(west);
  });

  it('names a provider that takes no orders by phone without a number to call', async () => {
    const account = await freshAccount();
    await saveSettings(account, { ...EMAIL_ONLY, notificationLevels: ['half'] });
    const gauge = { ...account.gauge, providerId: '2231' };
    await put({ apiName, path: `/devices/${gauge.deviceId}`, options: { body: gauge } }).response;
    await takeReading(account, 60);
    const before = await lastMailId();
    await takeReading(account, 45);
    expect((await mailSince(before))[0].body).toContain('\nOrder from Coastal Energy Supply.\n');
  });

  it("checks the administrator's reading post too, but not a past reading filed behind newer ones", async () => {
    const account = await freshAccount();
    await saveSettings(account, { ...EMAIL_ONLY, notificationLevels: ['half'] });
    const { createdAt } = await takeReading(account, 60);
    await signOut();
    const admin = (await newAdminLogin(harness.cloud.services))!;
    await signIn({ username: admin.email, password: admin.password });
    const before = await lastMailId();
    const reading = (createdAt?: string, percent = 45) =>
      post({
        apiName,
        path: '/readings',
        options: {
          body: {
            deviceId: account.gauge.deviceId,
            dist: distanceFor(account.gauge, percent),
            ...(createdAt ? { createdAt } : {}),
          },
        },
      }).response;
    await reading(new Date(Date.parse(createdAt) - 3600_000).toISOString());
    expect(await mailSince(before)).toEqual([]);
    await reading();
    await harness.cloud.services.alerts.deliver();
    expect((await mailSince(before)).map((mail) => mail.subject)).toEqual(['Low oil: Basement Tank at 45%']);
  });
  it("alerts a gauge's next holder afresh and never about the former holder's readings", async () => {
    const former = await freshAccount();
    await saveSettings(former, { ...EMAIL_ONLY, notificationLevels: ['half', 'quarter'] });
    // Both spent, then 1/4 re-armed: the former holder's last readings are above it.
    for (const percent of [60, 24, 35, 35]) await takeReading(former, percent);
    const { deviceId } = former.gauge;
    const others = (
      (await (await fetch(`${harness.cloud.url}/dev/users/${former.email}`)).json()) as { devices: string[] }
    ).devices.filter((id) => id !== deviceId);
    await saveSettings(former, { devices: others });
    await signOut();
    const next = { ...(await freshAccount()), gauge: former.gauge };
    await saveSettings(next, { ...EMAIL_ONLY, notificationLevels: ['half', 'quarter'] });
    await put({ apiName, path: `/devices/${deviceId}`, options: { body: { ...former.gauge, name: 'Basement Tank' } } })
      .response;
    const before = await lastMailId();
    // The first reading of the new holding has none before it; the former holder's spent 1/2 does not hold it back.
    for (const percent of [23, 60, 45]) await takeReading(next, percent);
    expect((await mailSince(before)).map((mail) => [mail.to, mail.subject])).toEqual([
      [next.email, 'Low oil: Basement Tank at 45%'],
    ]);
  });
});

describe('whom texts and pushes reach', () => {
  const TEXT_ONLY = { emailNotification: false, textNotification: true, pushNotification: false };
  const PUSH_ONLY = { emailNotification: false, textNotification: false, pushNotification: true };
  const sentTo = async (since: number) =>
    (await mailSince(since)).filter((mail) => /^Low oil/.test(mail.subject)).map((mail) => [mail.channel, mail.to]);

  it('texts a number only once the account has verified it', async () => {
    const account = await freshAccount();
    const someoneElse = '(802) 555-0177';
    await saveSettings(account, { ...TEXT_ONLY, phone: someoneElse, notificationLevels: ['half', 'quarter'] });
    let before = await lastMailId();
    await takeReading(account, 60);
    await takeReading(account, 45);
    expect(await sentTo(before)).toEqual([]);

    await updateUserAttribute({ userAttribute: { attributeKey: 'phone_number', value: '+18025550177' } });
    const [{ code }] = (await harness.cloud.services.mailbox.list({ to: '+18025550177' })).slice(-1);
    await confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode: code! });
    before = await lastMailId();
    await takeReading(account, 20);
    expect(await sentTo(before)).toEqual([['text', someoneElse]]);
  });

  it('pushes to a token only for the account that registered it last', async () => {
    const first = await freshAccount();
    const token = 'ExponentPushToken[shared-phone]';
    await saveSettings(first, { ...PUSH_ONLY, pushToken: token, notificationLevels: ['half'] });
    await signOut();
    const second = await freshAccount();
    await saveSettings(second, { pushToken: token });
    const firstRecord = await (await fetch(`${harness.cloud.url}/dev/users/${first.email}`)).json();
    expect(firstRecord).not.toHaveProperty('pushToken');
    const before = await lastMailId();
    await takeReading(first, 60);
    await takeReading(first, 45);
    expect(await sentTo(before)).toEqual([]);
  });
});

describe('alert delivery', () => {
  it('keeps a message its sender failed to take, and sends it once the sender takes it again', async () => {
    const account = await freshAccount();
    await saveSettings(account, {
      emailNotification: false,
      textNotification: false,
      pushNotification: true,
      pushToken: account.pushToken,
      notificationLevels: ['half'],
    });
    const taken: PushMessage[] = [];
    let failing = true;
    const push: AlertSender<PushMessage> = {
      send: async (message) => {
        if (failing) throw new Error('push service unavailable');
        taken.push(message);
      },
    };
    await harness.restart({ senders: { push } });
    await takeReading(account, 60);
    const { alerts } = await takeReading(account, 45);
    expect(alerts).toEqual([
      { channel: 'push', to: account.pushToken, subject: 'Low oil: Basement Tank at 45%', sent: false },
    ]);
    failing = false;
    await harness.restart({ senders: { push } });
    await harness.cloud.services.alerts.deliver();
    // Expo's push message format, as its push service takes it.
    expect(taken).toEqual([
      {
        to: account.pushToken,
        title: 'Low oil: Basement Tank at 45%',
        body: expect.stringContaining('gallons left.'),
        data: { deviceId: account.gauge.deviceId, kind: 'lowLevel' },
        sound: 'default',
        priority: 'high',
      },
    ]);
    await harness.restart();
  });

  it('sends a message once across a crash between its sending and its marking as sent', async () => {
    const account = await freshAccount();
    await saveSettings(account, { ...EMAIL_ONLY, notificationLevels: ['half'] });
    await takeReading(account, 60);
    await takeReading(account, 45);
    const lowOil = async () =>
      (await harness.cloud.services.mailbox.list({ to: account.email })).filter((mail) =>
        /^Low oil/.test(mail.subject),
      );
    expect(await lowOil()).toHaveLength(1);
    // The sending was committed and the process died before the mark: the message is still queued at restart.
    const { query } = harness.cloud.services.db;
    const last = await query
      .selectFrom('alert_queue')
      .select(({ fn }) => fn.max('id').as('id'))
      .executeTakeFirstOrThrow();
    await query.updateTable('alert_queue').set({ sentAt: null }).where('id', '=', Number(last.id)).execute();
    await harness.restart();
    await harness.cloud.services.alerts.deliver();
    expect(await lowOil()).toHaveLength(1);
  });

  it('hands its sender the same idempotency key each time it tries a message', async () => {
    const account = await freshAccount();
    await saveSettings(account, { ...EMAIL_ONLY, notificationLevels: ['half'] });
    const keys: string[] = [];
    let answered = false;
    const email: AlertSender<EmailMessage> = {
      // The service takes the message but its answer is lost, the first time.
      send: async (_message, key) => {
        keys.push(key);
        if (!answered) {
          answered = true;
          throw new Error('timed out');
        }
      },
    };
    await harness.restart({ senders: { email } });
    await takeReading(account, 60);
    await takeReading(account, 45);
    await harness.cloud.services.alerts.deliver();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).toMatch(/\S{16,}/);
    await harness.restart();
  });
});

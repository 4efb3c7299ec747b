// The REST API through the app's own client: aws-amplify signs every call with identity-pool credentials,
// a guest's before sign-in and the account's after.
import { del, get, post, put } from '@aws-amplify/api-rest';
import { fetchAuthSession, signIn, signOut, signUp } from 'aws-amplify/auth';
import { startAmplifyCloud, uniqueEmail, type AmplifyCloud } from '../identity/amplifyHarness';
import { postDevTool } from './testing';
import { DEMO_GAUGE_IDS, seedDemoData, spareGaugeIds } from '../seed';

let harness: AmplifyCloud;
let password: string;
beforeAll(async () => {
  harness = await startAmplifyCloud();
  await seedDemoData(harness.cloud.services);
  password = harness.cloud.services.settings.demoPassword;
});
afterAll(() => harness.close());
afterEach(() => signOut());

const apiName = 'ulvex';
type Json = Record<string, unknown>;

async function call(operation: { response: Promise<{ body: { json(): Promise<unknown> } }> }): Promise<Json> {
  return (await (await operation.response).body.json()) as Json;
}

/** The failure's status and message, as the app's request layer would see it. */
async function failureOf(operation: { response: Promise<unknown> }): Promise<{ status?: number; message: string }> {
  try {
    await operation.response;
  } catch (error) {
    const response = (error as { response?: { statusCode?: number; body?: string } }).response;
    const message = response?.body
      ? (JSON.parse(response.body) as { message: string }).message
      : (error as Error).message;
    return { status: response?.statusCode, message };
  }
  throw new Error('the call succeeded');
}

const item = (answer: Json) => answer.Item as Json;

describe('as a guest, before sign-in', () => {
  it('checks an e-mail address, looks a spare gauge up and sends a tank inquiry', async () => {
    expect(item(await call(get({ apiName, path: '/email/demo%40example.com' })))).toEqual({ exists: true });
    expect(item(await call(get({ apiName, path: `/email/${encodeURIComponent(uniqueEmail())}` })))).toEqual({
      exists: false,
    });
    // The client signs the path encoded once more as it stands, leaving !'()* as they are.
    expect(item(await call(get({ apiName, path: `/email/${encodeURIComponent("o'brien!(x)@example.com")}` })))).toEqual(
      { exists: false },
    );
    const spare = (await spareGaugeIds(harness.cloud.services))[0];
    expect(item(await call(get({ apiName, path: `/devices/${spare}` })))).toMatchObject({
      deviceId: spare,
      modelType: expect.any(String),
    });
    await call(
      post({
        apiName,
        path: '/support',
        options: {
          queryParams: {},
          body: { subject: 'New Tank Inquiry from x@example.com', message: 'A 500 gallon tank?' },
        },
      }),
    );
    const mail = (await harness.cloud.services.mailbox.list({ to: harness.cloud.services.settings.supportEmail })).at(
      -1,
    );
    expect(mail).toMatchObject({
      subject: 'New Tank Inquiry from x@example.com',
      body: expect.stringContaining('A 500 gallon tank?'),
    });
  });

  it.each([
    ['a user record', () => get({ apiName, path: '/users/anyone' })],
    ['readings', () => get({ apiName, path: `/readings/${DEMO_GAUGE_IDS.main}` })],
    ['a gauge save', () => put({ apiName, path: `/devices/${DEMO_GAUGE_IDS.main}`, options: { body: { name: 'x' } } })],
  ])('is refused %s', async (_what, operation) => {
    expect(await failureOf(operation())).toEqual({ status: 403, message: expect.any(String) });
  });
});

describe('sign-up, sign-in and the signed-in screens', () => {
  it("creates the new account's record with its first gauge, then serves it to the account", async () => {
    const email = uniqueEmail('newbie');
    const gauge = (await spareGaugeIds(harness.cloud.services))[0];
    const { userId } = await signUp({ username: email, password: 'Secret123', options: { userAttributes: { email } } });
    // Signed in at once, as the sign-up sheet does, so that the account posts its own record.
    await signIn({ username: email, password: 'Secret123' });
    await call(
      post({
        apiName,
        path: '/users',
        options: {
          body: {
            userId: userId!,
            emailAddress: email,
            firstName: 'New',
            lastName: 'Customer',
            password: null,
            confirmPassword: null,
            deviceId: gauge,
            name: 'Basement',
            tankId: 'H_275',
            actualCapacity: 255,
            isOutside: false,
            isTethered: false,
            address1: '2 Elm St',
            address2: '',
            city: 'Barre',
            state: 'VT',
            zip: '05641',
            isDefaultDeviceId: false,
            wifiConnected: false,
          },
        },
      }),
    );
    expect((await fetchAuthSession()).identityId).toBeDefined();
    const record = item(await call(get({ apiName, path: `/users/${userId}` })));
    expect(record).toMatchObject({ userId, devices: [gauge], defaultDeviceId: gauge });
    expect(record.devicesPopulated).toEqual([
      expect.objectContaining({ deviceId: gauge, name: 'Basement', tankId: 'H_275', zip: '05641' }),
    ]);
    expect((record.providers as Json[]).map((provider) => provider.providerId)).toContain('0412');
    expect(await spareGaugeIds(harness.cloud.services)).not.toContain(gauge);
  });

  it("fetches a year of the demo gauge's readings, oldest first, and filters them by from", async () => {
    await signIn({ username: 'demo@example.com', password });
    const yearAgo = new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString();
    const readings = (await call(get({ apiName, path: `/readings/${DEMO_GAUGE_IDS.main}?from=${yearAgo}` })))
      .Items as Json[];
    expect(readings.length).toBeGreaterThanOrEqual(1455);
    const times = readings.map((reading) => reading.createdAt as string);
    expect([...times].sort()).toEqual(times);
    expect(times[0] >= yearAgo).toBe(true);
    expect(readings[0]).toEqual({
      createdAt: expect.any(String),
      dist: expect.any(Number),
      updatedAt: expect.any(String),
    });
    const lastWeek = new Date(Date.now() - 7 * 24 * 3600 * 1000).toISOString();
    const recent = (await call(get({ apiName, path: `/readings/${DEMO_GAUGE_IDS.main}?from=${lastWeek}` })))
      .Items as Json[];
    expect(recent.length).toBeGreaterThanOrEqual(27);
    expect(recent.length).toBeLessThanOrEqual(29);
  });

  it('answers a partial gauge save with the whole record, ignoring the stale hardware fields of the working copy', async () => {
    const account = await postDevTool<{ email: string; gaugeIds: { main: string } }>(
      harness.cloud,
      '/dev/demo-account',
    );
    await signIn({ username: account.email, password });
    const before = item(await call(get({ apiName, path: `/devices/${account.gaugeIds.main}` })));
    const saved = item(
      await call(
        put({
          apiName,
          path: `/devices/${account.gaugeIds.main}`,
          options: {
            body: {
              deviceId: account.gaugeIds.main,
              providerCustomerType: 'willCall',
              lastWifiConnection: '2020-01-01T00:00:00.000Z',
              wifiConnected: true,
            },
          },
        }),
      ),
    );
    expect(saved).toEqual({ ...before, providerCustomerType: 'willCall' });
  });

  it('deletes a test reading softly when no soft value is given: it leaves the list and the gauge falls back', async () => {
    const account = await postDevTool<{ email: string; gaugeIds: { main: string } }>(
      harness.cloud,
      '/dev/demo-account',
    );
    const gauge = account.gaugeIds.main;
    const before = (await (await fetch(`${harness.cloud.url}/dev/users/${account.email}`)).json()) as {
      devicesPopulated: Json[];
    };
    const previous = before.devicesPopulated.find((g) => g.deviceId === gauge)!;
    const test = (await (
      await fetch(`${harness.cloud.url}/dev/gauges/${gauge}/reading`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"distance": 3}',
      })
    ).json()) as Json;
    await signIn({ username: account.email, password });
    expect(item(await call(get({ apiName, path: `/devices/${gauge}` })))).toMatchObject({
      lastReadingDistance: 3,
      lastWifiConnection: test.createdAt,
    });
    // The connection check passes no soft value; the request carries the text "undefined".
    await call(del({ apiName, path: `/readings?createdAt=${test.createdAt}&deviceId=${gauge}&soft=undefined` }));
    const readings = (await call(get({ apiName, path: `/readings/${gauge}` }))).Items as Json[];
    expect(readings.map((reading) => reading.createdAt)).not.toContain(test.createdAt);
    expect(item(await call(get({ apiName, path: `/devices/${gauge}` }))).lastReadingDistance).toBe(
      previous.lastReadingDistance,
    );
    const row = await harness.cloud.services.db.query
      .selectFrom('api_readings')
      .select('deletedAt')
      .where('deviceId', '=', gauge)
      .where('createdAt', '=', test.createdAt as string)
      .executeTakeFirst();
    expect(row).toEqual({ deletedAt: expect.any(String) });
  });

  it('keeps unknown fields of a settings save and never takes the server-owned ones', async () => {
    await signIn({ username: 'newcustomer@example.com', password });
    const { userId } = (await (await fetch(`${harness.cloud.url}/dev/users/newcustomer@example.com`)).json()) as {
      userId: string;
      smartHomeCode: string;
    };
    const stored = item(await call(get({ apiName, path: `/users/${userId}` })));
    const saved = item(
      await call(
        put({
          apiName,
          path: `/users/${userId}`,
          options: {
            body: {
              ...stored,
              selectedDeviceId: null,
              favouriteColour: 'teal',
              smartHomeCode: '000000',
              userId: 'someone-else',
              acceptedTerms: true,
              deliveryMinimum: '125',
            },
          },
        }),
      ),
    );
    expect(saved).toMatchObject({
      userId,
      favouriteColour: 'teal',
      smartHomeCode: stored.smartHomeCode,
      acceptedTerms: true,
      deliveryMinimum: '125',
    });
    expect(saved).not.toHaveProperty('selectedDeviceId');
  });
});

// Who may do what: every catalogue operation, called by a guest, the demo account (A), another account (B) and
// the administrator, each with a correctly signed request.
import {
  credentialsFor,
  signedCall,
  signedUpWithRecord,
  startTestCloud,
  type ApiCall,
  type Credentials,
  type TestCloud,
} from './testing';
import { createPoolUser } from '../identity';
import { addSpareGauge, DEMO_GAUGE_IDS } from '../seed';
import { API_ROUTES } from './routes';
import { takeReading } from './takeReading';

type ActorName = 'guest' | 'A' | 'B' | 'admin';
const ACTORS: ActorName[] = ['guest', 'A', 'B', 'admin'];

let harness: TestCloud;
const credentials = {} as Record<ActorName, Credentials>;
const ids = { A: '', B: '', admin: '', leaving: '' };
const EMAILS = { A: 'demo@example.com', B: 'newcustomer@example.com', admin: 'admin@example.com' };
const main = DEMO_GAUGE_IDS.main;
let readingTimes: string[] = [];
/** Test readings of a gauge no account holds yet, two per actor: one to mark deleted, one to remove for good. */
const setupReadingTimes: string[] = [];
let setupGauge = '';

async function userIdOf(email: string): Promise<string> {
  const response = await fetch(`${harness.cloud.url}/dev/users/${email}`);
  return ((await response.json()) as { userId: string }).userId;
}

beforeAll(async () => {
  harness = await startTestCloud({ printAdmin: true });
  const { cloud } = harness;
  const password = cloud.services.settings.demoPassword;
  credentials.guest = await credentialsFor(cloud);
  credentials.A = await credentialsFor(cloud, { email: 'demo@example.com', password });
  credentials.B = await credentialsFor(cloud, { email: 'newcustomer@example.com', password });
  credentials.admin = await credentialsFor(cloud, cloud.adminLogin!);
  ids.A = await userIdOf('demo@example.com');
  ids.B = await userIdOf('newcustomer@example.com');
  ids.admin = await userIdOf('admin@example.com');
  // B holds a gauge of its own.
  expect(
    (await signedCall(cloud, credentials.B, { method: 'PUT', path: '/devices/UX2001', body: { name: 'B tank' } }))
      .status,
  ).toBe(200);
  expect(
    (await signedCall(cloud, credentials.B, { method: 'PUT', path: `/users/${ids.B}`, body: { devices: ['UX2001'] } }))
      .status,
  ).toBe(200);
  // An account the administrator deletes, holding a gauge.
  const leaving = await signedUpWithRecord(cloud, 'leaving@example.com', { deviceId: 'UX2004' });
  expect(leaving.answer.status).toBe(201);
  ids.leaving = leaving.sub;
  const readings = await signedCall(cloud, credentials.A, { method: 'GET', path: `/readings/${main}` });
  readingTimes = readings.body.Items!.map((reading) => reading.createdAt as string);
  setupGauge = await addSpareGauge(cloud.services);
  while (setupReadingTimes.length < 2 * ACTORS.length) {
    const { createdAt } = (await takeReading(cloud.services, setupGauge, 30)).reading;
    if (!setupReadingTimes.includes(createdAt)) setupReadingTimes.push(createdAt);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
});
afterAll(() => harness.close());

interface Row {
  operation: string;
  call: (actor: ActorName) => ApiCall | Promise<ApiCall>;
  expected: Record<ActorName, number>;
}

const onlyAdmin = { guest: 403, A: 403, B: 403, admin: 200 };
const everyone = { guest: 200, A: 200, B: 200, admin: 200 };
const ownerAndAdmin = { guest: 403, A: 200, B: 403, admin: 200 };

/** Each actor acts on its own fresh objects where the operation changes or removes something. */
const throwaway = (actor: ActorName) =>
  `${actor.toUpperCase().padEnd(3, 'X').slice(0, 3)}${Date.now().toString(36).slice(-3).toUpperCase()}`;

/** The record of an account that has just signed up (a new pool user without a record), posted by another. */
async function signedUpRecord(actor: ActorName): Promise<ApiCall> {
  const email = `signed.up.${actor.toLowerCase()}@example.com`;
  return {
    method: 'POST',
    path: '/users',
    body: { userId: (await createPoolUser(harness.cloud.services, email, 'Secret123')).sub, emailAddress: email },
  };
}

const rows: Row[] = [
  { operation: 'GET users', call: () => ({ method: 'GET', path: '/users' }), expected: onlyAdmin },
  {
    operation: 'POST users (another account just signed up)',
    call: signedUpRecord,
    // Only the account itself posts its record; its first post is in the POST users cases below.
    expected: { guest: 403, A: 403, B: 403, admin: 403 },
  },
  {
    operation: 'POST users (the caller’s own record, made already)',
    call: (actor) => {
      const own = actor === 'guest' ? 'A' : actor;
      return { method: 'POST', path: '/users', body: { userId: ids[own], emailAddress: EMAILS[own] } };
    },
    expected: { guest: 403, A: 409, B: 409, admin: 409 },
  },
  { operation: 'GET users/{A}', call: () => ({ method: 'GET', path: `/users/${ids.A}` }), expected: ownerAndAdmin },
  {
    operation: 'PUT users/{A}',
    call: (actor) => ({ method: 'PUT', path: `/users/${ids.A}`, body: { lastName: `Set by ${actor}` } }),
    expected: ownerAndAdmin,
  },
  {
    operation: 'DELETE users/{id}',
    call: (actor) => ({ method: 'DELETE', path: `/users/${actor === 'admin' ? ids.leaving : ids.A}` }),
    expected: onlyAdmin,
  },
  {
    operation: 'GET email/{address}',
    call: () => ({ method: 'GET', path: '/email/demo%40example.com' }),
    expected: everyone,
  },
  { operation: 'GET devices', call: () => ({ method: 'GET', path: '/devices' }), expected: onlyAdmin },
  {
    operation: 'POST devices',
    call: (actor) => ({ method: 'POST', path: '/devices', body: { deviceId: throwaway(actor) } }),
    expected: { ...onlyAdmin, admin: 201 },
  },
  {
    operation: 'POST devices/swap',
    call: () => ({ method: 'POST', path: '/devices/swap', body: { from: 'UX2002', to: 'UX2003' } }),
    expected: onlyAdmin,
  },
  {
    operation: 'GET users/device/{A gauge}',
    call: () => ({ method: 'GET', path: `/users/device/${main}` }),
    expected: onlyAdmin,
  },
  {
    operation: 'GET devices/provider/{code}',
    call: () => ({ method: 'GET', path: '/devices/provider/1107' }),
    expected: onlyAdmin,
  },
  { operation: 'GET devices/{A gauge}', call: () => ({ method: 'GET', path: `/devices/${main}` }), expected: everyone },
  {
    operation: 'PUT devices/{A gauge}',
    call: (actor) => ({
      method: 'PUT',
      path: `/devices/${main}`,
      body: { zip: actor === 'admin' ? '05602' : '99999' },
    }),
    expected: ownerAndAdmin,
  },
  {
    operation: 'POST support',
    call: (actor) => ({ method: 'POST', path: '/support', body: { subject: `From ${actor}`, message: 'Hello' } }),
    expected: everyone,
  },
  { operation: 'GET readings', call: () => ({ method: 'GET', path: '/readings' }), expected: onlyAdmin },
  {
    operation: 'POST readings',
    call: () => ({ method: 'POST', path: '/readings', body: { deviceId: main, dist: 20.5 } }),
    expected: { ...onlyAdmin, admin: 201 },
  },
  {
    operation: 'GET readings/{A gauge}',
    call: () => ({ method: 'GET', path: `/readings/${main}?from=2000-01-01T00:00:00.000Z` }),
    expected: ownerAndAdmin,
  },
  {
    operation: 'DELETE readings (A gauge)',
    call: (actor) => ({
      method: 'DELETE',
      path: `/readings?createdAt=${encodeURIComponent(readingTimes[ACTORS.indexOf(actor)])}&deviceId=${main}&soft=true`,
    }),
    expected: ownerAndAdmin,
  },
  {
    // Whoever sets a new gauge up may take its test reading back; the reading is only marked deleted.
    operation: 'DELETE readings (gauge being set up) softly',
    call: (actor) => ({
      method: 'DELETE',
      path: `/readings?createdAt=${encodeURIComponent(setupReadingTimes[ACTORS.indexOf(actor)])}&deviceId=${setupGauge}`,
    }),
    expected: everyone,
  },
  {
    operation: 'DELETE readings (gauge being set up) for good',
    call: (actor) => ({
      method: 'DELETE',
      path: `/readings?createdAt=${encodeURIComponent(setupReadingTimes[ACTORS.length + ACTORS.indexOf(actor)])}&deviceId=${setupGauge}&soft=false`,
    }),
    expected: { guest: 403, A: 403, B: 403, admin: 403 },
  },
];

/** The route each call of the table reached, by the route's method and path, with whether it was served. */
const servedCalls = new Map<string, { actor: ActorName; served: boolean }[]>();
function routeOf({ method, path }: ApiCall): string {
  const route = API_ROUTES.find(
    ([routeMethod, pattern]) =>
      routeMethod === method && new RegExp(`^${pattern.replace(/:\w+/g, '[^/]+')}$`).test(path.split('?')[0]),
  );
  return route ? `${route[0]} ${route[1]}` : `${method} ${path}`;
}

describe.each(rows)('$operation', ({ call, expected }) => {
  it.each(ACTORS)('as %s', async (actor) => {
    const request = await call(actor);
    const route = routeOf(request);
    // A conflict is an operation's answer to a caller it lets in.
    const served = expected[actor] < 400 || expected[actor] === 409;
    servedCalls.set(route, [...(servedCalls.get(route) ?? []), { actor, served }]);
    const answer = await signedCall(harness.cloud, credentials[actor], request);
    // An operation's own refusal is the service's word to the customer, not a refusal at the door.
    expect({
      status: answer.status,
      message: answer.status >= 400 ? typeof answer.body.message : 'n/a',
      errorType: answer.errorType,
    }).toEqual({
      status: expected[actor],
      message: expected[actor] >= 400 ? 'string' : 'n/a',
      errorType: undefined,
    });
  });
});

// The callers a route declares are what a deployment's gateway lets through: each kind of caller the table above
// saw served must be let through, and no other. The table's calls are recorded as they run, since some of them
// change what they reach.
describe('the callers each route declares', () => {
  test.each(API_ROUTES.map(([method, path, , callers]) => [`${method} ${path}`, callers] as const))(
    '%s declares %s',
    (route, callers) => {
      const calls = servedCalls.get(route) ?? [];
      expect(calls.length).toBeGreaterThan(0);
      const served = (actors: ActorName[]) => calls.some(({ actor, served }) => served && actors.includes(actor));
      // Whoever a guest route serves, an account may reach it too.
      expect(served(['guest'])).toBe(callers === 'guests');
      if (callers !== 'guests') expect(served(['A', 'B'])).toBe(callers === 'accounts');
      expect(served(['admin'])).toBe(true);
    },
  );
});

describe("what others see and keep of A's records", () => {
  const call = (actor: ActorName, request: ApiCall) => signedCall(harness.cloud, credentials[actor], request);

  it("shows A's gauge to others by its ID and hardware fields only, marked as held", async () => {
    for (const actor of ['guest', 'B'] as const) {
      const { body } = await call(actor, { method: 'GET', path: `/devices/${main}` });
      expect(Object.keys(body.Item!).sort()).toEqual(['currentFirmwareVersion', 'deviceId', 'held', 'modelType']);
      expect(body.Item!.held).toBe(true);
    }
    const own = await call('A', { method: 'GET', path: `/devices/${main}` });
    expect(own.body.Item).toMatchObject({ name: 'Basement Tank', providerId: '1107', address1: '14 Birch Hill Road' });
    expect(own.body.Item).not.toHaveProperty('held');
  });

  it('marks no gauge that nobody holds, and keeps no held mark a client sends', async () => {
    const spare = await addSpareGauge(harness.cloud.services);
    expect((await call('guest', { method: 'GET', path: `/devices/${spare}` })).body.Item).not.toHaveProperty('held');
    const saved = await call('B', { method: 'PUT', path: `/devices/${spare}`, body: { name: 'Mine now', held: true } });
    expect(saved.body.Item).not.toHaveProperty('held');
  });

  it('kept none of the refused changes', async () => {
    const { body } = await call('A', { method: 'GET', path: `/users/${ids.A}` });
    expect(body.Item!.lastName).toBe('Set by admin');
    const gauge = (body.Item!.devicesPopulated as { deviceId: string; zip: string }[]).find((g) => g.deviceId === main);
    expect(gauge?.zip).toBe('05602');
    const readings = await call('A', { method: 'GET', path: `/readings/${main}` });
    const left = new Set(readings.body.Items!.map((reading) => reading.createdAt));
    // A's and the administrator's deletions took effect; the guest's and B's did not.
    expect([0, 1, 2, 3].map((index) => left.has(readingTimes[index]))).toEqual([true, false, true, false]);
  });

  it("refuses B a devices list naming A's gauge, and B cannot claim it by saving it", async () => {
    const listed = await call('B', { method: 'PUT', path: `/users/${ids.B}`, body: { devices: [main] } });
    expect(listed.status).toBe(403);
  });

  it("released the deleted account's gauge, so another account may claim it", async () => {
    const claim = await call('A', { method: 'PUT', path: '/devices/UX2004', body: { name: 'Now mine' } });
    expect(claim.status).toBe(200);
    const bOwn = await call('A', { method: 'PUT', path: '/devices/UX2001', body: { name: 'Not mine' } });
    expect(bOwn.status).toBe(403);
  });
});

describe('POST users', () => {
  /** A pool user just signed up, without a record, and its credentials signed in. */
  async function signedUp(email: string) {
    const { sub } = await createPoolUser(harness.cloud.services, email, 'Secret123');
    return { sub, own: await credentialsFor(harness.cloud, { email, password: 'Secret123' }) };
  }
  const post = (as: Credentials, body: unknown) =>
    signedCall(harness.cloud, as, { method: 'POST', path: '/users', body });

  it('takes the record of the account itself, signed in, with its first gauge', async () => {
    const { sub, own } = await signedUp('fresh.one@example.com');
    const gauge = await addSpareGauge(harness.cloud.services);
    const answer = await post(own, {
      userId: sub,
      emailAddress: ' Fresh.One@Example.com ',
      firstName: 'Fresh',
      password: null,
      confirmPassword: null,
      deviceId: gauge,
      name: 'Kitchen',
      tankId: 'V_275',
      actualCapacity: 255,
      isOutside: false,
      isTethered: false,
      address1: '1 Main St',
      city: 'Stowe',
      state: 'VT',
      zip: '05672',
      isDefaultDeviceId: false,
      wifiConnected: false,
      smartHomeCode: 'chosen-by-client',
      devicesPopulated: [{ deviceId: 'UX1001' }],
    });
    expect(answer.status).toBe(201);
    const record = answer.body.Item!;
    expect(record).toMatchObject({
      userId: sub,
      emailAddress: 'fresh.one@example.com',
      firstName: 'Fresh',
      devices: [gauge],
      city: 'Stowe',
    });
    expect(record).not.toHaveProperty('password');
    expect(record).not.toHaveProperty('name');
    expect(record.smartHomeCode).toMatch(/^\d{6}$/);
    expect(record.devicesPopulated).toEqual([
      expect.objectContaining({ deviceId: gauge, name: 'Kitchen', tankId: 'V_275', city: 'Stowe' }),
    ]);
    expect(record.providers).toHaveLength(11);
  });

  it.each<[string, () => Promise<{ as: Credentials; body: Record<string, unknown> }>, number]>([
    [
      'a second record for the same account',
      async () => {
        const { sub, own } = await signedUp('twice@example.com');
        const body = { userId: sub, emailAddress: 'twice@example.com' };
        expect((await post(own, body)).status).toBe(201);
        return { as: own, body };
      },
      409,
    ],
    [
      'a guest posting the record of an account just signed up, whose sub it has learnt',
      async () => {
        const { sub } = await signedUp('learnt.sub@example.com');
        const body = { userId: sub, emailAddress: 'learnt.sub@example.com', phone: '8025550199' };
        return { as: credentials.guest, body };
      },
      403,
    ],
    [
      "the account's record with another account's address",
      async () => {
        const { sub, own } = await signedUp('someone.else@example.com');
        return { as: own, body: { userId: sub, emailAddress: 'demo@example.com' } };
      },
      403,
    ],
    [
      "a signed-in account creating another account's record",
      async () => {
        const { sub } = await signedUp('other.b@example.com');
        return { as: credentials.B, body: { userId: sub, emailAddress: 'other.b@example.com' } };
      },
      403,
    ],
    [
      "the administrator creating another account's record",
      async () => {
        const { sub } = await signedUp('other.admin@example.com');
        return { as: credentials.admin, body: { userId: sub, emailAddress: 'other.admin@example.com' } };
      },
      403,
    ],
    [
      'a gauge held by another account',
      async () => {
        const { sub, own } = await signedUp('grabber@example.com');
        return { as: own, body: { userId: sub, emailAddress: 'grabber@example.com', deviceId: main } };
      },
      403,
    ],
    ['no userId', async () => ({ as: credentials.guest, body: { emailAddress: 'x@example.com' } }), 400],
  ])('refuses %s', async (_case, make, status) => {
    const { as, body } = await make();
    const answer = await post(as, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // Nothing half-written: a refused sign-up leaves the gauge where it was.
    const gauge = await signedCall(harness.cloud, credentials.A, { method: 'GET', path: `/devices/${main}` });
    expect(gauge.body.Item!.name).toBe('Basement Tank');
  });
});

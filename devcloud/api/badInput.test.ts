// Bad input gets a 4xx with a JSON message, never a 500, and leaves nothing half-written.
import { credentialsFor, signedCall, startTestCloud, type ApiCall, type Credentials, type TestCloud } from './testing';

let harness: TestCloud;
let demo: Credentials;
let admin: Credentials;
let demoId: string;

beforeAll(async () => {
  harness = await startTestCloud({ printAdmin: true });
  const password = harness.cloud.services.settings.demoPassword;
  demo = await credentialsFor(harness.cloud, { email: 'demo@example.com', password });
  admin = await credentialsFor(harness.cloud, harness.cloud.adminLogin!);
  demoId = ((await (await fetch(`${harness.cloud.url}/dev/users/demo@example.com`)).json()) as { userId: string })
    .userId;
});
afterAll(() => harness.close());

const storedDemo = async () => (await fetch(`${harness.cloud.url}/dev/users/demo@example.com`)).json();

describe('signed requests with bad input', () => {
  const cases: [string, () => ApiCall, number, 'demo' | 'admin'][] = [
    ['malformed JSON', () => ({ method: 'PUT', path: `/users/${demoId}`, body: '{"firstName": ' }), 400, 'demo'],
    ['a JSON list as the body', () => ({ method: 'PUT', path: `/users/${demoId}`, body: [1, 2] }), 400, 'demo'],
    ['no body', () => ({ method: 'PUT', path: `/users/${demoId}` }), 400, 'demo'],
    [
      'a body over the size limit',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { firstName: 'x'.repeat(300_000) } }),
      413,
      'demo',
    ],
    [
      'devices as a text',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { devices: 'UX1001' } }),
      400,
      'demo',
    ],
    [
      'a devices list naming an unknown gauge',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { firstName: 'Half', devices: ['UX1001', 'NOSUCH'] } }),
      400,
      'demo',
    ],
    [
      'a time zone that is no name',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { timeZone: 'New York; DROP TABLE users' } }),
      400,
      'demo',
    ],
    [
      'a time zone of the right shape that no one knows',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { firstName: 'Half', timeZone: 'Mars/Olympus_Mons' } }),
      400,
      'demo',
    ],
    [
      'acceptedTerms as a text',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { acceptedTerms: 'yes' } }),
      400,
      'demo',
    ],
    [
      'notificationLevels holding a number',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { notificationLevels: [1] } }),
      400,
      'demo',
    ],
    [
      'a gauge name over 30 characters',
      () => ({ method: 'PUT', path: '/devices/UX1001', body: { name: 'n'.repeat(31) } }),
      400,
      'demo',
    ],
    [
      'an unknown provider code',
      () => ({ method: 'PUT', path: '/devices/UX1001', body: { providerId: '9999' } }),
      400,
      'demo',
    ],
    [
      'an unknown fill type',
      () => ({ method: 'PUT', path: '/devices/UX1001', body: { providerCustomerType: 'sometimes' } }),
      400,
      'demo',
    ],
    [
      'a capacity that is an object',
      () => ({ method: 'PUT', path: '/devices/UX1001', body: { actualCapacity: {} } }),
      400,
      'demo',
    ],
    [
      'a save of an unknown gauge',
      () => ({ method: 'PUT', path: '/devices/NOSUCH', body: { name: 'x' } }),
      404,
      'demo',
    ],
    [
      'a support message without subject',
      () => ({ method: 'POST', path: '/support', body: { message: 'hi' } }),
      400,
      'demo',
    ],
    [
      'a support message that is a number',
      () => ({ method: 'POST', path: '/support', body: { subject: 'Hi', message: 42 } }),
      400,
      'demo',
    ],
    ['a from that is no time', () => ({ method: 'GET', path: '/readings/UX1001?from=yesterday' }), 400, 'demo'],
    // No engine is left to store what the other refuses: PostgreSQL keeps no NUL in a text.
    [
      'a text holding the NUL character',
      () => ({ method: 'PUT', path: `/users/${demoId}`, body: { firstName: 'Da\u0000na' } }),
      400,
      'demo',
    ],
    ['a path holding the NUL character', () => ({ method: 'GET', path: '/email/jo%00e%40example.com' }), 400, 'demo'],
    [
      'a reading deletion without createdAt',
      () => ({ method: 'DELETE', path: '/readings?deviceId=UX1001&soft=true' }),
      400,
      'demo',
    ],
    [
      'a deletion of a reading that does not exist',
      () => ({ method: 'DELETE', path: '/readings?createdAt=2001-01-01T00:00:00.000Z&deviceId=UX1001&soft=true' }),
      404,
      'demo',
    ],
    ['an unknown path', () => ({ method: 'GET', path: '/nothing/here' }), 404, 'demo'],
    ['an unknown method on a known path', () => ({ method: 'DELETE', path: '/devices' }), 404, 'demo'],
    ['a swap without gauges', () => ({ method: 'POST', path: '/devices/swap', body: {} }), 400, 'admin'],
    [
      'a swap onto a gauge with readings at the same times',
      () => ({ method: 'POST', path: '/devices/swap', body: { from: 'UX1001', to: 'UX1002' } }),
      409,
      'admin',
    ],
    [
      'a reading with a negative distance',
      () => ({ method: 'POST', path: '/readings', body: { deviceId: 'UX1001', dist: -5 } }),
      400,
      'admin',
    ],
    [
      'a new gauge with a malformed ID',
      () => ({ method: 'POST', path: '/devices', body: { deviceId: 'abc' } }),
      400,
      'admin',
    ],
    [
      'a new gauge whose ID exists',
      () => ({ method: 'POST', path: '/devices', body: { deviceId: 'UX1001' } }),
      409,
      'admin',
    ],
  ];

  it.each(cases)('refuses %s', async (_case, call, status, actor) => {
    const answer = await signedCall(harness.cloud, actor === 'demo' ? demo : admin, call());
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it('left the records as they were', async () => {
    const record = (await storedDemo()) as {
      firstName: string;
      devices: string[];
      devicesPopulated: { deviceId: string; name: string }[];
    };
    expect(record.firstName).toBe('Dana');
    expect(record.devices).toEqual(['UX1001', 'UX1002', 'UX1003', 'UX1004']);
    expect(record.devicesPopulated[0]).toMatchObject({ deviceId: 'UX1001', name: 'Basement Tank', providerId: '1107' });
    // The refused swap moved nothing.
    const readings = await signedCall(harness.cloud, admin, {
      method: 'GET',
      path: '/readings?from=2000-01-01T00:00:00.000Z',
    });
    expect(readings.body.Items!.filter((reading) => reading.deviceId === 'UX1001').length).toBeGreaterThan(1400);
  });
});

describe('the local tools', () => {
  it.each([
    ['a reading on an unknown gauge', '/dev/gauges/NOSUCH/reading', '{}', 404],
    ['a distance that is a text', '/dev/gauges/UX1001/reading', '{"distance":"far"}', 400],
    ['malformed JSON', '/dev/demo-account', '{', 400],
    ['a phone that is a number', '/dev/demo-account', '{"phone":5}', 400],
  ])('refuse %s', async (_case, path, body, status) => {
    const response = await fetch(`${harness.cloud.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('answer an unknown user as not found', async () => {
    expect((await fetch(`${harness.cloud.url}/dev/users/nobody@example.com`)).status).toBe(404);
  });
});

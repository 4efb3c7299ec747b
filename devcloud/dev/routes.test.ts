// The local tools answer only this machine, under its own names, whatever the spelling of their path, and take
// changes only from their own pages; config and health answer all.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clientConfig } from '../config';
import { openApiText } from '../openapi';
import { buildApp, openServices } from '../server';
import type { Services } from '../services';
import { seedDemoData, spareGaugeIds } from '../seed';

let dataDir: string;
let services: Services;
let app: FastifyInstance;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'devcloud-dev-routes-'));
  services = (await openServices({ dataDir, quiet: true })).services;
  await seedDemoData(services);
  app = await buildApp(services, () => clientConfig(`http://${OWN_NAME}:8121`, services.settings));
});
afterAll(async () => {
  await app.close();
  await services.db.database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const LAN = '192.168.1.23';
/** The name devcloud was started on (`--host`). */
const OWN_NAME = 'devbox.local';
const call = (method: 'GET' | 'POST', url: string, remoteAddress: string) =>
  app.inject({
    method,
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    ...(method === 'POST' ? { payload: '{}' } : {}),
  });

const TOOLS: ['GET' | 'POST', string][] = [
  ['GET', '/dev/mailbox.json'],
  ['GET', '/%64ev/mailbox.json'],
  ['GET', '/d%65v/mailbox'],
  ['GET', '/%64%65%76/mailbox.json'],
  ['GET', '//dev/mailbox.json'],
  ['GET', '/dev//mailbox.json'],
  ['GET', '/%2564ev/mailbox.json'],
  ['GET', '/%64ev/users/demo%40example.com'],
  ['GET', '/d%65v/users/demo@example.com'],
  ['POST', '/%64ev/demo-account'],
  ['POST', '/d%65v/spare-gauge'],
  ['POST', '/%64ev/gauges/UX1001/reading'],
  ['POST', '/d%65v/clock'],
  ['GET', '/dev/openapi.json'],
  ['GET', '/d%65v/openapi.json'],
];

describe('from another machine', () => {
  it.each(TOOLS)('%s %s is refused and changes nothing', async (method, url) => {
    const spares = (await spareGaugeIds(services)).length;
    const mails = (await services.mailbox.list()).length;
    const answer = await call(method, url, LAN);
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(answer.body).not.toContain('demo@example.com');
    expect(await spareGaugeIds(services)).toHaveLength(spares);
    expect(await services.mailbox.list()).toHaveLength(mails);
  });

  it.each(['/dev/config.json', '/%64ev/config.json', '/dev/health', '/d%65v/health'])('GET %s answers', async (url) => {
    expect((await call('GET', url, LAN)).statusCode).toBe(200);
  });

  it('is refused over IPv6 and IPv4-mapped addresses too', async () => {
    for (const address of ['fe80::1', '::ffff:10.0.0.7'])
      expect((await call('GET', '/%64ev/mailbox.json', address)).statusCode).toBe(403);
  });
});

describe('from this machine', () => {
  it.each<['GET' | 'POST', string, number]>([
    ['GET', '/dev/mailbox.json', 200],
    ['GET', '/%64ev/mailbox.json', 200],
    ['GET', '/d%65v/users/demo%40example.com', 200],
    ['POST', '/dev/spare-gauge', 201],
    ['GET', '/dev/openapi.json', 200],
  ])('%s %s answers %i', async (method, url, status) => {
    for (const address of ['127.0.0.1', '::1', '::ffff:127.0.0.1'])
      expect((await call(method, url, address)).statusCode).toBe(status);
  });

  it('serves the contract as it is checked in', async () => {
    const answer = await call('GET', '/dev/openapi.json', '127.0.0.1');
    expect(`${JSON.stringify(answer.json(), null, 2)}\n`).toBe(openApiText());
  });
});

describe('from a page in this machine’s browser', () => {
  const SAME_ORIGIN = { host: '127.0.0.1:8121', origin: 'http://127.0.0.1:8121', 'sec-fetch-site': 'same-origin' };
  const CHANGES = ['/dev/demo-account', '/dev/spare-gauge', '/dev/gauges/UX1001/reading', '/dev/clock'];

  const post = (url: string, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url, remoteAddress: '127.0.0.1', headers, payload: '{}' });

  it.each<[string, Record<string, string>]>([
    ['of another origin', { ...SAME_ORIGIN, origin: 'http://attacker.example' }],
    ['of the Expo dev server', { ...SAME_ORIGIN, origin: 'http://localhost:8081' }],
    ['of another port of this machine', { ...SAME_ORIGIN, origin: 'http://127.0.0.1:3000' }],
    ['of a sandboxed frame', { ...SAME_ORIGIN, origin: 'null' }],
    ['of another site, by its fetch metadata', { host: SAME_ORIGIN.host, 'sec-fetch-site': 'cross-site' }],
    ['of the same site, by its fetch metadata', { host: SAME_ORIGIN.host, 'sec-fetch-site': 'same-site' }],
  ])('refuses a change from a page %s, and it changes nothing', async (_case, headers) => {
    const spares = (await spareGaugeIds(services)).length;
    const mails = (await services.mailbox.list()).length;
    for (const url of CHANGES) {
      const answer = await post(url, { 'content-type': 'application/json', ...headers });
      expect([url, answer.statusCode]).toEqual([url, 403]);
    }
    expect(await spareGaugeIds(services)).toHaveLength(spares);
    expect(await services.mailbox.list()).toHaveLength(mails);
  });

  it.each<[string, Record<string, string>]>([
    ['no content type', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain' }],
    ['a JSON-like type', { 'content-type': 'application/jsonp' }],
  ])('refuses a change sent as %s, which a page of any origin may send unasked', async (_case, headers) => {
    const spares = (await spareGaugeIds(services)).length;
    for (const url of CHANGES) expect((await post(url, { host: SAME_ORIGIN.host, ...headers })).statusCode).toBe(403);
    expect(await spareGaugeIds(services)).toHaveLength(spares);
  });

  it.each<[string, Record<string, string>]>([
    ['from its own page', SAME_ORIGIN],
    ['from a tool that sends no origin', { host: 'localhost:8121' }],
    ['with a charset', { host: 'localhost:8121', 'content-type': 'application/json; charset=utf-8' }],
  ])('takes a change %s', async (_case, headers) => {
    const answer = await post('/dev/spare-gauge', { 'content-type': 'application/json', ...headers });
    expect(answer.statusCode).toBe(201);
  });

  it.each([
    'attacker.example:8121',
    'localhost.attacker.example',
    '127.0.0.1.nip.io:8121',
    'attacker.example@127.0.0.1',
    '127.0.0.1:8121/x',
  ])('refuses a request under the name %p, as a page whose name was rebound to this machine sends', async (host) => {
    const answer = await app.inject({
      method: 'GET',
      url: '/dev/mailbox.json',
      remoteAddress: '127.0.0.1',
      headers: { host },
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toContain('demo@example.com');
  });

  it.each(['localhost:8121', 'LOCALHOST', '127.0.0.1:8121', '127.1.2.3', '[::1]:8121', `${OWN_NAME}:8121`])(
    'answers under the name %p',
    async (host) => {
      const answer = await app.inject({
        method: 'GET',
        url: '/dev/mailbox.json',
        remoteAddress: '127.0.0.1',
        headers: { host },
      });
      expect(answer.statusCode).toBe(200);
    },
  );

  it('still answers config and health under any name', async () => {
    for (const url of ['/dev/config.json', '/dev/health'])
      expect((await app.inject({ method: 'GET', url, headers: { host: 'attacker.example' } })).statusCode).toBe(200);
  });
});

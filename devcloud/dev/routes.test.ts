// The local tools answer only this machine, whatever the spelling of their path; config and health answer all.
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
  services = openServices({ dataDir, quiet: true }).services;
  seedDemoData(services);
  app = await buildApp(services, () => clientConfig('http://127.0.0.1:1', services.settings));
});
afterAll(async () => {
  await app.close();
  services.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const LAN = '192.168.1.23';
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
  ['GET', '/dev/openapi.json'],
  ['GET', '/d%65v/openapi.json'],
];

describe('from another machine', () => {
  it.each(TOOLS)('%s %s is refused and changes nothing', async (method, url) => {
    const spares = spareGaugeIds(services).length;
    const mails = services.mailbox.list().length;
    const answer = await call(method, url, LAN);
    expect([403, 404]).toContain(answer.statusCode);
    expect(answer.json()).toEqual({ message: expect.any(String) });
    expect(answer.body).not.toContain('demo@example.com');
    expect(spareGaugeIds(services)).toHaveLength(spares);
    expect(services.mailbox.list()).toHaveLength(mails);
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

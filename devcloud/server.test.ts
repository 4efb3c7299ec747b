// The devcloud process as a whole: storage across restarts, the web app beside the services, CORS, the request log.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../scripts/build-web';
import { credentialsFor, postDevTool, signedCall, signRequest } from './api/testing';
import { COMPRESS_ABOVE_BYTES } from './http';
import { startupLines } from './options';
import { startDevcloud, type DevcloudOptions } from './server';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'devcloud-server-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const start = (options: DevcloudOptions) => startDevcloud({ port: 0, quiet: true, ...options });

describe('storage', () => {
  it('keeps accounts, records and readings across a restart, and --reset starts afresh', async () => {
    const dataDir = tempDir();
    let cloud = await start({ dataDir });
    const account = await postDevTool<{ email: string; password: string; gaugeIds: { main: string } }>(
      cloud,
      '/dev/demo-account',
    );
    await fetch(`${cloud.url}/dev/gauges/${account.gaugeIds.main}/reading`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"distance": 7.5}',
    });
    await cloud.close();

    cloud = await start({ dataDir });
    // The user pool kept the account: it can sign in and read its own, just-taken reading.
    const credentials = await credentialsFor(cloud, account);
    const readings = await signedCall(cloud, credentials, {
      method: 'GET',
      path: `/readings/${account.gaugeIds.main}`,
    });
    expect(readings.body.Items!.at(-1)).toMatchObject({ dist: 7.5 });
    expect((await cloud.spareGaugeIds()).length).toBeGreaterThan(4);
    await cloud.close();

    cloud = await start({ dataDir, reset: true });
    expect((await fetch(`${cloud.url}/dev/users/${account.email}`)).status).toBe(404);
    expect((await fetch(`${cloud.url}/dev/users/demo@example.com`)).status).toBe(200);
    expect(await cloud.spareGaugeIds()).toEqual(['UX2001', 'UX2002', 'UX2003', 'UX2004']);
    await cloud.close();
  });

  it.each([
    ['127.0.0.1', 'Listening on http://127.0.0.1:'],
    ['0.0.0.0', 'Warning: listening on 0.0.0.0, so other machines on the network reach devcloud; its local tools'],
  ])('listening on %s, the start-up lines open with %j', async (host, first) => {
    const cloud = await start({ dataDir: tempDir(), seed: false, host });
    expect((await startupLines(cloud))[0]).toContain(first);
    expect((await startupLines(cloud)).filter((line) => line.startsWith('Warning'))).toHaveLength(
      host === '0.0.0.0' ? 1 : 0,
    );
    await cloud.close();
  });

  it('seeds only when asked or when the database is new', async () => {
    const cloud = await start({ dataDir: tempDir(), seed: false });
    expect((await fetch(`${cloud.url}/dev/users/demo@example.com`)).status).toBe(404);
    // The start-up lines name no demo sign-in that does not exist.
    expect((await startupLines(cloud)).slice(1, 3)).toEqual([
      'Demo login: none, this database has no demo data (start with --seed to add it)',
      'Spare gauges: none',
    ]);
    await cloud.close();
  });
});

describe('serving the web app', () => {
  const HASH = '0b6721e4e91554454e5a7ef4a0c99a3e';
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>app</title>${'<div></div>'.repeat(50)}`,
    'assets/app.js': 'console.log(1)',
    [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("the app");\n'.repeat(100),
    [`assets/logo.${HASH}.png`]: 'a picture',
  };
  let url: string;
  let webRoot: string;
  let close: () => Promise<void>;
  beforeAll(async () => {
    webRoot = tempDir();
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(webRoot, path)), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    }
    precompress(webRoot);
    const cloud = await start({ dataDir: tempDir(), webRoot });
    url = cloud.url;
    close = cloud.close;
  });
  afterAll(() => close());

  it.each([
    ['/', 200, 'text/html'],
    ['/home/settings', 200, 'text/html'],
    ['/assets/app.js', 200, 'javascript'],
    ['/api/nothing', 404, 'application/json'],
    ['/dev/nothing', 404, 'application/json'],
    ['/cognito-idp/nothing', 404, 'application/json'],
  ])('GET %s answers %i (%s)', async (path, status, type) => {
    const response = await fetch(`${url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    { path: `/_expo/static/js/web/index-${HASH}.js`, accepts: 'gzip, deflate, br', encoding: 'br', caching: IMMUTABLE },
    { path: `/_expo/static/js/web/index-${HASH}.js`, accepts: 'gzip', encoding: 'gzip', caching: IMMUTABLE },
    { path: `/_expo/static/js/web/index-${HASH}.js`, accepts: 'identity', encoding: null, caching: IMMUTABLE },
    { path: `/assets/logo.${HASH}.png`, accepts: 'gzip, br', encoding: null, caching: IMMUTABLE },
    { path: '/', accepts: 'gzip', encoding: 'gzip', caching: 'no-cache' },
    { path: '/home/settings', accepts: 'br', encoding: 'br', caching: 'no-cache' },
    { path: '/assets/app.js', accepts: 'gzip', encoding: null, caching: 'no-cache' },
  ])(
    'GET $path accepting $accepts comes as $encoding, cached as "$caching"',
    async ({ path, accepts, encoding, caching }) => {
      const response = await fetch(`${url}${path}`, { headers: { 'accept-encoding': accepts } });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('cache-control')).toBe(caching);
      expect(response.headers.get('vary')).toContain('accept-encoding');
      const file = path === '/' || path === '/home/settings' ? 'index.html' : path.slice(1);
      expect(await response.text()).toBe(files[file]);
    },
  );

  it('serves a build written after it started', async () => {
    writeFileSync(
      join(webRoot, '_expo', 'static', 'js', 'web', 'index-ffffffffffffffffffffffffffffffff.js'),
      'console.log("the next build")',
    );
    const response = await fetch(`${url}/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js`);
    expect(response.headers.get('content-type')).toContain('javascript');
    expect(await response.text()).toBe('console.log("the next build")');
  });

  it('answers a revalidation of index.html that it still holds with 304', async () => {
    const etag = (await fetch(url, { headers: { 'accept-encoding': 'gzip' } })).headers.get('etag');
    expect(etag).toBeTruthy();
    // Through node:http, as fetch marks every conditional request "no-cache", which the server must answer in full.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      get(url, { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag! } }, (response) =>
        resolve(response.resume().statusCode),
      ).on('error', reject);
    });
    expect(status).toBe(304);
  });

  it.each([
    ['/api/users/%E0%A4%A', { message: expect.any(String) }],
    ['/dev/users/%ZZ', { message: expect.any(String) }],
    ['/cognito-idp/%ZZ', { __type: expect.any(String), message: expect.any(String) }],
  ])('GET %s, a malformed address, answers 400 in its protocol’s shape', async (path, shape) => {
    const response = await fetch(`${url}${path}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(shape);
  });
});

describe('compressed answers', () => {
  let cloud: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    cloud = await start({ dataDir: tempDir() });
  });
  afterAll(() => cloud.close());

  /** The answer's encoding and its bytes as they came, through node:http, which leaves them as sent. */
  function rawAnswer(
    path: string,
    options: { method?: string; headers?: Record<string, string>; body?: string },
  ): Promise<{ status?: number; encoding?: string; vary?: string; bytes: Buffer }> {
    return new Promise((resolve, reject) => {
      const sent = httpRequest(`${cloud.url}${path}`, { method: options.method ?? 'GET', headers: options.headers });
      sent.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary,
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      sent.on('error', reject);
      sent.end(options.body);
    });
  }

  const decoded = (encoding: string | undefined, bytes: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString();

  /** A year of readings, signed by the demo account. */
  async function readingsCall(acceptEncoding?: string) {
    const credentials = await credentialsFor(cloud, {
      email: 'demo@example.com',
      password: cloud.services.settings.demoPassword,
    });
    const call = {
      method: 'GET' as const,
      path: `/readings/UX1001?from=${new Date(Date.now() - 365 * 864e5).toISOString()}`,
    };
    const { host: _host, ...headers } = await signRequest(cloud, credentials, call);
    const url = new URL(`${cloud.config.apiBaseUrl}${call.path}`);
    return rawAnswer(url.pathname + url.search, {
      headers: { ...headers, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
    });
  }

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a year of readings accepting %s comes as %s, the same answer', async (accepts, encoding) => {
    const plain = await readingsCall();
    const answer = await readingsCall(accepts);
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe(encoding);
    expect(JSON.parse(decoded(answer.encoding, answer.bytes))).toEqual(JSON.parse(plain.bytes.toString()));
    if (encoding) {
      expect(answer.vary).toContain('accept-encoding');
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 5);
    }
  });

  it('compresses an answer of the identity protocols', async () => {
    const answer = await rawAnswer('/cognito-idp', {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
        'accept-encoding': 'br',
      },
      body: JSON.stringify({
        AuthFlow: 'USER_PASSWORD_AUTH',
        ClientId: cloud.config.userPoolClientId,
        AuthParameters: { USERNAME: 'demo@example.com', PASSWORD: cloud.services.settings.demoPassword },
      }),
    });
    expect(answer.status).toBe(200);
    expect(answer.encoding).toBe('br');
    expect(JSON.parse(decoded('br', answer.bytes))).toHaveProperty('AuthenticationResult.AccessToken');
  });

  it(`sends an answer under ${COMPRESS_ABOVE_BYTES} bytes as it is`, async () => {
    const answer = await rawAnswer('/api/email/nobody%40example.com', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(answer.encoding).toBeUndefined();
    expect(answer.bytes.length).toBeLessThan(COMPRESS_ABOVE_BYTES);
  });
});

describe('cross-origin requests', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://evil.example', false],
  ])('from %s allowed: %s', async (origin, allowed) => {
    const cloud = await start({ dataDir: tempDir() });
    const response = await fetch(`${cloud.url}/api/users`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-amz-date,x-amz-security-token',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    await cloud.close();
  });
});

describe('the request log', () => {
  it('has one line per request with method, path, status and time, and no secret', async () => {
    const lines: string[] = [];
    const cloud = await start({
      dataDir: tempDir(),
      log: { info: (line) => lines.push(line), error: (line) => lines.push(line) },
    });
    const password = cloud.services.settings.demoPassword;
    const credentials = await credentialsFor(cloud, { email: 'demo@example.com', password });
    await signedCall(cloud, credentials, { method: 'GET', path: '/readings/UX1001?from=2026-01-01T00:00:00.000Z' });
    await fetch(`${cloud.url}/dev/mailbox.json?to=demo@example.com`);
    await cloud.close();
    expect(lines).toContainEqual(expect.stringMatching(/^GET \/api\/readings\/UX1001 200 \d+\.\dms$/));
    expect(lines).toContainEqual(expect.stringMatching(/^GET \/dev\/mailbox\.json 200 \d+\.\dms$/));
    const log = lines.join('\n');
    for (const secret of [
      password,
      credentials.secretAccessKey,
      credentials.sessionToken,
      credentials.accessKeyId,
      'from=',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

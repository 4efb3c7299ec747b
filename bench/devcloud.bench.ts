// Signed fetches of a year of one gauge's readings from devcloud, and signed saves of a gauge (each one committed
// write), 50 clients on loopback for 10 seconds each, against the unsigned health route of the same server as the floor.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { credentialsFor, signRequest } from '../devcloud/api/testing';
import type { Devcloud } from '../devcloud/server';
import { startListening } from './listening';

const CONNECTIONS = 50;
const DURATION_SECONDS = 10;
const WORKERS = 4;

async function load(
  url: string,
  headers: Record<string, string> = {},
  write?: { method: 'PUT'; body: string },
): Promise<autocannon.Result> {
  // Worker threads, so that reading the answers does not make the load generator the bottleneck.
  return autocannon({ url, connections: CONNECTIONS, duration: DURATION_SECONDS, headers, workers: WORKERS, ...write });
}

function line(name: string, result: autocannon.Result): string {
  return `${name.padEnd(28)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms   errors ${result.errors + result.non2xx}`;
}

export default async function devcloudBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'devcloud-bench-'));
  // In a process of its own, so the load generator does not share its event loop.
  const { url, child } = await startListening(join(__dirname, '..', 'devcloud', 'cli.ts'), [
    '--port',
    '0',
    '--data',
    dataDir,
    '--quiet',
  ]);
  try {
    // credentialsFor needs only the URL and the client configuration.
    const config = (await (await fetch(`${url}/dev/config.json`)).json()) as Devcloud['config'];
    const cloud = { url, config } as Devcloud;
    const credentials = await credentialsFor(cloud, {
      email: 'demo@example.com',
      password: process.env.DEVCLOUD_DEMO_PASSWORD || 'UlvexDemo2026',
    });
    const from = new Date(Date.now() - 365 * 24 * 3600 * 1000).toISOString();
    const path = `/readings/UX1001?from=${from}`;
    // One signature, replayed: the server verifies it afresh on every request, which is the cost measured.
    const signed = await signRequest(cloud, credentials, { method: 'GET', path });
    const answer = await (await fetch(`${config.apiBaseUrl}${path}`, { headers: signed })).text();
    const readings = JSON.parse(answer) as { Items: unknown[] };
    const health = await (await fetch(`${url}/dev/health`)).text();

    const floor = await load(`${url}/dev/health`);
    const fetches = await load(`${config.apiBaseUrl}${path}`, signed);
    // A gauge save as the app sends it: the same signed request again and again, each a transaction of its own.
    const save = { method: 'PUT' as const, path: '/devices/UX1004', body: { name: 'Garage Tank' } };
    const saves = await load(`${config.apiBaseUrl}${save.path}`, await signRequest(cloud, credentials, save), {
      method: 'PUT',
      body: JSON.stringify(save.body),
    });
    // The two answers differ in size by four orders of magnitude; the ratio includes writing the larger one.
    console.log(
      `${CONNECTIONS} connections, ${DURATION_SECONDS} s each; ${readings.Items.length} readings per signed fetch ` +
        `(${Buffer.byteLength(answer)} bytes, the floor's answer ${Buffer.byteLength(health)} bytes)`,
    );
    console.log(line('floor: GET /dev/health', floor));
    console.log(line('signed GET a year of readings', fetches));
    console.log(line('signed PUT of a gauge', saves));
    console.log(
      `ratio to floor: throughput ${(fetches.requests.average / floor.requests.average).toFixed(2)}x, ` +
        `p50 ${(fetches.latency.p50 / Math.max(floor.latency.p50, 1)).toFixed(2)}x, p99 ${(fetches.latency.p99 / Math.max(floor.latency.p99, 1)).toFixed(2)}x`,
    );
    console.log(
      `saves' ratio to floor: throughput ${(saves.requests.average / floor.requests.average).toFixed(2)}x, ` +
        `p50 ${(saves.latency.p50 / Math.max(floor.latency.p50, 1)).toFixed(2)}x, p99 ${(saves.latency.p99 / Math.max(floor.latency.p99, 1)).toFixed(2)}x`,
    );
    const met = (goal: boolean) => (goal ? 'met' : 'NOT met');
    console.log(
      `goal: >= 2000 req/s and p99 < 50 ms: ${met(fetches.requests.average >= 2000 && fetches.latency.p99 < 50)}`,
    );
    console.log(
      `goal: p50 and p99 at most 3x the floor's: ${met(fetches.latency.p50 <= 3 * floor.latency.p50 && fetches.latency.p99 <= 3 * floor.latency.p99)}`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Storage faults name their cause: a full database answers 503 and says so, a data folder devcloud cannot write
// stops the start with the folder and what is wrong with it.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { callIdentity } from './identity/amplifyHarness';
import { credentialsFor, signedCall } from './api/testing';
import { sql } from 'kysely';
import { startDevcloud } from './server';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'devcloud-storage-'));
  dirs.push(dir);
  return dir;
}
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('a full database', () => {
  it('answers writes with 503 and the cause, in each protocol, logs it, and serves reads', async () => {
    const lines: string[] = [];
    const cloud = await startDevcloud({
      port: 0,
      dataDir: tempDir(),
      log: { info: () => undefined, error: (line) => lines.push(line) },
    });
    const credentials = await credentialsFor(cloud, {
      email: 'demo@example.com',
      password: cloud.services.settings.demoPassword,
    });
    const { userId } = (await (await fetch(`${cloud.url}/dev/users/demo@example.com`)).json()) as { userId: string };
    const { query } = cloud.services.db;
    const [{ page_count: pages }] = (await sql<{ page_count: number }>`PRAGMA page_count`.execute(query)).rows;
    await sql.raw(`PRAGMA max_page_count = ${pages}`).execute(query);

    const write = await signedCall(cloud, credentials, {
      method: 'PUT',
      path: `/users/${userId}`,
      body: { notes: 'n'.repeat(60_000) },
    });
    expect(write).toMatchObject({ status: 503, body: { message: 'The devcloud database is full' } });
    // Sign-ups fit into the pages' free room for a while; the first that needs a page more is refused.
    let signUp;
    for (let count = 0; count < 100; count += 1) {
      signUp = await callIdentity(cloud, 'cognito-idp', 'SignUp', {
        ClientId: cloud.config.userPoolClientId,
        Username: `late.${count}@example.com`,
        Password: 'Late-Comer-1',
      });
      if (signUp.status !== 200) break;
    }
    expect(signUp).toEqual({
      status: 503,
      body: { __type: 'InternalErrorException', message: 'The devcloud database is full' },
    });
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^PUT \/api\/users\/[\w-]+ failed: The devcloud database is full \(SQLITE_FULL, .*ulvex\.db\)$/,
      ),
    );
    expect((await signedCall(cloud, credentials, { method: 'GET', path: `/users/${userId}` })).status).toBe(200);

    await sql.raw('PRAGMA max_page_count = 1073741823').execute(query);
    expect(
      (
        await signedCall(cloud, credentials, {
          method: 'PUT',
          path: `/users/${userId}`,
          body: { notes: 'n'.repeat(60_000) },
        })
      ).status,
    ).toBe(200);
    await cloud.close();
  });
});

/** Makes a folder unwritable, for root too (which chmod does not stop); false where this machine cannot. */
function makeReadOnly(dir: string): boolean {
  chmodSync(dir, 0o555);
  try {
    if (process.getuid?.() === 0) execFileSync('chattr', ['+i', dir], { stdio: 'ignore' });
    writeFileSync(join(dir, 'probe'), '');
  } catch {
    return true;
  }
  rmSync(join(dir, 'probe'));
  return false;
}

function makeWritable(dir: string): void {
  if (process.getuid?.() === 0) execFileSync('chattr', ['-i', dir], { stdio: 'ignore' });
  chmodSync(dir, 0o755);
}

describe('a data folder devcloud cannot use', () => {
  it('stops the start with the folder and that it is read-only', async () => {
    const dataDir = tempDir();
    await (await startDevcloud({ port: 0, dataDir, quiet: true })).close();
    rmSync(join(dataDir, 'ulvex.db-wal'), { force: true });
    rmSync(join(dataDir, 'ulvex.db-shm'), { force: true });
    if (!makeReadOnly(dataDir)) return console.warn('skipped: this machine cannot make a folder read-only');
    try {
      await expect(startDevcloud({ port: 0, dataDir, quiet: true })).rejects.toThrow(
        `devcloud cannot keep its data in ${dataDir}: the folder is read-only; make it writable, or start with --data DIR to use another folder`,
      );
    } finally {
      makeWritable(dataDir);
    }
  });

  it('stops the start with the path and that it is not a folder', async () => {
    const file = join(tempDir(), 'data');
    writeFileSync(file, 'not a folder');
    await expect(startDevcloud({ port: 0, dataDir: file, quiet: true })).rejects.toThrow(
      `devcloud cannot keep its data in ${file}: it is not a folder`,
    );
  });
});

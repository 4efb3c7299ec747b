// The administrator is a flag of the pool's own users, set by the seed or a start-up option, never by an address.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { callIdentity, signInByHand } from '../identity/amplifyHarness';
import { startupLines } from '../options';
import { startDevcloud, type Devcloud, type DevcloudOptions } from '../server';
import { credentialsFor, signedCall } from './testing';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'devcloud-admin-'));
  dirs.push(dir);
  return dir;
}

const start = (options: DevcloudOptions) => startDevcloud({ port: 0, quiet: true, ...options });

/** The status of an administrator's operation (every user record) for this sign-in. */
async function adminCallStatus(cloud: Devcloud, login: { email: string; password: string }): Promise<number> {
  return (await signedCall(cloud, await credentialsFor(cloud, login), { method: 'GET', path: '/users' })).status;
}

async function signInMessage(cloud: Devcloud, email: string, password: string): Promise<string | undefined> {
  const { body } = await callIdentity(cloud, 'cognito-idp', 'InitiateAuth', {
    ClientId: cloud.config.userPoolClientId,
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return body.AuthenticationResult ? undefined : (body.message as string);
}

it('gives the seeded administrator a random password, shown and renewed only by --print-admin', async () => {
  const dataDir = tempDir();
  let cloud = await start({ dataDir });
  expect(cloud.adminLogin).toBeUndefined();
  expect((await startupLines(cloud)).join('\n')).not.toContain('Admin login');
  expect(await signInMessage(cloud, 'admin@example.com', cloud.services.settings.demoPassword)).toBe(
    'Incorrect username or password.',
  );
  await cloud.close();

  cloud = await start({ dataDir, printAdmin: true });
  const first = cloud.adminLogin!;
  expect(first.email).toBe('admin@example.com');
  expect(first.password).toMatch(/^[\w-]{20}$/);
  expect(await startupLines(cloud)).toContain(
    `Admin login: admin@example.com ${first.password} (a new password with each --print-admin)`,
  );
  expect(await adminCallStatus(cloud, first)).toBe(200);
  const { RefreshToken } = await signInByHand(cloud, first.email, first.password);
  await cloud.close();

  cloud = await start({ dataDir, printAdmin: true });
  expect(cloud.adminLogin!.password).not.toBe(first.password);
  expect(await signInMessage(cloud, first.email, first.password)).toBe('Incorrect username or password.');
  const refreshed = await callIdentity(cloud, 'cognito-idp', 'GetTokensFromRefreshToken', {
    ClientId: cloud.config.userPoolClientId,
    RefreshToken,
  });
  expect(refreshed.body.message).toBe('Refresh Token has been revoked');
  expect(await adminCallStatus(cloud, cloud.adminLogin!)).toBe(200);
  await cloud.close();
});

it('makes no administrator of an account by its address, nor of anything a user sends', async () => {
  const cloud = await start({ dataDir: tempDir(), seed: false, printAdmin: true });
  expect(cloud.adminLogin).toBeNull();
  expect(await startupLines(cloud)).toContain(
    'Admin login: none, this database has no seeded administrator (--grant-admin EMAIL makes an account one)',
  );
  const login = { email: 'Admin@Example.com', password: 'Claimed-Admin-1' };
  const signedUp = await callIdentity(cloud, 'cognito-idp', 'SignUp', {
    ClientId: cloud.config.userPoolClientId,
    Username: login.email,
    Password: login.password,
    UserAttributes: [
      { Name: 'email', Value: login.email },
      { Name: 'custom:isAdmin', Value: 'true' },
    ],
  });
  const userId = signedUp.body.UserSub as string;
  const credentials = await credentialsFor(cloud, login);
  await signedCall(cloud, credentials, {
    method: 'POST',
    path: '/users',
    body: { userId, emailAddress: 'admin@example.com', isAdmin: true, admin: true },
  });
  await signedCall(cloud, credentials, {
    method: 'PUT',
    path: `/users/${userId}`,
    body: { isAdmin: true, role: 'admin' },
  });
  expect(await adminCallStatus(cloud, login)).toBe(403);
  await cloud.close();
});

it('makes an existing account an administrator with --grant-admin, and refuses to start for an unknown one', async () => {
  const dataDir = tempDir();
  const cloud = await start({ dataDir, grantAdmin: ['NewCustomer@example.com'] });
  expect(
    await adminCallStatus(cloud, { email: 'newcustomer@example.com', password: cloud.services.settings.demoPassword }),
  ).toBe(200);
  expect(
    await adminCallStatus(cloud, { email: 'demo@example.com', password: cloud.services.settings.demoPassword }),
  ).toBe(403);
  await cloud.close();
  await expect(start({ dataDir, grantAdmin: ['nobody@example.com'] })).rejects.toThrow(
    'There is no account nobody@example.com to make an administrator',
  );
});

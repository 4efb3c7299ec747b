import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevcloud, type Devcloud } from '../server';
import { callIdentity, signInByHand } from './amplifyHarness';
import { createPoolUser } from './users';

describe('tokens across a restart', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'devcloud-tokens-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  const start = () => startDevcloud({ port: 0, dataDir, seed: false, quiet: true });

  it('keeps the signing key and the sessions, so a signed-in user stays signed in', async () => {
    const first = await start();
    await createPoolUser(first.services, 'restart@example.com', 'Secret123');
    const tokens = await signInByHand(first, 'restart@example.com');
    await first.close();

    const second = await start();
    try {
      const user = await callIdentity(second, 'cognito-idp', 'GetUser', { AccessToken: tokens.AccessToken });
      expect(user.body.Username).toBeDefined();
      const refreshed = await callIdentity(second, 'cognito-idp', 'GetTokensFromRefreshToken', {
        ClientId: second.config.userPoolClientId,
        RefreshToken: tokens.RefreshToken,
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await second.close();
    }
  });
});

describe('token checks', () => {
  let cloud: Devcloud;
  let dataDir: string;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'devcloud-tokens-'));
    cloud = await startDevcloud({ port: 0, dataDir, seed: false, quiet: true });
    await createPoolUser(cloud.services, 'checks@example.com', 'Secret123');
  });
  afterAll(async () => {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<[string, (tokens: Record<string, string>) => string]>([
    ['an ID token in place of the access token', (tokens) => tokens.IdToken],
    [
      'a token with a changed payload',
      (tokens) => {
        const [header, payload, signature] = tokens.AccessToken.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        return [
          header,
          Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url'),
          signature,
        ].join('.');
      },
    ],
    [
      'an unsigned token',
      (tokens) => {
        const [, payload] = tokens.AccessToken.split('.');
        return [Buffer.from('{"alg":"none"}').toString('base64url'), payload, ''].join('.');
      },
    ],
    ['no token at all', () => 'not-a-token'],
  ])('refuse %s', async (_case, forge) => {
    const tokens = await signInByHand(cloud, 'checks@example.com');
    const answer = await callIdentity(cloud, 'cognito-idp', 'GetUser', { AccessToken: forge(tokens) });
    expect(answer.body).toEqual({ __type: 'NotAuthorizedException', message: 'Invalid Access Token' });
  });
});

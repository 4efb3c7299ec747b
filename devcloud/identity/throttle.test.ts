// Sign-in attempts are throttled per source address, across accounts, and a throttled sprayer cannot lock its
// victims out.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settableClock } from '../clock';
import { clientConfig } from '../config';
import { buildApp, openServices } from '../server';
import type { Services } from '../services';
import { createPoolUser } from './users';

const clock = settableClock(new Date());
let dataDir: string;
let services: Services;
let app: FastifyInstance;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'devcloud-throttle-'));
  services = openServices({
    dataDir,
    quiet: true,
    clock,
    settings: { signInThrottle: { burst: 20, perSecond: 3 } },
  }).services;
  app = await buildApp(services, () => clientConfig('http://127.0.0.1:1', services.settings));
});
afterAll(async () => {
  await app.close();
  services.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let addresses = 0;
const newAddress = () => `10.0.${Math.floor(++addresses / 250)}.${addresses % 250}`;
let accounts = 0;
const newAccount = () => {
  const email = `victim.${++accounts}@example.com`;
  createPoolUser(services, email, 'Right-Password-1');
  return email;
};

async function identityCall(address: string, action: string, body: object) {
  const answer = await app.inject({
    method: 'POST',
    url: '/cognito-idp',
    remoteAddress: address,
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${action}`,
    },
    payload: JSON.stringify({ ClientId: services.settings.userPoolClientId, ...body }),
  });
  return {
    status: answer.statusCode,
    ...(answer.json() as { __type?: string; message?: string; AuthenticationResult?: unknown }),
  };
}

const signIn = (address: string, email: string, password: string) =>
  identityCall(address, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });

const outcome = (answer: { status: number; __type?: string; message?: string; AuthenticationResult?: unknown }) =>
  answer.AuthenticationResult
    ? 'signed in'
    : answer.message === 'Password attempts exceeded'
      ? 'locked'
      : answer.__type;

it("refuses an address past its burst, across accounts and actions, with the protocol's throttling failure", async () => {
  const sprayer = newAddress();
  const victims = Array.from({ length: 40 }, newAccount);
  const answers = [];
  for (let index = 0; index < 25; index += 1)
    answers.push(await signIn(sprayer, victims[index % victims.length], 'Guess-123456'));
  expect(answers.slice(0, 20).map(outcome)).toEqual(Array(20).fill('NotAuthorizedException'));
  expect(answers[20]).toEqual({ status: 400, __type: 'TooManyRequestsException', message: expect.any(String) });
  expect(answers.slice(20).map(outcome)).toEqual(Array(5).fill('TooManyRequestsException'));
  // The password reset draws on the same bucket.
  expect(outcome(await identityCall(sprayer, 'ForgotPassword', { Username: victims[0] }))).toBe(
    'TooManyRequestsException',
  );
  // Another address is not held back.
  expect(outcome(await signIn(newAddress(), victims[0], 'Right-Password-1'))).toBe('signed in');
});

it('lets the address in again at a few requests a second', async () => {
  const client = newAddress();
  const email = newAccount();
  for (let index = 0; index < 20; index += 1)
    await identityCall(client, 'ForgotPassword', { Username: 'nobody@example.com' });
  expect(outcome(await signIn(client, email, 'Right-Password-1'))).toBe('TooManyRequestsException');
  clock.advance(1000);
  const third = [
    await signIn(client, email, 'Right-Password-1'),
    await signIn(client, email, 'Right-Password-1'),
    await signIn(client, email, 'Right-Password-1'),
  ];
  expect(third.map(outcome)).toEqual(['signed in', 'signed in', 'signed in']);
  expect(outcome(await signIn(client, email, 'Right-Password-1'))).toBe('TooManyRequestsException');
});

it('still locks an account against an address that has not been throttled', async () => {
  const guesser = newAddress();
  const email = newAccount();
  for (let index = 0; index < 5; index += 1) await signIn(guesser, email, 'Guess-123456');
  expect(outcome(await signIn(newAddress(), email, 'Right-Password-1'))).toBe('locked');
});

it('does not count the failed guesses of a throttled address towards the lock', async () => {
  const sprayer = newAddress();
  const email = newAccount();
  for (let index = 0; index < 21; index += 1) await signIn(sprayer, newAccount(), 'Guess-123456');
  for (let second = 0; second < 3; second += 1) {
    clock.advance(1000);
    for (let index = 0; index < 3; index += 1)
      expect(outcome(await signIn(sprayer, email, 'Guess-123456'))).toBe('NotAuthorizedException');
  }
  expect(outcome(await signIn(newAddress(), email, 'Right-Password-1'))).toBe('signed in');
});

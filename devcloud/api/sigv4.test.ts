// Requests whose signature does not hold over what arrived are refused before any operation runs.
import { settableClock } from '../clock';
import {
  credentialsFor,
  signedCall,
  startTestCloud,
  type ApiCall,
  type Credentials,
  type Tampering,
  type TestCloud,
} from './testing';
import { callIdentity, signInByHand } from '../identity/amplifyHarness';

const clock = settableClock(new Date());
let harness: TestCloud;
let demo: Credentials;
let other: Credentials;
let demoId: string;
const MINUTE = 60_000;

beforeAll(async () => {
  harness = await startTestCloud({ clock });
  const password = harness.cloud.services.settings.demoPassword;
  demo = await credentialsFor(harness.cloud, { email: 'demo@example.com', password });
  other = await credentialsFor(harness.cloud, { email: 'newcustomer@example.com', password });
  demoId = ((await (await fetch(`${harness.cloud.url}/dev/users/demo@example.com`)).json()) as { userId: string })
    .userId;
});
afterAll(() => harness.close());
beforeEach(() => clock.set(new Date()));

const readings: ApiCall = { method: 'GET', path: '/readings/UX1001?from=2026-01-01T00:00:00.000Z' };
const support: ApiCall = { method: 'POST', path: '/support', body: { subject: 'Hello', message: 'Signed text' } };

it.each<[string, ApiCall, Tampering]>([
  ['without a signature', readings, { unsigned: true }],
  ['signed with the wrong secret', readings, { secret: 'not-the-secret-key' }],
  [
    'with the body changed after signing',
    support,
    { after: (request) => void (request.body = request.body!.replace('Signed', 'Forged')) },
  ],
  [
    'with the path changed after signing',
    readings,
    { after: (request) => void (request.path = request.path.replace('UX1001', 'UX1002')) },
  ],
  [
    'with the query changed after signing',
    readings,
    { after: (request) => void (request.path = request.path.replace('2026', '2025')) },
  ],
  [
    'with a signed header changed after signing',
    support,
    { after: (request) => void (request.headers['content-type'] = 'text/plain') },
  ],
  ['without the session token', readings, { after: (request) => void delete request.headers['x-amz-security-token'] }],
  [
    "with another caller's session token",
    readings,
    { after: (request) => void (request.headers['x-amz-security-token'] = other.sessionToken) },
  ],
  ['signed six minutes ago', readings, { signingDate: new Date(Date.now() - 6 * MINUTE) }],
  ['signed six minutes ahead', readings, { signingDate: new Date(Date.now() + 6 * MINUTE) }],
  [
    'scoped to another service',
    readings,
    {
      after: (request) =>
        void (request.headers.authorization = request.headers.authorization.replace('/execute-api/', '/s3/')),
    },
  ],
  [
    'with a signed body hash and the body changed after signing',
    support,
    { bodyHashHeader: true, after: (request) => void (request.body = '{"subject":"x","message":"y"}') },
  ],
])('refuses a request %s', async (_case, call, tampering) => {
  const answer = await signedCall(harness.cloud, demo, call, tampering);
  expect(answer.status).toBe(403);
  expect(answer.body).toEqual({ message: expect.any(String) });
  expect(answer.errorType).toBe('AccessDeniedException');
});

it('accepts the same requests untampered, and a signing time four minutes off', async () => {
  expect((await signedCall(harness.cloud, demo, readings)).status).toBe(200);
  expect((await signedCall(harness.cloud, demo, support)).status).toBe(200);
  expect((await signedCall(harness.cloud, demo, support, { bodyHashHeader: true })).status).toBe(200);
  expect(
    (await signedCall(harness.cloud, demo, readings, { signingDate: new Date(Date.now() - 4 * MINUTE) })).status,
  ).toBe(200);
});

it('refuses credentials once they have expired, saying so, so that the client renews them rather than giving up', async () => {
  clock.advance((harness.cloud.services.settings.credentialsSeconds + 1) * 1000);
  const answer = await signedCall(harness.cloud, demo, readings, { signingDate: clock.now() });
  expect(answer).toMatchObject({
    status: 403,
    body: { message: 'The security token included in the request is expired' },
  });
  // Only a correct signature learns that: a wrong secret is told the signature does not match.
  const forged = await signedCall(harness.cloud, demo, readings, {
    signingDate: clock.now(),
    secret: 'not-the-secret-key',
  });
  expect(forged.body.message).toMatch(/^The request signature we calculated does not match/);
});

it('refuses the credentials of a sign-in that was signed out everywhere', async () => {
  const password = harness.cloud.services.settings.demoPassword;
  const { AccessToken } = await signInByHand(harness.cloud, 'demo@example.com', password);
  const fresh = await credentialsFor(harness.cloud, { email: 'demo@example.com', password });
  expect((await signedCall(harness.cloud, fresh, { method: 'GET', path: `/users/${demoId}` })).status).toBe(200);
  await callIdentity(harness.cloud, 'cognito-idp', 'GlobalSignOut', { AccessToken });
  expect(await signedCall(harness.cloud, fresh, { method: 'GET', path: `/users/${demoId}` })).toMatchObject({
    status: 403,
    body: { message: 'The sign-in session of these credentials has ended; sign in again' },
  });
});

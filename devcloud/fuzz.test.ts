// Whatever a caller sends, devcloud answers with a 4xx at worst: arbitrary JSON values, deep nesting and broken
// Unicode at every REST route (signed, as a guest and as an account) and at every identity action.
import * as fc from 'fast-check';
import { API_ROUTES } from './api/routes';
import { credentialsFor, signedCall, startTestCloud, type Credentials, type TestCloud } from './api/testing';
import { callIdentity } from './identity/amplifyHarness';
import { WITHOUT_ADDRESS_LIMITS } from './testing/limits';

let harness: TestCloud;
let callers: Credentials[];
beforeAll(async () => {
  harness = await startTestCloud({ settings: WITHOUT_ADDRESS_LIMITS });
  callers = [
    await credentialsFor(harness.cloud),
    await credentialsFor(harness.cloud, {
      email: 'demo@example.com',
      password: harness.cloud.services.settings.demoPassword,
    }),
  ];
});
afterAll(() => harness.close());

const RUNS = 25;

/** Any UTF-16 code unit, lone surrogates included, with those made likelier. */
const codeUnit = fc.oneof(
  fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.constantFrom('\ud800', '\udfff', '@', '.', '/'),
);
const text = fc.string({ unit: codeUnit, maxLength: 40 });
const value: fc.Arbitrary<unknown> = fc.oneof(
  text,
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(text, text, { maxKeys: 3 }),
  fc.array(text, { maxLength: 3 }),
);

/** Lists or objects nested far deeper than any record, as raw JSON text, at the top or under one of the fields. */
const deeplyNested = (fields: string[]) =>
  fc
    .tuple(fc.integer({ min: 30, max: 20_000 }), fc.boolean(), fc.option(fc.constantFrom(...fields)))
    .map(([depth, lists, field]) => {
      const nested = lists
        ? `${'['.repeat(depth)}${']'.repeat(depth)}`
        : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
      return field === null ? nested : `{${JSON.stringify(field)}:${nested}}`;
    });

/** A path segment or query value as sent: any text, or any bytes at all (invalid UTF-8 included), percent-encoded. */
const encoded = fc.oneof(
  fc.string({ maxLength: 20 }).map((segment) => encodeURIComponent(segment || 'x')),
  fc
    .uint8Array({ minLength: 1, maxLength: 8 })
    .map((bytes) => Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join('')),
);

const REST_FIELDS = [
  'userId',
  'emailAddress',
  'firstName',
  'devices',
  'deviceId',
  'name',
  'providerId',
  'subject',
  'message',
  'from',
  'to',
  'dist',
  'createdAt',
];
const IDENTITY_FIELDS = [
  'Username',
  'Password',
  'AuthFlow',
  'AuthParameters',
  'ChallengeName',
  'ChallengeResponses',
  'AccessToken',
  'RefreshToken',
  'Token',
  'ConfirmationCode',
  'PreviousPassword',
  'ProposedPassword',
  'IdentityPoolId',
  'IdentityId',
  'Logins',
  'UserAttributes',
];

/** Bodies with the fields an action reads, holding anything, beside plain arbitrary values and deep nesting. */
const bodyOf = (fields: string[], fixed: Record<string, unknown> = {}) =>
  fc.oneof(
    fc
      .dictionary(fc.oneof(fc.constantFrom(...fields), text), value, { maxKeys: 6 })
      .map((body) => JSON.stringify({ ...fixed, ...body })),
    fc.jsonValue().map((body) => JSON.stringify(body)),
    deeplyNested(fields),
  );

const USER_POOL_ACTIONS = [
  'SignUp',
  'InitiateAuth',
  'RespondToAuthChallenge',
  'GetTokensFromRefreshToken',
  'GetUser',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'ChangePassword',
  'RevokeToken',
  'GlobalSignOut',
];
const IDENTITY_POOL_ACTIONS = ['GetId', 'GetCredentialsForIdentity'];

describe.each(API_ROUTES.map(([method, path]) => [method, path] as const))('%s %s', (method, path) => {
  it('never answers 5xx', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(encoded, { minLength: 3, maxLength: 3 }),
        bodyOf(REST_FIELDS),
        fc.boolean(),
        fc.nat(1),
        async (segments, body, withBody, caller) => {
          let index = 0;
          const filled = path.replace(/:\w+/g, () => segments[index++]);
          const query =
            method === 'GET' || method === 'DELETE'
              ? `?from=${segments[1]}&createdAt=${segments[2]}&deviceId=${segments[0]}`
              : '';
          const answer = await signedCall(harness.cloud, callers[caller], {
            method,
            path: `${filled}${query}`,
            body: withBody && method !== 'GET' ? body : undefined,
          });
          expect(answer.status).toBeLessThan(500);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe.each([
  ...USER_POOL_ACTIONS.map((action) => ['cognito-idp', action] as const),
  ...IDENTITY_POOL_ACTIONS.map((action) => ['cognito-identity', action] as const),
])('%s %s', (service, action) => {
  it('never answers 5xx', async () => {
    const { config } = harness.cloud;
    const fixed = fc.constantFrom({}, { ClientId: config.userPoolClientId, IdentityPoolId: config.identityPoolId });
    await fc.assert(
      fc.asyncProperty(
        fixed.chain((known) => bodyOf(IDENTITY_FIELDS, known)),
        async (body) => {
          const response = await fetch(`${harness.cloud.url}/${service}`, {
            method: 'POST',
            headers: {
              'content-type': 'application/x-amz-json-1.1',
              'x-amz-target': `${service === 'cognito-idp' ? 'AWSCognitoIdentityProviderService' : 'AWSCognitoIdentityService'}.${action}`,
            },
            body,
          });
          expect(response.status).toBeLessThan(500);
          await response.arrayBuffer();
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('the inputs that once answered 500', () => {
  it.each([
    ['JSON nested 5,000 deep to POST users', 'rest', `${'['.repeat(5000)}${']'.repeat(5000)}`],
    [
      'an object nested 5,000 deep as a user field',
      'rest',
      `{"userId":"x","firstName":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
    ],
    [
      'JSON nested 5,000 deep to SignUp',
      'identity',
      `{"ClientId":"x","Username":${'['.repeat(5000)}${']'.repeat(5000)}}`,
    ],
  ])('%s is refused as nested too deeply', async (_case, protocol, body) => {
    if (protocol === 'rest') {
      const answer = await signedCall(harness.cloud, callers[0], { method: 'POST', path: '/users', body });
      expect(answer).toMatchObject({ status: 400, body: { message: 'Body is nested too deeply' } });
    } else {
      const answer = await fetch(`${harness.cloud.url}/cognito-idp`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
        },
        body,
      });
      expect({ status: answer.status, body: await answer.json() }).toEqual({
        status: 400,
        body: { __type: 'SerializationException', message: 'Body is nested too deeply' },
      });
    }
  });

  it('takes a record nested a few levels deep, as clients keep unknown fields', async () => {
    const { userId } = (await (await fetch(`${harness.cloud.url}/dev/users/demo@example.com`)).json()) as {
      userId: string;
    };
    const saved = await signedCall(harness.cloud, callers[1], {
      method: 'PUT',
      path: `/users/${userId}`,
      body: { preferences: { alerts: { levels: [{ at: 25, channels: ['text'] }] } } },
    });
    expect(saved.status).toBe(200);
  });

  it.each([
    ['a lone high surrogate', '\ud800@example.com', 'Username is not well-formed Unicode'],
    ['a lone low surrogate', 'jo\udc00e@example.com', 'Username is not well-formed Unicode'],
    ['the NUL character', 'jo\u0000e@example.com', 'Username holds the NUL character'],
  ])('a sign-up name with %s is refused as a bad parameter', async (_case, username, message) => {
    const { status, body } = await callIdentity(harness.cloud, 'cognito-idp', 'SignUp', {
      ClientId: harness.cloud.config.userPoolClientId,
      Username: username,
      Password: 'Well-Formed-1',
    });
    expect({ status, body }).toEqual({
      status: 400,
      body: { __type: 'InvalidParameterException', message },
    });
  });

  it('a user name with a lone surrogate is refused by the REST API too', async () => {
    const { userId } = (await (await fetch(`${harness.cloud.url}/dev/users/demo@example.com`)).json()) as {
      userId: string;
    };
    const answer = await signedCall(harness.cloud, callers[1], {
      method: 'PUT',
      path: `/users/${userId}`,
      body: { firstName: 'Da\ud800na' },
    });
    expect(answer.status).toBe(400);
  });
});

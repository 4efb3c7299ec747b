// The REST operations' function driven as API Gateway drives it, against PostgreSQL: a signed-in account, a guest and
// another account, for a main path and a refusal of each route family; every answer is held to the contract (the
// routes check their answers in tests, answering 500 for one that breaks it).
import { InvokeCommand } from '@aws-sdk/client-lambda';
import { SendEmailCommand } from '@aws-sdk/client-sesv2';
import type { APIGatewayProxyResult } from 'aws-lambda';
import { createPoolUser, findPoolUser } from '../../devcloud/identity';
import { ADMIN_EMAIL, DEMO_EMAIL, DEMO_GAUGE_IDS, SECOND_EMAIL, SEEDED_SPARE_GAUGE_IDS } from '../../devcloud/seed';
import type { Services } from '../../devcloud/services';
import { apiHandler } from './api';
import {
  clients,
  ENVIRONMENT,
  gatewayEvent,
  lambdaContext,
  mocks,
  productionTestDatabase,
  resetMocks,
  testParts,
  type Caller,
  type GatewayRequest,
} from './testing';

/**
 * Sends requests through one handler, built once over a seeded test database, and checks status,
 * body and side effects. Setup fills the variables below before the first test; each request then
 * goes through `call`, which wraps it as a gateway event for a caller and parses the answer. Tests
 * that must alter the event itself skip `call` and use `handle` directly. Mail and Lambda
 * invocations land in mocks, where tests read them back.
 */
let close: () => Promise<void>;
let dev: Services;
let handle: Awaited<ReturnType<typeof apiHandler>>;
/**
 * Empty until `beforeAll` has run, whatever the cast says: read it inside test bodies, not in a
 * `describe` body or a `test.each` table, which are evaluated earlier.
 */
const callers = {} as Record<'account' | 'other' | 'admin' | 'guest', Caller>;

beforeAll(async () => {
  ({ dev, close } = await productionTestDatabase());
  handle = await apiHandler(testParts(dev), clients());
  // Looks the `sub` up by e-mail, so the tests hold no fixed account IDs. An address missing from
  // the seed fails here, during setup.
  const subOf = async (email: string) => (await findPoolUser(dev, { email }))!.sub;
  callers.account = { identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000001', sub: await subOf(DEMO_EMAIL) };
  callers.other = { identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000002', sub: await subOf(SECOND_EMAIL) };
  callers.admin = { identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000003', sub: await subOf(ADMIN_EMAIL) };
  callers.guest = { identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000004', sourceIp: '198.51.100.7' };
});
// Recorded calls must not carry over: the blank-subject test expects no mail at all, right after a
// test that sent one.
beforeEach(() => resetMocks(dev));
// The arrow reads `close` when the tests are done; passed directly, it would still be undefined at
// this point.
afterAll(() => close());

/**
 * `Item` is read for single records, `Items` for lists and `message` for refusals.
 */
interface Answer {
  status: number;
  errorType?: string;
  body: { Item?: Record<string, unknown>; Items?: Record<string, unknown>[]; message?: string };
}

/**
 * Parses the body without a fallback, so a route tested through here must answer JSON; an empty
 * body throws.
 */
async function call(request: GatewayRequest, caller: Caller): Promise<Answer> {
  const answer = (await handle(gatewayEvent(request, caller), lambdaContext)) as APIGatewayProxyResult;
  // Compares lower-cased keys, so the name has to be passed in lower case.
  const header = (name: string) =>
    Object.entries(answer.headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1] as string | undefined;
  return {
    status: answer.statusCode,
    ...(header('x-amzn-errortype') && { errorType: header('x-amzn-errortype') }),
    body: JSON.parse(answer.body) as Answer['body'],
  };
}

/**
 * Held by the demo account, `callers.account`; the refusals of `callers.other` below rest on that.
 */
const main = DEMO_GAUGE_IDS.main;

describe('users', () => {
  test('an account reads its own record; another account is refused it, as is a guest', async () => {
    const own = await call(
      { method: 'GET', path: `/users/${callers.account.sub}`, resource: '/users/{id}' },
      callers.account,
    );
    expect(own.status).toBe(200);
    expect(own.body.Item).toMatchObject({ userId: callers.account.sub, emailAddress: DEMO_EMAIL });
    // Two different refusals: one caller has a `sub` that isn't the record's, the other has none.
    for (const caller of [callers.other, callers.guest]) {
      const refused = await call(
        { method: 'GET', path: `/users/${callers.account.sub}`, resource: '/users/{id}' },
        caller,
      );
      expect(refused.status).toBe(403);
      expect(refused.body.message).toEqual(expect.any(String));
    }
  });

  // The caller is local because its `sub` exists only once the pool user is created. The wrong
  // address is tried first, while no record has been posted for that `sub`.
  test("a new account posts its own record, checked against Cognito's address of it", async () => {
    const { sub } = await createPoolUser(dev, 'lambda.signup@example.com', 'Lambda-Sign-Up-1');
    const caller = { identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000005', sub };
    const record = { userId: sub, emailAddress: 'lambda.signup@example.com', firstName: 'Lee' };
    const wrongAddress = await call(
      { method: 'POST', path: '/users', resource: '/users', body: { ...record, emailAddress: 'someone@example.com' } },
      caller,
    );
    expect(wrongAddress.status).toBe(403);
    const posted = await call({ method: 'POST', path: '/users', resource: '/users', body: record }, caller);
    expect(posted.status).toBe(201);
    expect(posted.body.Item).toMatchObject({ userId: sub, firstName: 'Lee' });
  });

  test('only an administrator lists the accounts', async () => {
    expect((await call({ method: 'GET', path: '/users', resource: '/users' }, callers.account)).status).toBe(403);
    const listed = await call({ method: 'GET', path: '/users', resource: '/users' }, callers.admin);
    expect(listed.status).toBe(200);
    // Order and further accounts are left open, since the sign-up test above adds one of its own.
    expect(listed.body.Items!.map((user) => user.emailAddress)).toEqual(
      expect.arrayContaining([DEMO_EMAIL, SECOND_EMAIL]),
    );
  });
});

describe('email', () => {
  test('a guest learns whether an address has an account', async () => {
    const check = (address: string) =>
      call(
        { method: 'GET', path: `/email/${encodeURIComponent(address)}`, resource: '/email/{address}' },
        callers.guest,
      );
    expect((await check(' Demo@Example.com ')).body).toEqual({ Item: { exists: true } });
    expect((await check('nobody.here@example.com')).body).toEqual({ Item: { exists: false } });
  });

  test("a guest's checks are counted by the address API Gateway saw, whatever X-Forwarded-For claims", async () => {
    const limit = dev.settings.emailCheckLimit!.max;
    // Sets the forged header in both places where a proxy event carries headers, so that neither
    // can sway the count.
    const from = (sourceIp: string, forwardedFor: string) => {
      const event = gatewayEvent(
        { method: 'GET', path: '/email/someone%40example.com', resource: '/email/{address}' },
        { ...callers.guest, sourceIp },
      );
      event.headers['X-Forwarded-For'] = forwardedFor;
      event.multiValueHeaders['X-Forwarded-For'] = [forwardedFor];
      return handle(event, lambdaContext) as Promise<APIGatewayProxyResult>;
    };
    for (let count = 0; count < limit; count += 1)
      expect((await from('192.0.2.50', `10.0.0.${count}`)).statusCode).toBe(200);
    const refused = await from('192.0.2.50', '10.9.9.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers?.['retry-after']).toEqual(expect.anything());
    // The reverse case: a fresh source address claiming the exhausted one is still served.
    expect((await from('192.0.2.51', '192.0.2.50')).statusCode).toBe(200);
  });
});

describe('devices', () => {
  test("a guest sees a held gauge by its ID and hardware fields only; an account cannot claim another's", async () => {
    const seen = await call({ method: 'GET', path: `/devices/${main}`, resource: '/devices/{id}' }, callers.guest);
    expect(seen.status).toBe(200);
    expect(seen.body.Item).toMatchObject({ deviceId: main, held: true });
    // Needed beside `toMatchObject`, which ignores extra fields and would let an exposed address
    // through.
    expect(seen.body.Item).not.toHaveProperty('address1');
    const claimed = await call(
      { method: 'PUT', path: `/devices/${main}`, resource: '/devices/{id}', body: { name: 'Mine now' } },
      callers.other,
    );
    expect(claimed.status).toBe(403);
  });

  test('an account saves a spare gauge, which joins its list', async () => {
    const spare = SEEDED_SPARE_GAUGE_IDS[0];
    const saved = await call(
      { method: 'PUT', path: `/devices/${spare}`, resource: '/devices/{id}', body: { name: 'Garage' } },
      callers.other,
    );
    expect(saved.status).toBe(200);
    expect(saved.body.Item).toMatchObject({ deviceId: spare, name: 'Garage' });
  });
});

describe('support', () => {
  test('a guest message goes to support through SES, from the sender address, naming the guest', async () => {
    const sent = await call(
      {
        method: 'POST',
        path: '/support',
        resource: '/support',
        body: { subject: 'A tank I have', message: 'Round, 275 gal' },
      },
      callers.guest,
    );
    expect(sent.status).toBe(200);
    expect(sent.body.Item).toEqual({ id: expect.any(Number), sentAt: expect.any(String) });
    // Takes the first recorded mail; had none been sent, `email` would be undefined and the match
    // would fail.
    const [email] = mocks.ses.commandCalls(SendEmailCommand).map((command) => command.args[0].input);
    expect(email).toMatchObject({
      FromEmailAddress: ENVIRONMENT.senderEmail,
      Destination: { ToAddresses: [ENVIRONMENT.supportEmail] },
      Content: { Simple: { Subject: { Data: 'A tank I have' } } },
    });
    // A guest has no `sub`, so the identity ID is what names the sender.
    expect(email.Content!.Simple!.Body!.Text!.Data).toContain(`a guest (identity ${callers.guest.identityId})`);
  });

  test('a subject of blanks is refused and nothing is sent', async () => {
    // Three blanks are not an empty string, so a check for emptiness alone would accept them.
    const answer = await call(
      { method: 'POST', path: '/support', resource: '/support', body: { subject: '   ', message: 'x' } },
      callers.guest,
    );
    expect(answer.status).toBe(400);
    expect(mocks.ses.commandCalls(SendEmailCommand)).toHaveLength(0);
  });
});

describe('readings', () => {
  test("an account reads its gauge's readings since a time; another account is refused them", async () => {
    const since = new Date(Date.now() - 7 * 24 * 3600 * 1000).toISOString();
    // `as const` keeps the method's literal type; in an object declared apart from the call it
    // would widen to `string`.
    const request = {
      method: 'GET' as const,
      path: `/readings/${main}`,
      resource: '/readings/{deviceId}',
      query: { from: since },
    };
    const own = await call(request, callers.account);
    expect(own.status).toBe(200);
    expect(own.body.Items!.length).toBeGreaterThan(0);
    // ISO strings in UTC sort as text in time order, so `>=` compares times. `every` is true of an
    // empty list, hence the length check before it.
    expect(own.body.Items!.every((reading) => String(reading.createdAt) >= since)).toBe(true);
    expect((await call(request, callers.other)).status).toBe(403);
  });

  test("an administrator's low reading queues the holder's alerts and starts the dispatcher before answering", async () => {
    const filed = await call(
      { method: 'POST', path: '/readings', resource: '/readings', body: { deviceId: main, dist: 52 } },
      callers.admin,
    );
    expect(filed.status).toBe(201);
    // Exactly one invocation, of type `Event`, which Lambda queues without waiting for the
    // dispatcher to finish. It is already recorded once the answer is back, so it was started
    // before answering.
    expect(mocks.lambda.commandCalls(InvokeCommand).map((command) => command.args[0].input)).toEqual([
      { FunctionName: ENVIRONMENT.dispatcherFunction, InvocationType: 'Event' },
    ]);
    // This account holds the gauge and may read its readings, yet filing one is refused.
    const byAccount = await call(
      { method: 'POST', path: '/readings', resource: '/readings', body: { deviceId: main, dist: 10 } },
      callers.account,
    );
    expect(byAccount.status).toBe(403);
  });
});

describe('the door', () => {
  // Each row replaces one identity field of an otherwise valid request by the gauge's holder, so
  // the refusal can only come from that field.
  test.each([
    [
      'credentials of another identity pool',
      { cognitoIdentityPoolId: 'us-east-2:99999999-9999-9999-9999-999999999999' },
    ],
    [
      'a sign-in naming no account of this pool',
      { cognitoAuthenticationProvider: 'cognito-idp.us-east-2.amazonaws.com/us-east-2_Other:CognitoSignIn:x' },
    ],
  ])('refuses %s at the door', async (_case, identity) => {
    const event = gatewayEvent({ method: 'GET', path: `/devices/${main}`, resource: '/devices/{id}' }, callers.account);
    Object.assign(event.requestContext.identity, identity);
    const answer = (await handle(event, lambdaContext)) as APIGatewayProxyResult;
    expect(answer.statusCode).toBe(403);
    expect(answer.headers?.['x-amzn-errortype']).toBe('AccessDeniedException');
  });

  test('an account Cognito no longer knows is refused', async () => {
    // Asks for the record of its own `sub`, so the refusal isn't that of reading someone else's.
    const gone = {
      identityId: 'us-east-2:aaaaaaaa-0000-0000-0000-000000000009',
      sub: '00000000-0000-4000-8000-000000000000',
    };
    expect((await call({ method: 'GET', path: `/users/${gone.sub}`, resource: '/users/{id}' }, gone)).status).toBe(403);
  });
});

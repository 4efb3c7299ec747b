// The app's requests as they leave through the generated client and the signing transport, and the answers as the
// app reads them; Amplify's REST client, which signs and sends, stands in.
import { del, get, post, put } from '@aws-amplify/api-rest';
import { MutationObserver, type MutationObserverOptions } from '@tanstack/react-query';
import { UNREADABLE_ANSWER_TEXT } from '../answerError';
import { InvalidPathSegmentError } from '../request';
import { createAppQueryClient } from '../queryClient';
import { refusalReason, refusalStatus } from '../refusal';
import { configureRestClient } from '../restClient';
import { emailCheckQuery, postNewUser, saveUserMutation, userQuery } from './account';
import { gaugeLookupQuery, postTankInquiry, saveGaugeMutation } from './gauge';
import { deleteGaugeReading, readingsQuery } from './readings';

jest.mock('@/domain/dates', () => {
  const actual = jest.requireActual('@/domain/dates');
  // One year before the test's "now", for the readings' start.
  const fixed = (...args: unknown[]) =>
    args.length ? actual.dayjs(...args) : actual.dayjs('2027-01-02T03:04:05.000Z');
  return { ...actual, dayjs: Object.assign(fixed, actual.dayjs) };
});

const BASE = 'https://api.example.com/prod';
const methods: Record<string, jest.Mock> = {
  get: jest.mocked(get),
  post: jest.mocked(post),
  put: jest.mocked(put),
  del: jest.mocked(del),
};

/** Amplify answers every request with `body` (as JSON text), with HTTP 200. */
function answering(body: unknown) {
  for (const method of Object.values(methods)) {
    method.mockReturnValue({
      response: Promise.resolve({ statusCode: 200, headers: {}, body: { text: async () => JSON.stringify(body) } }),
    });
  }
}

/** The one request Amplify was given: its method and what it was asked to send. */
function sent() {
  const calls = Object.entries(methods).flatMap(([name, method]) =>
    method.mock.calls.map(([request]) => ({ method: name, ...(request as object) })),
  );
  expect(calls).toHaveLength(1);
  return calls[0] as { method: string; apiName: string; path: string; options: Record<string, unknown> };
}

const client = createAppQueryClient();
const mutate = <D, V>(options: MutationObserverOptions<D, Error, V>, variables: V) =>
  new MutationObserver(client, options).mutate(variables);

const user = { userId: 'u-1', emailAddress: 'a@b.co', devices: [], devicesPopulated: [], providers: [] };
const gauge = { deviceId: 'ABC123' };

beforeAll(() => configureRestClient(BASE));
beforeEach(() => {
  jest.resetAllMocks();
  client.clear();
});

describe('the requests the app makes', () => {
  test.each<[string, () => Promise<unknown>, unknown, Partial<ReturnType<typeof sent>>]>([
    [
      'the user record',
      () => client.fetchQuery(userQuery('u-1')),
      { Item: user },
      { method: 'get', path: '/users/u-1' },
    ],
    [
      'a save of user fields',
      () => mutate(saveUserMutation(client, 'u-1'), { phone: '5' }),
      { Item: user },
      { method: 'put', path: '/users/u-1', options: { headers: {}, body: { phone: '5' } } },
    ],
    [
      'the record of an account just signed up',
      () => postNewUser({ userId: 'u-1', firstName: 'Jo' }),
      { Item: user },
      { method: 'post', path: '/users', options: { headers: {}, body: { userId: 'u-1', firstName: 'Jo' } } },
    ],
    [
      'the e-mail check, trimmed and lower-cased',
      () => client.fetchQuery(emailCheckQuery('  Jo.Doe@Example.COM ')),
      { Item: { exists: false } },
      { method: 'get', path: '/email/jo.doe%40example.com' },
    ],
    [
      'a gauge look-up',
      () => client.fetchQuery(gaugeLookupQuery('ABC123')),
      { Item: gauge },
      { method: 'get', path: '/devices/ABC123' },
    ],
    [
      'a gauge save, first in the account and the default as the form asks',
      () =>
        mutate(saveGaugeMutation(client, 'u-1'), { gauge: { deviceId: 'ABC123', name: 'Barn' }, makeDefault: true }),
      { Item: gauge, User: user },
      {
        method: 'put',
        path: '/devices/ABC123',
        options: { headers: {}, body: { name: 'Barn', position: 0, makeDefault: true } },
      },
    ],
    [
      'a tank inquiry, the sender in the subject as given',
      () => postTankInquiry(' Jo@X.com', 'Roth 400'),
      { Item: { id: 1, sentAt: '2027-01-01T00:00:00.000Z' } },
      {
        method: 'post',
        path: '/support',
        options: { headers: {}, body: { subject: 'New Tank Inquiry from  Jo@X.com', message: 'Roth 400' } },
      },
    ],
    [
      "a gauge's readings of the last year",
      () => client.fetchQuery(readingsQuery('ABC123')),
      { Items: [] },
      {
        method: 'get',
        path: '/readings/ABC123',
        options: { headers: {}, queryParams: { from: '2026-01-02T03:04:05.000Z' } },
      },
    ],
    [
      'a deletion of a test reading, soft',
      () => deleteGaugeReading(client, 'ABC123', '2027-01-02T03:04:05.000Z'),
      { Item: { deviceId: 'ABC123', createdAt: '2027-01-02T03:04:05.000Z', deleted: true, soft: true } },
      {
        method: 'del',
        path: '/readings',
        options: {
          headers: {},
          queryParams: { createdAt: '2027-01-02T03:04:05.000Z', deviceId: 'ABC123', soft: 'true' },
        },
      },
    ],
  ])('%s', async (_case, call, answer, expected) => {
    answering(answer);
    await call();
    expect(sent()).toEqual({ apiName: 'ulvex', options: { headers: {} }, ...expected });
  });
});

describe('values in paths and queries stay values', () => {
  test.each<[string, () => Promise<unknown>, unknown, Partial<ReturnType<typeof sent>>]>([
    [
      'a gauge ID with a slash stays one segment',
      () => client.fetchQuery(gaugeLookupQuery('../users')),
      { Item: gauge },
      { path: '/devices/..%2Fusers' },
    ],
    [
      'a query inside an ID stays in the segment',
      () => client.fetchQuery(userQuery('u?admin=1')),
      { Item: user },
      { path: '/users/u%3Fadmin%3D1' },
    ],
    [
      'a reading time cannot add parameters',
      () => deleteGaugeReading(client, 'A#B', 't&soft=false'),
      { Item: { deviceId: 'A#B', createdAt: 't', deleted: true, soft: true } },
      { options: { headers: {}, queryParams: { createdAt: 't&soft=false', deviceId: 'A#B', soft: 'true' } } },
    ],
  ])('%s', async (_case, call, answer, expected) => {
    answering(answer);
    await call();
    expect(sent()).toMatchObject(expected);
  });

  const withId: [string, (id: string) => Promise<unknown>][] = [
    ['the user record', (id) => client.fetchQuery(userQuery(id))],
    ['the e-mail check', (id) => client.fetchQuery(emailCheckQuery(` ${id} `))],
    ['a gauge look-up', (id) => client.fetchQuery(gaugeLookupQuery(id))],
    ['a gauge save', (id) => mutate(saveGaugeMutation(client, 'u-1'), { gauge: { deviceId: id } })],
    ['the readings', (id) => client.fetchQuery(readingsQuery(id))],
  ];
  test.each(
    withId.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, JSON.stringify(id), () => call(id)] as const)),
  )('%s of %s fails before any request: no such path segment', async (_name, _id, call) => {
    await expect(call()).rejects.toThrow(InvalidPathSegmentError);
    for (const method of Object.values(methods)) expect(method).not.toHaveBeenCalled();
  });

  test.each(['...', '.a', 'a.', '%2E%2E'])('%s is an ordinary ID, encoded as it is', async (id) => {
    answering({ Item: gauge });
    await client.fetchQuery(gaugeLookupQuery(id));
    expect(sent().path).toBe(`/devices/${encodeURIComponent(id)}`);
  });
});

describe('answers are checked against the contract where they arrive', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test('a user record reads null as missing, a typed capacity as its number, and keeps unknown fields', async () => {
    answering({
      Item: {
        ...user,
        phone: null,
        defaultDeviceId: null,
        devicesPopulated: [
          {
            deviceId: 'A',
            name: null,
            actualCapacity: '275',
            tankOffset: '3',
            providerId: null,
            isOutside: null,
            addedLater: 1,
          },
        ],
        providers: [{ providerId: '0412', orderMethods: ['phone', 'fax'], deliveryMinimum: null }],
        futureField: { kept: true },
      },
    });
    await expect(client.fetchQuery(userQuery('u-1'))).resolves.toEqual({
      ...user,
      defaultDeviceId: null,
      devicesPopulated: [{ deviceId: 'A', actualCapacity: 275, providerId: null, isOutside: null, addedLater: 1 }],
      providers: [{ providerId: '0412', orderMethods: ['phone', 'fax'], deliveryMinimum: null }],
      futureField: { kept: true },
    });
    expect(logged).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a gauge without its ID inside the user record',
      () => client.fetchQuery(userQuery('u-1')),
      { Item: { ...user, devicesPopulated: [{ name: 'Basement' }] } },
      'Item.devicesPopulated.0.deviceId: Invalid input: expected string, received undefined',
    ],
    [
      'a provider name that is a number',
      () => client.fetchQuery(userQuery('u-1')),
      { Item: { ...user, providers: [{ providerId: '1', name: 7 }] } },
      'Item.providers.0.name: Invalid input: expected string, received number',
    ],
    [
      'a user record without its envelope',
      () => client.fetchQuery(userQuery('u-1')),
      { ...user, firstName: 'Basement' },
      'Item: Invalid input: expected object, received undefined',
    ],
    [
      'a distance given as text',
      () => client.fetchQuery(readingsQuery('A')),
      { Items: [{ dist: '12', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' }] },
      'Items.0.dist: Invalid input: expected number, received string',
    ],
    [
      'a reading without its time',
      () => client.fetchQuery(readingsQuery('A')),
      { Items: [{ dist: 12, updatedAt: '2026-01-01T00:00:00.000Z' }] },
      'Items.0.createdAt: Invalid input: expected string, received undefined',
    ],
    [
      'a saved gauge answering a text distance',
      () => mutate(saveGaugeMutation(client, 'u-1'), { gauge: { deviceId: 'A' } }),
      { Item: { deviceId: 'A', lastReadingDistance: 'near' } },
      'Item.lastReadingDistance: Invalid input: expected number, received string',
    ],
    [
      'an e-mail check whose answer is text',
      () => client.fetchQuery(emailCheckQuery('a@b.co')),
      { Item: { exists: 'yes' } },
      'Item.exists: Invalid input: expected boolean, received string',
    ],
  ])(
    '%s fails with the clear error, logged with where and why and not what it held',
    async (_case, call, answer, problem) => {
      answering(answer);
      await expect(call()).rejects.toMatchObject({ name: 'UnreadableAnswerError', message: UNREADABLE_ANSWER_TEXT });
      expect(logged).toHaveBeenCalledTimes(1);
      const line = String(logged.mock.calls[0][0]);
      expect(line).toContain(`${UNREADABLE_ANSWER_TEXT}: `);
      expect(line).toContain(problem);
      expect(line).not.toContain('Basement');
      expect(line).not.toContain('near');
    },
  );

  test("a refusal reaches the caller as Amplify reports it, with the service's status and reason", async () => {
    const refused = Object.assign(new Error('Gauge held'), {
      response: {
        statusCode: 403,
        headers: {},
        body: JSON.stringify({ message: 'The gauge ABC123 belongs to another account' }),
      },
    });
    methods.get.mockReturnValue({ response: Promise.reject(refused) });
    const failure = await client.fetchQuery(gaugeLookupQuery('ABC123')).catch((error: unknown) => error);
    expect(failure).toBe(refused);
    expect(refusalStatus(failure)).toBe(403);
    expect(refusalReason(failure)).toBe('The gauge ABC123 belongs to another account');
  });
});

describe("a gauge save takes the account's record the service answers", () => {
  test("it goes into the cache as it came, the account's gauges and default with it", async () => {
    const after = {
      ...user,
      devices: ['NEW', 'A'],
      defaultDeviceId: 'NEW',
      devicesPopulated: [{ deviceId: 'NEW' }, { deviceId: 'A' }],
    };
    client.setQueryData(['user', 'u-1'], { ...user, devices: ['A'] });
    answering({ Item: { deviceId: 'NEW' }, User: after });
    await mutate(saveGaugeMutation(client, 'u-1'), { gauge: { deviceId: 'NEW' }, makeDefault: true });
    expect(client.getQueryData(['user', 'u-1'])).toEqual(after);
    expect(put).toHaveBeenCalledTimes(1);
  });

  test('nobody signed in: the save fails before any request', async () => {
    await expect(mutate(saveGaugeMutation(client, null), { gauge: { deviceId: 'A' } })).rejects.toThrow(
      'No signed-in user',
    );
    expect(put).not.toHaveBeenCalled();
  });
});

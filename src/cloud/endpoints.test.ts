import { apiRequest } from './api';
import { UNREADABLE_ANSWER_TEXT } from './answerError';
import * as endpoints from './endpoints';

jest.mock('./api', () => ({ apiRequest: jest.fn(async () => undefined) }));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;

beforeEach(() => request.mockClear());

describe('endpoint catalogue', () => {
  const gauge = { deviceId: 'ABC123' };
  test.each([
    ['getUserById', () => endpoints.getUserById('u-1'), ['get', 'users/u-1']],
    ['postUser', () => endpoints.postUser({ userId: 'u' }), ['post', 'users', undefined, { userId: 'u' }]],
    ['putUser', () => endpoints.putUser('u-1', { phone: '5' }), ['put', 'users/u-1', undefined, { phone: '5' }]],
    ['putUserData', () => endpoints.putUserData('u-1', { zip: '1' }), ['put', 'users/u-1', undefined, { zip: '1' }]],
    [
      'checkForEmail trims and lower-cases',
      () => endpoints.checkForEmail('  Jo.Doe@Example.COM '),
      ['get', 'email/jo.doe%40example.com'],
    ],
    ['fetchDeviceById', () => endpoints.fetchDeviceById('ABC123'), ['get', 'devices/ABC123']],
    ['putDevice', () => endpoints.putDevice('ABC123', gauge), ['put', 'devices/ABC123', undefined, gauge]],
    [
      'postTankInquiry',
      () => endpoints.postTankInquiry(' Jo@X.com', 'Roth 400'),
      ['post', 'support', {}, { subject: 'New Tank Inquiry from  Jo@X.com', message: 'Roth 400' }],
    ],
    [
      'fetchReadingsForDeviceId without a start',
      () => endpoints.fetchReadingsForDeviceId('ABC123'),
      ['get', 'readings/ABC123'],
    ],
    [
      'fetchReadingsForDeviceId with a start',
      () => endpoints.fetchReadingsForDeviceId('ABC123', '2026-01-02T03:04:05.000Z'),
      ['get', 'readings/ABC123?from=2026-01-02T03%3A04%3A05.000Z'],
    ],
    [
      'deleteReading in the order createdAt, deviceId, soft',
      () => endpoints.deleteReading('2026-01-02T03:04:05.000Z', 'ABC123', false),
      ['del', 'readings?createdAt=2026-01-02T03%3A04%3A05.000Z&deviceId=ABC123&soft=false'],
    ],
    [
      'deleteReading without soft deletes softly',
      () => endpoints.deleteReading('2026-01-02T03:04:05.000Z', 'ABC123'),
      ['del', 'readings?createdAt=2026-01-02T03%3A04%3A05.000Z&deviceId=ABC123&soft=true'],
    ],
    ['fetchUsers', () => endpoints.fetchUsers(), ['get', 'users']],
    ['deleteUser', () => endpoints.deleteUser('u-1'), ['del', 'users/u-1']],
    ['fetchDevices', () => endpoints.fetchDevices(), ['get', 'devices']],
    ['postDevice', () => endpoints.postDevice(gauge), ['post', 'devices', undefined, gauge]],
    [
      'swapReadings',
      () => endpoints.swapReadings({ from: 'A', to: 'B' }),
      ['post', 'devices/swap', undefined, { from: 'A', to: 'B' }],
    ],
    ['fetchUsersByDeviceId', () => endpoints.fetchUsersByDeviceId('ABC123'), ['get', 'users/device/ABC123']],
    ['fetchDataForProvider', () => endpoints.fetchDataForProvider('0412'), ['get', 'devices/provider/0412']],
    ['fetchReadings', () => endpoints.fetchReadings(), ['get', 'readings']],
    [
      'postReading',
      () => endpoints.postReading({ dist: 10, createdAt: 't' }),
      ['post', 'readings', {}, { dist: 10, createdAt: 't' }],
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]).toEqual(expected);
  });
});

describe('values in paths and queries are percent-encoded', () => {
  test.each([
    ['a gauge ID with a slash stays one segment', () => endpoints.fetchDeviceById('../users'), 'devices/..%2Fusers'],
    ['a query inside an ID stays in the segment', () => endpoints.getUserById('u?admin=1'), 'users/u%3Fadmin%3D1'],
    [
      'a reading ID cannot add parameters',
      () => endpoints.deleteReading('t&soft=false', 'A#B'),
      'readings?createdAt=t%26soft%3Dfalse&deviceId=A%23B&soft=true',
    ],
    [
      'a start time cannot add parameters',
      () => endpoints.fetchReadingsForDeviceId('ABC', 'x&y=1'),
      'readings/ABC?from=x%26y%3D1',
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(request.mock.calls[0][1]).toBe(path);
  });
});

describe('answers are checked where they arrive', () => {
  const answering = (answer: unknown) => request.mockResolvedValueOnce(answer);
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  test('a user record reads null as missing, a typed capacity as its number, and keeps unknown fields', async () => {
    answering({
      userId: 'u-1',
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
      providers: [{ providerId: '0412', orderMethods: ['phone', 'fax'] }],
      futureField: { kept: true },
    });
    await expect(endpoints.getUserById('u-1')).resolves.toEqual({
      userId: 'u-1',
      phone: undefined,
      defaultDeviceId: null,
      devicesPopulated: [
        {
          deviceId: 'A',
          name: undefined,
          actualCapacity: 275,
          tankOffset: undefined,
          providerId: null,
          isOutside: null,
          addedLater: 1,
        },
      ],
      providers: [{ providerId: '0412', orderMethods: ['phone', 'fax'] }],
      futureField: { kept: true },
    });
    expect(logged).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'a gauge without its ID inside the user record',
      () => endpoints.getUserById('u-1'),
      { devicesPopulated: [{ name: 'Basement' }] },
      'devicesPopulated.0.deviceId: Invalid input: expected string, received undefined',
    ],
    [
      'a gauge list that is no list',
      () => endpoints.getUserById('u-1'),
      { devicesPopulated: { A: {} } },
      'devicesPopulated: Invalid input: expected array, received object',
    ],
    [
      'a provider name that is a number',
      () => endpoints.getUserById('u-1'),
      { providers: [{ providerId: '1', name: 7 }] },
      'providers.0.name: Invalid input: expected string, received number',
    ],
    [
      'a distance given as text',
      () => endpoints.fetchReadingsForDeviceId('A'),
      [{ dist: '12', createdAt: '2026-01-01T00:00:00.000Z' }],
      '0.dist: Invalid input: expected number, received string',
    ],
    [
      'a reading without its time',
      () => endpoints.fetchReadingsForDeviceId('A'),
      [{ dist: 12 }],
      '0.createdAt: Invalid input: expected string, received undefined',
    ],
    [
      'readings that are no list',
      () => endpoints.fetchReadingsForDeviceId('A'),
      'no readings',
      '(the answer): Invalid input: expected array, received string',
    ],
    [
      'a saved gauge answering a text distance',
      () => endpoints.putDevice('A', { deviceId: 'A' }),
      { deviceId: 'A', lastReadingDistance: 'near' },
      'lastReadingDistance: Invalid input: expected number, received string',
    ],
    [
      'an e-mail check whose answer is text',
      () => endpoints.checkForEmail('a@b.co'),
      { exists: 'yes' },
      'exists: Invalid input: expected boolean, received string',
    ],
  ])(
    '%s fails with the clear error, logged with where and why it failed and not what it held',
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

  test.each<[string, unknown, unknown]>([
    ['a gauge record', { deviceId: 'A', name: 'Barn' }, { deviceId: 'A', name: 'Barn' }],
    ['a record without an ID: no such gauge', { message: 'none' }, undefined],
    ['an empty ID: no such gauge', { deviceId: '' }, undefined],
    ['an empty answer', undefined, undefined],
  ])('a gauge look-up answering %s', async (_case, answer, expected) => {
    answering(answer);
    await expect(endpoints.fetchDeviceById('A')).resolves.toEqual(expected);
  });

  test('an empty answer is no failure: nothing found', async () => {
    answering(undefined);
    await expect(endpoints.getUserById('u-1')).resolves.toBeUndefined();
    answering(undefined);
    await expect(endpoints.fetchReadingsForDeviceId('A')).resolves.toBeUndefined();
  });
});

describe('an ID that cannot stand as a path segment', () => {
  const ids = ['', '.', '..'];
  const operations: [string, (id: string) => Promise<unknown>][] = [
    ['getUserById', (id) => endpoints.getUserById(id)],
    ['putUser', (id) => endpoints.putUser(id, { phone: '5' })],
    ['checkForEmail', (id) => endpoints.checkForEmail(` ${id} `)],
    ['fetchDeviceById', (id) => endpoints.fetchDeviceById(id)],
    ['putDevice', (id) => endpoints.putDevice(id, { name: 'x' })],
    ['fetchReadingsForDeviceId', (id) => endpoints.fetchReadingsForDeviceId(id, '2026-01-01T00:00:00.000Z')],
    ['deleteUser', (id) => endpoints.deleteUser(id)],
    ['fetchUsersByDeviceId', (id) => endpoints.fetchUsersByDeviceId(id)],
    ['fetchDataForProvider', (id) => endpoints.fetchDataForProvider(id)],
  ];
  test.each(operations.flatMap(([name, call]) => ids.map((id) => [name, JSON.stringify(id), () => call(id)] as const)))(
    '%s(%s) fails its completion before any request',
    async (_name, _id, call) => {
      await expect(call()).rejects.toThrow(endpoints.InvalidPathSegmentError);
      expect(request).not.toHaveBeenCalled();
    },
  );

  test.each(['...', '.a', 'a.', '%2E%2E'])('%s is an ordinary ID, encoded as it is', async (id) => {
    await endpoints.fetchDeviceById(id);
    expect(request.mock.calls[0][1]).toBe(`devices/${encodeURIComponent(id)}`);
  });
});

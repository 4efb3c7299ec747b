import type { GaugeRecord, UserRecord } from '@/domain';
import { saveGauge, saveUserFields } from './accountSaves';
import { putDevice, putUser } from './endpoints';
import { createAppQueryClient } from './queryClient';
import { queryKeys } from './queryKeys';

jest.mock('./endpoints', () => ({ putDevice: jest.fn(), putUser: jest.fn() }));

const mockedPutDevice = putDevice as jest.MockedFunction<typeof putDevice>;
const mockedPutUser = putUser as jest.MockedFunction<typeof putUser>;

function cacheWith(user: UserRecord) {
  const client = createAppQueryClient();
  client.setQueryData(queryKeys.user('u'), user);
  return { client, cached: () => client.getQueryData<UserRecord>(queryKeys.user('u')) ?? {} };
}

beforeEach(() => {
  jest.resetAllMocks();
  mockedPutUser.mockResolvedValue(undefined);
  mockedPutDevice.mockImplementation(async (id, record) => ({ ...record, deviceId: id, name: 'saved' }));
});

describe('saveGauge', () => {
  const gauge = (deviceId: string, fields: Partial<GaugeRecord> = {}): GaugeRecord => ({ deviceId, ...fields });

  test.each<[string, UserRecord, GaugeRecord, { putUser: unknown; user: Partial<UserRecord> }]>([
    [
      'the first gauge of a user without a default gets no default, even when asked',
      { userId: 'u', devices: [], devicesPopulated: [] },
      gauge('A', { isDefaultDeviceId: true }),
      { putUser: { devices: ['A'] }, user: { devices: ['A'], defaultDeviceId: undefined } },
    ],
    [
      'a second gauge with the flag on becomes the default',
      { userId: 'u', devices: ['A'], defaultDeviceId: 'A', devicesPopulated: [gauge('A')] },
      gauge('B', { isDefaultDeviceId: true }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'B' }, user: { devices: ['B', 'A'], defaultDeviceId: 'B' } },
    ],
    [
      'a second gauge with the flag off leaves the default; the list grew so the user is saved',
      { userId: 'u', devices: ['A'], defaultDeviceId: 'A', devicesPopulated: [gauge('A')] },
      gauge('B', { isDefaultDeviceId: false }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'A' }, user: { devices: ['B', 'A'], defaultDeviceId: 'A' } },
    ],
    [
      're-saving a linked gauge with the same default saves only the gauge, and moves it to the front',
      {
        userId: 'u',
        devices: ['A', 'B'],
        defaultDeviceId: 'A',
        devicesPopulated: [gauge('A'), gauge('B', { name: 'old' })],
      },
      gauge('B'),
      { putUser: undefined, user: { devices: ['B', 'A'], defaultDeviceId: 'A' } },
    ],
    [
      'a linked gauge made the default saves the user with the same list',
      { userId: 'u', devices: ['A', 'B'], defaultDeviceId: 'A', devicesPopulated: [gauge('A'), gauge('B')] },
      gauge('B', { isDefaultDeviceId: true }),
      { putUser: { devices: ['B', 'A'], defaultDeviceId: 'B' }, user: { devices: ['B', 'A'], defaultDeviceId: 'B' } },
    ],
    [
      'missing lists count as empty',
      { userId: 'u' },
      gauge('A'),
      { putUser: { devices: ['A'] }, user: { devices: ['A'] } },
    ],
  ])('%s', async (_case, user, argument, expected) => {
    const { client, cached } = cacheWith(user);
    await saveGauge(client, 'u', argument);
    expect(mockedPutDevice).toHaveBeenCalledWith(argument.deviceId, argument);
    if (expected.putUser === undefined) expect(mockedPutUser).not.toHaveBeenCalled();
    else expect(mockedPutUser).toHaveBeenCalledWith('u', expected.putUser);
    expect(cached()).toMatchObject(expected.user);
    const populated = cached().devicesPopulated ?? [];
    expect(populated[0]).toMatchObject({ deviceId: argument.deviceId, name: 'saved' });
    expect(new Set(populated.map((g) => g.deviceId)).size).toBe(populated.length);
  });

  test('a partial save puts the full saved record into the cached gauges', async () => {
    const full = { deviceId: 'A', name: 'Basement', tankId: 'V_275', providerCustomerType: 'auto' };
    mockedPutDevice.mockResolvedValue(full);
    const { client, cached } = cacheWith({
      userId: 'u',
      devices: ['A'],
      devicesPopulated: [{ deviceId: 'A', name: 'Basement' }],
    });
    await expect(saveGauge(client, 'u', { deviceId: 'A', providerCustomerType: 'auto' })).resolves.toEqual(full);
    expect(cached().devicesPopulated).toEqual([full]);
  });

  test.each<[string, () => void]>([
    ['the gauge save fails', () => mockedPutDevice.mockRejectedValue(new Error('gauge save failed'))],
    ['the gauge save answers nothing', () => mockedPutDevice.mockResolvedValue(undefined)],
    ['the user save fails', () => mockedPutUser.mockRejectedValue(new Error('user save failed'))],
  ])('%s: the save fails and the cached record is unchanged', async (_case, arrange) => {
    arrange();
    const { client, cached } = cacheWith({ userId: 'u', devices: ['A'], devicesPopulated: [{ deviceId: 'A' }] });
    const before = cached();
    await expect(saveGauge(client, 'u', { deviceId: 'B' })).rejects.toThrow();
    expect(cached()).toBe(before);
  });

  test('two overlapping saves of new gauges both stay in the cache', async () => {
    const pending: Record<string, (record: GaugeRecord) => void> = {};
    mockedPutDevice.mockImplementation((id) => new Promise((done) => (pending[id] = done)));
    const { client, cached } = cacheWith({
      userId: 'u',
      devices: ['A'],
      defaultDeviceId: 'A',
      devicesPopulated: [{ deviceId: 'A' }],
    });
    const first = saveGauge(client, 'u', { deviceId: 'B' });
    const second = saveGauge(client, 'u', { deviceId: 'C' });
    pending.B({ deviceId: 'B' });
    pending.C({ deviceId: 'C' });
    await Promise.all([first, second]);
    const { devices, devicesPopulated } = cached();
    expect([...(devices ?? [])].sort()).toEqual(['A', 'B', 'C']);
    expect(devicesPopulated?.map((g) => g.deviceId).sort()).toEqual(['A', 'B', 'C']);
  });
});

describe('saveUserFields', () => {
  test('saves the fields under the user and lays them over the cached record', async () => {
    const { client, cached } = cacheWith({ userId: 'u', phone: '1', firstName: 'Jo' });
    await saveUserFields(client, 'u', { phone: '2', pushToken: 'tok' });
    expect(mockedPutUser).toHaveBeenCalledWith('u', { phone: '2', pushToken: 'tok' });
    expect(cached()).toEqual({ userId: 'u', phone: '2', firstName: 'Jo', pushToken: 'tok' });
  });

  test('a failed save keeps the cached values and reaches the caller', async () => {
    mockedPutUser.mockRejectedValue(new Error('offline'));
    const { client, cached } = cacheWith({ userId: 'u', phone: '1' });
    await expect(saveUserFields(client, 'u', { phone: '2' })).rejects.toThrow('offline');
    expect(cached().phone).toBe('1');
  });
});

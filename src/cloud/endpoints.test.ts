import { apiRequest } from './api';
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
    ['checkForEmail trims and lower-cases', () => endpoints.checkForEmail('  Jo.Doe@Example.COM '), ['get', 'email/jo.doe%40example.com']],
    ['fetchDeviceById', () => endpoints.fetchDeviceById('ABC123'), ['get', 'devices/ABC123']],
    ['putDevice', () => endpoints.putDevice('ABC123', gauge), ['put', 'devices/ABC123', undefined, gauge]],
    [
      'postTankInquiry',
      () => endpoints.postTankInquiry(' Jo@X.com', 'Roth 400'),
      ['post', 'support', {}, { subject: 'New Tank Inquiry from  Jo@X.com', message: 'Roth 400' }],
    ],
    ['fetchReadingsForDeviceId without a start', () => endpoints.fetchReadingsForDeviceId('ABC123'), ['get', 'readings/ABC123']],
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
    ['swapReadings', () => endpoints.swapReadings({ from: 'A', to: 'B' }), ['post', 'devices/swap', undefined, { from: 'A', to: 'B' }]],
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
    ['a reading ID cannot add parameters', () => endpoints.deleteReading('t&soft=false', 'A#B'), 'readings?createdAt=t%26soft%3Dfalse&deviceId=A%23B&soft=true'],
    ['a start time cannot add parameters', () => endpoints.fetchReadingsForDeviceId('ABC', 'x&y=1'), 'readings/ABC?from=x%26y%3D1'],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(request.mock.calls[0][1]).toBe(path);
  });
});

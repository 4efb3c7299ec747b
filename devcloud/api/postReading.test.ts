import { DEMO_GAUGE_IDS } from '../seed';
import { apiStore } from './store';
import { seededApi } from './testing';

const api = seededApi();
const gauge = DEMO_GAUGE_IDS.empty;

describe('POST readings', () => {
  it('without createdAt takes a reading now, as the gauge would, and the gauge shows it', async () => {
    const answer = await api.call('admin', {
      method: 'POST',
      path: '/readings',
      body: { deviceId: gauge.toLowerCase(), dist: 20.5 },
    });
    expect(answer).toMatchObject({ status: 201, body: { Item: { deviceId: gauge, dist: 20.5 } } });
    const record = (await apiStore(api.cloud.services.db).gauges.get(gauge))!.record;
    expect(record).toMatchObject({ lastReadingDistance: 20.5, lastWifiConnection: answer.body.Item!.createdAt });
  });

  it('with createdAt files a past reading at that time, in the UTC millisecond form', async () => {
    const answer = await api.call('admin', {
      method: 'POST',
      path: '/readings',
      body: { deviceId: gauge, dist: 30, createdAt: '2024-02-01T12:00:00+01:00' },
    });
    expect(answer.body.Item).toMatchObject({ createdAt: '2024-02-01T11:00:00.000Z', dist: 30 });
    expect(await apiStore(api.cloud.services.db).readings.get(gauge, '2024-02-01T11:00:00.000Z')).toMatchObject({
      dist: 30,
    });
  });

  it('takes the same reading again as it is, and refuses another distance at its instant', async () => {
    const body = { deviceId: gauge, dist: 31, createdAt: '2024-03-01T12:00:00.000Z' };
    const post = (dist: number) => api.call('admin', { method: 'POST', path: '/readings', body: { ...body, dist } });
    expect((await post(31)).status).toBe(201);
    expect(await post(31)).toMatchObject({ status: 201, body: { Item: { dist: 31 } } });
    expect(await post(32)).toEqual({
      status: 409,
      body: { message: `The gauge ${gauge} has a reading at 2024-03-01T12:00:00.000Z already, of another distance` },
    });
    expect(await apiStore(api.cloud.services.db).readings.get(gauge, body.createdAt)).toMatchObject({ dist: 31 });
  });

  it('of many readings of different distances posted at once for one instant, stores one and refuses the rest', async () => {
    const createdAt = '2024-03-02T12:00:00.000Z';
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        api.call('admin', { method: 'POST', path: '/readings', body: { deviceId: gauge, dist: index, createdAt } }),
      ),
    );
    const created = answers.filter((answer) => answer.status === 201);
    expect(created).toHaveLength(1);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(199);
    const stored = await apiStore(api.cloud.services.db).readings.get(gauge, createdAt);
    expect(stored?.dist).toBe(created[0].body.Item!.dist);
  });

  it.each([
    ['a negative distance', 'admin', { deviceId: gauge, dist: -5 }, 400, 'dist must be a number of at least 0 or null'],
    [
      'a past reading without a distance',
      'admin',
      { deviceId: gauge, createdAt: '2024-02-02T00:00:00Z' },
      400,
      'dist must be a number of inches',
    ],
    [
      'a createdAt that is no time',
      'admin',
      { deviceId: gauge, dist: 3, createdAt: 'noon' },
      400,
      'createdAt must be an ISO 8601 time',
    ],
    ['a reading of an unknown gauge', 'admin', { deviceId: 'NOSUCH' }, 404, 'There is no gauge with the ID NOSUCH'],
    [
      'a past reading of an unknown gauge',
      'admin',
      { deviceId: 'NOSUCH', dist: 3, createdAt: '2024-02-02T00:00:00Z' },
      404,
      'There is no gauge with the ID NOSUCH',
    ],
    ['an account', 'demo', { deviceId: gauge, dist: 3 }, 403, 'This operation needs an administrator'],
  ] as const)('refuses %s', async (_case, caller, body, status, message) => {
    expect(await api.call(caller, { method: 'POST', path: '/readings', body })).toMatchObject({
      status,
      body: { message },
    });
  });
});

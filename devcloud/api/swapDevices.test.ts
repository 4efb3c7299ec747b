import { addSpareGauge, DEMO_GAUGE_IDS } from '../seed';
import { apiStore } from './store';
import { seededApi, type Caller } from './testing';

const api = seededApi();

describe('POST devices/swap', () => {
  it('moves every reading of the replaced gauge to its successor', async () => {
    const [from, to] = [await addSpareGauge(api.cloud.services), await addSpareGauge(api.cloud.services)];
    for (const createdAt of ['2024-01-01T00:00:00.000Z', '2024-01-01T06:00:00.000Z']) {
      await api.call('admin', { method: 'POST', path: '/readings', body: { deviceId: from, dist: 20, createdAt } });
    }
    expect(await api.call('admin', { method: 'POST', path: '/devices/swap', body: { from, to } })).toMatchObject({
      status: 200,
      body: { Item: { from, to, moved: 2 } },
    });
    const store = apiStore(api.cloud.services.db);
    expect((await store.readings.since(to, '2024-01-01T00:00:00.000Z')).map((reading) => reading.createdAt)).toEqual([
      '2024-01-01T00:00:00.000Z',
      '2024-01-01T06:00:00.000Z',
    ]);
    expect(await store.readings.since(from, '2000-01-01T00:00:00.000Z')).toEqual([]);
  });

  it.each<[string, Caller, unknown, number, string]>([
    [
      'the same gauge twice',
      'admin',
      { from: 'UX1001', to: 'UX1001' },
      400,
      'from and to must be two different gauge IDs',
    ],
    ['no successor', 'admin', { from: 'UX1001' }, 400, 'to is required'],
    ['an unknown gauge', 'admin', { from: 'NOSUCH', to: 'UX1001' }, 404, 'There is no gauge with the ID NOSUCH'],
    [
      'gauges with readings at the same times',
      'admin',
      { from: DEMO_GAUGE_IDS.main, to: DEMO_GAUGE_IDS.double },
      409,
      `${DEMO_GAUGE_IDS.double} already has readings at the times of some of ${DEMO_GAUGE_IDS.main}'s`,
    ],
    ['an account', 'demo', { from: 'UX1001', to: 'UX1002' }, 403, 'This operation needs an administrator'],
  ])('refuses %s', async (_case, caller, body, status, message) => {
    expect(await api.call(caller, { method: 'POST', path: '/devices/swap', body })).toMatchObject({
      status,
      body: { message },
    });
  });
});

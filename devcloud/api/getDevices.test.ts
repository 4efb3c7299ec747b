import { DEMO_GAUGE_IDS } from '../seed';
import { seededApi } from './testing';

const api = seededApi();

describe('GET devices', () => {
  it('lists every gauge in full to the administrator, by ID', async () => {
    const { status, body } = await api.call('admin', { method: 'GET', path: '/devices' });
    expect(status).toBe(200);
    const ids = body.Items!.map((gauge) => gauge.deviceId as string);
    expect(ids).toEqual([...ids].sort());
    expect(body.Items!.find((gauge) => gauge.deviceId === DEMO_GAUGE_IDS.main)).toMatchObject({
      name: 'Basement Tank',
      address1: '14 Birch Hill Road',
    });
  });

  it('is refused to anyone but the administrator', async () => {
    expect(await api.call('demo', { method: 'GET', path: '/devices' })).toMatchObject({
      status: 403,
      body: { message: 'This operation needs an administrator' },
    });
  });
});

import { addSpareGauge, spareGaugeIds } from '../seed';
import { seededApi, signedUpWithRecord } from './testing';

const api = seededApi();

describe('DELETE users/{id}', () => {
  it('removes the record and releases its gauges, once', async () => {
    const gauge = await addSpareGauge(api.cloud.services);
    const { sub } = await signedUpWithRecord(api.cloud, 'leaving@example.com', { deviceId: gauge });
    expect(await spareGaugeIds(api.cloud.services)).not.toContain(gauge);

    expect(await api.call('admin', { method: 'DELETE', path: `/users/${sub}` })).toMatchObject({
      status: 200,
      body: { Item: { userId: sub, deleted: true } },
    });
    expect(await spareGaugeIds(api.cloud.services)).toContain(gauge);
    expect(await api.call('admin', { method: 'DELETE', path: `/users/${sub}` })).toMatchObject({
      status: 404,
      body: { message: 'There is no user record with this ID' },
    });
  });

  it('is refused to an account, even for its own record, which stays', async () => {
    expect((await api.call('demo', { method: 'DELETE', path: `/users/${api.ids.demo}` })).status).toBe(403);
    expect((await api.call('demo', { method: 'GET', path: `/users/${api.ids.demo}` })).status).toBe(200);
  });
});

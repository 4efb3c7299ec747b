import { addSpareGauge, DEMO_GAUGE_IDS } from '../seed';
import { seededApi } from './testing';

const api = seededApi();
const main = DEMO_GAUGE_IDS.main;

describe('GET devices/{id}', () => {
  it('shows the holder its gauge in full, by the ID typed in any case and with blanks', async () => {
    const { status, body } = await api.call('demo', { method: 'GET', path: `/devices/%20${main.toLowerCase()}%20` });
    expect(status).toBe(200);
    expect(body.Item).toMatchObject({ deviceId: main, name: 'Basement Tank', providerId: '1107' });
    expect(body.Item).not.toHaveProperty('held');
  });

  it.each(['guest', 'other'] as const)(
    "shows the %s another account's gauge by its hardware only, marked as held",
    async (caller) => {
      const { body } = await api.call(caller, { method: 'GET', path: `/devices/${main}` });
      expect(body.Item).toEqual({
        deviceId: main,
        modelType: 'Ulvex 3.1',
        currentFirmwareVersion: 'v6.4.2',
        held: true,
      });
    },
  );

  it('shows a gauge nobody holds to a guest setting it up, unmarked', async () => {
    const spare = await addSpareGauge(api.cloud.services);
    expect((await api.call('guest', { method: 'GET', path: `/devices/${spare}` })).body.Item).toEqual(
      expect.not.objectContaining({ held: true }),
    );
  });

  it('answers an unknown ID as not found', async () => {
    expect(await api.call('guest', { method: 'GET', path: '/devices/NOSUCH' })).toMatchObject({
      status: 404,
      body: { message: 'There is no gauge with the ID NOSUCH' },
    });
  });
});

// The sign-up's record post; who may post it is in access.test.ts.
import { addSpareGauge, spareGaugeIds } from '../seed';
import { seededApi, signedUpWithRecord } from './testing';

const api = seededApi();

describe('POST users', () => {
  it('takes the record of the signed-in account itself, its first gauge first in its list and the default', async () => {
    const [first, second] = [await addSpareGauge(api.cloud.services), await addSpareGauge(api.cloud.services)];
    const { sub, answer } = await signedUpWithRecord(api.cloud, 'unfinished@example.com', {
      deviceId: first,
      devices: [` ${second.toLowerCase()} `, first],
      name: 'Cellar',
    });
    expect(answer.status).toBe(201);
    expect(answer.body.Item).toMatchObject({ userId: sub, devices: [first, second], defaultDeviceId: first });
    expect(answer.body.Item!.devicesPopulated).toEqual([
      expect.objectContaining({ deviceId: first, name: 'Cellar' }),
      expect.objectContaining({ deviceId: second }),
    ]);
    expect(await spareGaugeIds(api.cloud.services)).not.toContain(second);
  });

  it.each([
    ['an empty userId', { userId: '', emailAddress: 'x@example.com' }, 'userId is required'],
    [
      'a first gauge ID that is not 6 letters or digits',
      { userId: 'u', deviceId: 'UX10' },
      'deviceId must be 6 letters or digits, empty or null',
    ],
    [
      'a gauge name over 30 characters',
      { userId: 'u', name: 'n'.repeat(31) },
      'name must be a text of at most 30 characters or null',
    ],
    [
      'a devices list holding a number',
      { userId: 'u', devices: [7] },
      'devices.0 must be a text of at most 2000 characters',
    ],
  ])('refuses %s, naming the field', async (_case, body, message) => {
    expect(await api.call('guest', { method: 'POST', path: '/users', body })).toMatchObject({
      status: 400,
      body: { message },
    });
  });
});

import { spareGaugeIds } from '../seed';
import { seededApi } from './testing';

const api = seededApi();

describe('POST devices', () => {
  it('registers a gauge nobody holds, its ID without blanks and in upper case, with what it reports', async () => {
    const answer = await api.call('admin', {
      method: 'POST',
      path: '/devices',
      body: { deviceId: ' ab12cd ', modelType: 'Ulvex 3.1', lastBattOK: 100, wifiConnected: true },
    });
    expect(answer).toMatchObject({
      status: 201,
      body: { Item: { deviceId: 'AB12CD', modelType: 'Ulvex 3.1', lastBattOK: 100 } },
    });
    expect(answer.body.Item).not.toHaveProperty('wifiConnected');
    expect(await spareGaugeIds(api.cloud.services)).toContain('AB12CD');
  });

  it.each([
    [
      'an ID that is not 6 letters or digits',
      'admin',
      { deviceId: 'AB-12' },
      400,
      'deviceId must be 6 letters or digits',
    ],
    ['no ID', 'admin', { modelType: 'Ulvex 3.1' }, 400, 'deviceId is required'],
    [
      'a reported field of the wrong kind',
      'admin',
      { deviceId: 'AB12CE', lastReadingDistance: 'far' },
      400,
      'lastReadingDistance must be a number or null',
    ],
    ['an ID in use', 'admin', { deviceId: 'UX1001' }, 409, 'The gauge UX1001 exists already'],
    ['an account', 'demo', { deviceId: 'AB12CF' }, 403, 'This operation needs an administrator'],
  ] as const)('refuses %s', async (_case, caller, body, status, message) => {
    expect(await api.call(caller, { method: 'POST', path: '/devices', body })).toMatchObject({
      status,
      body: { message },
    });
  });
});

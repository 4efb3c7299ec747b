import { DEMO_GAUGE_IDS } from '../seed';
import { seededApi, type Caller } from './testing';

const api = seededApi();

describe('GET users/{id}', () => {
  it('answers the own record with its gauges in full, in the order of its list, and the providers it may link', async () => {
    const { status, body } = await api.call('demo', { method: 'GET', path: `/users/${api.ids.demo}` });
    expect(status).toBe(200);
    const record = body.Item as {
      devices: string[];
      devicesPopulated: { deviceId: string; name: string }[];
      providers: unknown[];
    };
    expect(record.devicesPopulated.map((gauge) => gauge.deviceId)).toEqual(record.devices);
    expect(record.devicesPopulated[0]).toMatchObject({ deviceId: DEMO_GAUGE_IDS.main, name: 'Basement Tank' });
    expect(record.providers).toHaveLength(11);
  });

  it.each<[string, Caller, () => string, number, string]>([
    ["another account's record", 'other', () => api.ids.demo, 403, 'You may only reach your own account'],
    ['a record to a guest', 'guest', () => api.ids.demo, 403, 'Sign in to use this operation'],
    [
      'an account without a record, even to the administrator',
      'admin',
      () => 'no-such-account',
      404,
      'There is no user record for this account',
    ],
  ])('refuses %s', async (_case, caller, id, status, message) => {
    expect(await api.call(caller, { method: 'GET', path: `/users/${id()}` })).toMatchObject({
      status,
      body: { message },
    });
  });

  it("serves any account's record to the administrator", async () => {
    expect((await api.call('admin', { method: 'GET', path: `/users/${api.ids.other}` })).body.Item).toMatchObject({
      userId: api.ids.other,
      firstName: 'Sam',
    });
  });
});

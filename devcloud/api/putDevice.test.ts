import { createPoolUser } from '../identity';
import { addSpareGauge, DEMO_GAUGE_IDS } from '../seed';
import { credentialsFor, seededApi, signedCall, type Caller } from './testing';

const api = seededApi();
const main = DEMO_GAUGE_IDS.main;

describe('PUT devices/{id}', () => {
  it("answers a partial save with the whole record; an account's copy of what the gauge reports is ignored", async () => {
    const answer = await api.call('demo', {
      method: 'PUT',
      path: `/devices/${main}`,
      body: { name: 'Cellar Tank', lastReadingDistance: 1, isDefaultDeviceId: true },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Item).toMatchObject({
      deviceId: main,
      name: 'Cellar Tank',
      providerId: '1107',
      address1: '14 Birch Hill Road',
    });
    expect(answer.body.Item!.lastReadingDistance).not.toBe(1);
    expect(answer.body.Item).not.toHaveProperty('isDefaultDeviceId');
  });

  it("keeps the administrator's", async () => {
    const answer = await api.call('admin', { method: 'PUT', path: `/devices/${main}`, body: { lastBattOK: 55 } });
    expect(answer.body.Item).toMatchObject({ lastBattOK: 55, name: 'Cellar Tank' });
  });

  it('claims a gauge nobody holds for the saving account, onto its list', async () => {
    const spare = await addSpareGauge(api.cloud.services);
    expect(
      (await api.call('other', { method: 'PUT', path: `/devices/${spare}`, body: { name: 'Mine now' } })).body.Item,
    ).toMatchObject({ deviceId: spare, name: 'Mine now' });
    expect((await api.call('other', { method: 'GET', path: `/users/${api.ids.other}` })).body.Item!.devices).toContain(
      spare,
    );
  });

  it.each<[string, Caller, string, unknown, number, string]>([
    [
      'a name over 30 characters',
      'demo',
      main,
      { name: 'n'.repeat(31) },
      400,
      'name must be a text of at most 30 characters or null',
    ],
    [
      'an unknown fill type',
      'demo',
      main,
      { providerCustomerType: 'sometimes' },
      400,
      'providerCustomerType must be "auto", "willCall", empty or null',
    ],
    [
      'an unknown provider code',
      'demo',
      main,
      { providerId: '9999' },
      400,
      'There is no oil provider with the code 9999',
    ],
    [
      "the administrator's time that is no time",
      'admin',
      main,
      { lastWifiConnection: 'soon' },
      400,
      'lastWifiConnection must be an ISO 8601 time or null',
    ],
    ["another account's gauge", 'other', main, { name: 'Mine' }, 403, `The gauge ${main} belongs to another account`],
    ['a guest', 'guest', main, { name: 'Mine' }, 403, 'Sign in to use this operation'],
    ['an unknown gauge', 'demo', 'NOSUCH', { name: 'x' }, 404, 'There is no gauge with the ID NOSUCH'],
  ])('refuses %s', async (_case, caller, id, body, status, message) => {
    expect(await api.call(caller, { method: 'PUT', path: `/devices/${id}`, body })).toMatchObject({
      status,
      body: { message },
    });
  });

  it('refuses to claim a gauge for an account that has no record yet', async () => {
    await createPoolUser(api.cloud.services, 'no.record@example.com', 'Secret123');
    const credentials = await credentialsFor(api.cloud, { email: 'no.record@example.com', password: 'Secret123' });
    const answer = await signedCall(api.cloud, credentials, {
      method: 'PUT',
      path: `/devices/${await addSpareGauge(api.cloud.services)}`,
      body: { name: 'x' },
    });
    expect(answer).toMatchObject({
      status: 409,
      body: { message: 'Create the user record of this account before claiming a gauge' },
    });
  });
});

describe("PUT devices/{id} places the gauge in its holder's list", () => {
  type Account = { devices: string[]; defaultDeviceId?: string | null };
  const account = async (caller: 'demo' | 'other') =>
    (await api.call(caller, { method: 'GET', path: `/users/${api.ids[caller]}` })).body.Item as unknown as Account;
  const save = (caller: Caller, deviceId: string, body: object) =>
    api.call(caller, { method: 'PUT', path: `/devices/${deviceId}`, body });

  it('answers the holder its record after the save: a claimed gauge where asked, and the default', async () => {
    const before = await account('demo');
    const spare = await addSpareGauge(api.cloud.services);
    const answer = await save('demo', spare, { name: 'Barn', position: 0, makeDefault: true });
    const after = { devices: [spare, ...before.devices], defaultDeviceId: spare };
    expect(answer.body.User).toMatchObject(after);
    expect((answer.body.User as { devicesPopulated: unknown[] }).devicesPopulated[0]).toMatchObject({
      deviceId: spare,
      name: 'Barn',
    });
    expect(await account('demo')).toMatchObject(after);
    // Where the gauge goes is not a field of the gauge.
    expect(answer.body.Item).not.toHaveProperty('position');
    expect(answer.body.Item).not.toHaveProperty('makeDefault');
  });

  it('a claim that names no position puts the gauge last, as it did', async () => {
    const before = await account('demo');
    const spare = await addSpareGauge(api.cloud.services);
    expect((await save('demo', spare, { name: 'Shed' })).body.User).toMatchObject({
      devices: [...before.devices, spare],
      defaultDeviceId: before.defaultDeviceId,
    });
  });

  it.each<[string, (listed: string[]) => { id: string; body: object; devices: string[]; makesDefault: boolean }]>([
    [
      'a listed gauge moves to the position asked',
      ([a, b, c, ...rest]) => ({ id: c, body: { position: 0 }, devices: [c, a, b, ...rest], makesDefault: false }),
    ],
    [
      'a position past the end is last',
      ([a, ...rest]) => ({ id: a, body: { position: 99 }, devices: [...rest, a], makesDefault: false }),
    ],
    [
      'no position leaves a listed gauge where it is',
      (listed) => ({ id: listed[1], body: { name: 'Kept' }, devices: listed, makesDefault: false }),
    ],
    [
      'makeDefault makes it the default, in its place',
      (listed) => ({ id: listed[1], body: { makeDefault: true }, devices: listed, makesDefault: true }),
    ],
    [
      'makeDefault false changes no default',
      (listed) => ({ id: listed[2], body: { makeDefault: false }, devices: listed, makesDefault: false }),
    ],
  ])('%s', async (_case, arrange) => {
    const before = await account('demo');
    const { id, body, devices, makesDefault } = arrange(before.devices);
    const answer = await save('demo', id, body);
    const after = { devices, defaultDeviceId: makesDefault ? id : before.defaultDeviceId };
    expect(answer.body.User).toMatchObject(after);
    expect(await account('demo')).toMatchObject(after);
  });

  it("an account's first gauge is no default, even when asked: there is no other to choose from", async () => {
    await api.call('other', { method: 'PUT', path: `/users/${api.ids.other}`, body: { devices: [] } });
    const spare = await addSpareGauge(api.cloud.services);
    const answer = await save('other', spare, { position: 0, makeDefault: true });
    expect(answer.body.User).toMatchObject({ devices: [spare] });
    expect((answer.body.User as Account).defaultDeviceId ?? null).toBeNull();
  });

  it("an administrator's edit of another's gauge answers the gauge alone and moves nothing", async () => {
    const before = await account('demo');
    const answer = await save('admin', before.devices[1], { position: 0, makeDefault: true });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('User');
    expect(await account('demo')).toMatchObject(before);
  });
});

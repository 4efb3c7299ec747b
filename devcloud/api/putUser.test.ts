import { createPoolUser } from '../identity';
import { DEMO_GAUGE_IDS } from '../seed';
import { seededApi, type Caller } from './testing';

const api = seededApi();

describe('PUT users/{id}', () => {
  it("merges the fields into the own record, keeps unknown ones and never takes the server's own", async () => {
    const answer = await api.call('demo', {
      method: 'PUT',
      path: `/users/${api.ids.demo}`,
      body: {
        firstName: 'Dee',
        deliveryMinimum: '125',
        timeZone: 'America/Chicago',
        favouriteColour: 'teal',
        smartHomeCode: '000000',
        emailAddress: 'elsewhere@example.com',
        password: 'x',
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.Item).toMatchObject({
      firstName: 'Dee',
      lastName: 'Whitfield',
      deliveryMinimum: '125',
      timeZone: 'America/Chicago',
      favouriteColour: 'teal',
      emailAddress: 'demo@example.com',
      smartHomeCode: '482913',
    });
    expect(answer.body.Item).not.toHaveProperty('password');
    expect(answer.body.Item!.devicesPopulated).toHaveLength(4);
  });

  it('keeps a devices list without blanks, in upper case and once each', async () => {
    const { main, double, stale, empty } = DEMO_GAUGE_IDS;
    const answer = await api.call('demo', {
      method: 'PUT',
      path: `/users/${api.ids.demo}`,
      body: { devices: [` ${double.toLowerCase()}`, main, stale, empty, main] },
    });
    expect(answer.body.Item!.devices).toEqual([double, main, stale, empty]);
  });

  it.each<[string, Caller, () => string | Promise<string>, unknown, number, string]>([
    [
      'acceptedTerms as a text',
      'demo',
      () => api.ids.demo,
      { acceptedTerms: 'yes' },
      400,
      'acceptedTerms must be true, false or null',
    ],
    [
      'devices as a text',
      'demo',
      () => api.ids.demo,
      { devices: 'UX1001' },
      400,
      'devices must be a list of at most 100 texts of at most 2000 characters',
    ],
    [
      'a deliveryMinimum that is not digits',
      'demo',
      () => api.ids.demo,
      { deliveryMinimum: 'lots' },
      400,
      'deliveryMinimum must be a number, a text of digits or null',
    ],
    ['a list as the body', 'demo', () => api.ids.demo, [1], 400, 'The request body must be a JSON object'],
    [
      "another account's record",
      'other',
      () => api.ids.demo,
      { firstName: 'X' },
      403,
      'You may only reach your own account',
    ],
    [
      'an account without a record',
      'admin',
      async () => (await createPoolUser(api.cloud.services, `norecord.${Date.now()}@example.com`, 'Secret123')).sub,
      { firstName: 'X' },
      404,
      'There is no user record for this account',
    ],
  ])('refuses %s', async (_case, caller, id, body, status, message) => {
    expect(await api.call(caller, { method: 'PUT', path: `/users/${await id()}`, body })).toMatchObject({
      status,
      body: { message },
    });
  });

  it('gives a push token to the account that saved it last, taking it off the other, and back', async () => {
    const save = (caller: Caller, pushToken: string | null) =>
      api.call(caller, { method: 'PUT', path: `/users/${api.ids[caller as 'demo' | 'other']}`, body: { pushToken } });
    const tokenOf = async (caller: 'demo' | 'other') =>
      (await api.call(caller, { method: 'GET', path: `/users/${api.ids[caller]}` })).body.Item!.pushToken;
    const shared = 'ExponentPushToken[one-phone]';
    await save('demo', shared);
    await save('other', shared);
    expect([await tokenOf('demo'), await tokenOf('other')]).toEqual([undefined, shared]);
    // Saving it again changes nothing for the other; taking it back takes it from the other.
    await save('other', shared);
    await save('demo', shared);
    expect([await tokenOf('demo'), await tokenOf('other')]).toEqual([shared, undefined]);
    // Left for another token, it is no account's: the other may take it without touching the first.
    await save('demo', 'ExponentPushToken[new-phone]');
    await save('other', shared);
    expect([await tokenOf('demo'), await tokenOf('other')]).toEqual(['ExponentPushToken[new-phone]', shared]);
  });
});

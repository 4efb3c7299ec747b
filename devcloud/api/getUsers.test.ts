import { seededApi } from './testing';

const api = seededApi();

describe('GET users', () => {
  it('lists every stored user record to the administrator, without gauges or providers filled in', async () => {
    const { status, body } = await api.call('admin', { method: 'GET', path: '/users' });
    expect(status).toBe(200);
    expect(body.Items!.map((record) => record.userId)).toEqual(expect.arrayContaining([api.ids.demo, api.ids.other]));
    for (const record of body.Items!) expect(record).not.toHaveProperty('devicesPopulated');
  });

  it.each([
    ['guest', 'Sign in to use this operation'],
    ['demo', 'This operation needs an administrator'],
  ] as const)('is refused to the %s', async (caller, message) => {
    expect(await api.call(caller, { method: 'GET', path: '/users' })).toMatchObject({ status: 403, body: { message } });
  });
});

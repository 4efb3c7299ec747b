import { seededApi } from './testing';

const api = seededApi();

describe('GET users/device/{id}', () => {
  it.each([
    ['the record listing the gauge', 'UX1001', true],
    ['the ID read without blanks and in upper case', '%20ux1001%20', true],
    ['nothing for a gauge nobody lists', 'ZZ9999', false],
  ])('answers %s', async (_case, id, listed) => {
    const { status, body } = await api.call('admin', { method: 'GET', path: `/users/device/${id}` });
    expect(status).toBe(200);
    expect(body.Items!.map((record) => record.userId)).toEqual(listed ? [api.ids.demo] : []);
  });

  it('is refused to anyone but the administrator', async () => {
    expect((await api.call('demo', { method: 'GET', path: '/users/device/UX1001' })).status).toBe(403);
  });
});

import { createPoolUser } from '../identity';
import { seededApi, signedCall } from './testing';

const api = seededApi();
beforeAll(() => createPoolUser(api.cloud.services, 'pool.only@example.com', 'Secret123'));

describe('GET email/{address}', () => {
  it.each([
    ['an account’s address', 'demo@example.com', true],
    ['the address typed with capitals and blanks around it', ' Demo@Example.COM ', true],
    ['an account of the pool still without a record', 'pool.only@example.com', true],
    ['an address nobody has', 'nobody@example.com', false],
  ])('tells a guest whether %s is taken', async (_case, address, exists) => {
    const answer = await api.call('guest', { method: 'GET', path: `/email/${encodeURIComponent(address)}` });
    expect(answer).toMatchObject({ status: 200, body: { Item: { exists } } });
  });

  it('is refused at the door without a signature', async () => {
    const answer = await signedCall(api.cloud, undefined, { method: 'GET', path: '/email/demo%40example.com' });
    expect(answer).toMatchObject({ status: 403, errorType: 'AccessDeniedException' });
  });
});

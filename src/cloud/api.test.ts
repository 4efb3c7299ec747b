import { del, get, post, put } from '@aws-amplify/api-rest';
import { apiRequest, unwrapAnswer } from './api';

jest.mock('@aws-amplify/api-rest', () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), del: jest.fn() }));

const record = { userId: 'u1' };

describe('unwrapAnswer', () => {
  test.each([
    ['a record in Item', { Item: record }, record],
    ['a list in Items', { Items: [record] }, [record]],
    ['Item before Items', { Item: record, Items: [1] }, record],
    ['an empty Items list', { Items: [] }, []],
    ['Item null falls through to Items', { Item: null, Items: [record] }, [record]],
    ['Item false, Items missing: the answer itself', { Item: false, other: 1 }, { Item: false, other: 1 }],
    ['Item zero or empty text is absent', { Item: 0, Items: '' }, { Item: 0, Items: '' }],
    ['neither: the answer itself', { exists: true }, { exists: true }],
    ['a bare list', [record], [record]],
    ['no answer', undefined, undefined],
    ['JSON null', null, undefined],
    ['false', false, undefined],
    ['zero', 0, undefined],
    ['empty text', '', undefined],
  ])('%s', (_case, answer, expected) => {
    expect(unwrapAnswer(answer)).toEqual(expected);
  });
});

describe('apiRequest', () => {
  const answering = (text: string) => ({
    response: Promise.resolve({ statusCode: 200, headers: {}, body: { text: async () => text } }),
  });

  beforeEach(() => {
    for (const client of [get, post, put, del])
      (client as jest.Mock).mockReset().mockReturnValue(answering('{"Item":{"a":1}}'));
  });

  test.each([
    ['get', get],
    ['post', post],
    ['put', put],
    ['del', del],
  ] as const)(
    '%s goes to the named endpoint with a leading slash and no headers of its own',
    async (method, client) => {
      await expect(apiRequest(method, 'users/u1')).resolves.toEqual({ a: 1 });
      expect(client).toHaveBeenCalledWith({ apiName: 'ulvex', path: '/users/u1', options: { headers: {} } });
    },
  );

  test('an empty query map is still passed, and the body with it', async () => {
    await apiRequest('post', 'support', {}, { subject: 's' });
    expect(post).toHaveBeenCalledWith({
      apiName: 'ulvex',
      path: '/support',
      options: { headers: {}, queryParams: {}, body: { subject: 's' } },
    });
  });

  test.each([
    ['an empty body', ''],
    ['a JSON null body', 'null'],
  ])('%s yields no result', async (_case, text) => {
    (get as jest.Mock).mockReturnValue(answering(text));
    await expect(apiRequest('get', 'users/u1')).resolves.toBeUndefined();
  });

  test("the REST client's failure reaches the caller unchanged", async () => {
    const failure = Object.assign(new Error('Forbidden'), { name: 'RestApiError' });
    (get as jest.Mock).mockReturnValue({ response: Promise.reject(failure) });
    await expect(apiRequest('get', 'users/u1')).rejects.toBe(failure);
  });
});

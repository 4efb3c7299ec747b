import { errorMessage } from './errorMessage';

class RefusalError extends Error {
  name = 'NotAuthorizedException';
}

describe('errorMessage', () => {
  test.each([
    ['an Error', new Error('Network request failed'), undefined, 'Network request failed'],
    [
      'an Error of a kind of its own, with words offered',
      new RefusalError('Incorrect username or password.'),
      'The sign-in failed',
      'Incorrect username or password.',
    ],
    ['a thrown text', 'timed out', undefined, 'timed out'],
    ['a thrown object', { code: 7 }, undefined, '[object Object]'],
    ['nothing at all', undefined, undefined, 'undefined'],
    ['a thrown text, with words offered', 'timed out', 'The sign-out failed', 'The sign-out failed'],
  ])('%s', (_case, error, otherwise, expected) => {
    expect(errorMessage(error, otherwise)).toBe(expected);
  });
});

/*
 * Checks that a database failure is answered as 503 with its cause in both protocols, and any
 * other failure as a plain 500. The errors are bare, with only a `code`, because that is all the
 * classification reads.
 */
import { identityErrorAnswer, restErrorAnswer } from './errors';

const failure = (code: string) => Object.assign(new Error('from the driver'), { code });

describe('a storage fault of either engine', () => {
  // `SQLITE_READONLY_DBMOVED`, `SQLITE_IOERR_WRITE` and `08006` are matched by their prefix, the
  // others exactly.
  it.each([
    ['SQLITE_FULL', 'The devcloud database is full'],
    ['53100', 'The devcloud database is full'],
    ['SQLITE_READONLY_DBMOVED', 'The devcloud database is read-only'],
    ['25006', 'The devcloud database is read-only'],
    ['SQLITE_IOERR_WRITE', 'The devcloud database cannot be read or written'],
    ['ECONNREFUSED', 'The devcloud database cannot be reached'],
    ['57P01', 'The devcloud database cannot be reached'],
    ['08006', 'The devcloud database cannot be reached'],
  ])('%s answers 503 with its cause in each protocol', (code, message) => {
    expect(restErrorAnswer(failure(code))).toEqual({ status: 503, body: { message } });
    expect(identityErrorAnswer(failure(code))).toEqual({
      status: 503,
      body: { __type: 'InternalErrorException', message },
    });
  });

  it('is told from a fault of the code, which says nothing of its cause', () => {
    // The driver's own message must not reach the client.
    expect(restErrorAnswer(failure('42P01'))).toEqual({ status: 500, body: { message: 'Internal server error' } });
  });
});

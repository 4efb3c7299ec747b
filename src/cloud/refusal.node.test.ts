import { isTooManyAttempts, refusalReason, refusalStatus, TOO_MANY_ATTEMPTS, withRefusalReason } from './refusal';

/** A failure as the REST client reports an answer with an error status; the body need not be JSON. */
const refused = (statusCode: number, body: string, headers: Record<string, string> = {}) =>
  Object.assign(new Error('Unknown error'), { name: 'UnknownError', response: { statusCode, headers, body } });

describe("the service's reason for a refusal", () => {
  test.each<[string, unknown, string | undefined]>([
    [
      'a gauge held by another account',
      refused(403, '{"message":"The gauge UX1001 belongs to another account"}'),
      'The gauge UX1001 belongs to another account',
    ],
    [
      'a conflicting change',
      refused(409, '{"message":"UX1002 already has readings at those times"}'),
      'UX1002 already has readings at those times',
    ],
    [
      'an unknown provider code',
      refused(400, '{"message":"There is no oil provider with the code 99"}'),
      'There is no oil provider with the code 99',
    ],
    [
      'a refusal at the gateway',
      refused(403, '{"message":"Signature expired"}', { 'x-amzn-errortype': 'AccessDeniedException' }),
      undefined,
    ],
    ['a fault of the service', refused(500, '{"message":"Internal server error"}'), undefined],
    ['an answer without a message', refused(403, '{}'), undefined],
    ['a blank message', refused(403, '{"message":"  "}'), undefined],
    ['an answer that is not JSON', refused(403, '<html>Forbidden</html>'), undefined],
    ['no connection', new TypeError('Network request failed'), undefined],
    ['no failure object at all', undefined, undefined],
    // A limit of the caller's address: the app's own words, whatever the service said.
    [
      'too many requests from the address',
      refused(429, '{"message":"Too many requests from this address"}'),
      TOO_MANY_ATTEMPTS,
    ],
    [
      "the identity service's throttling",
      Object.assign(new Error('Too many requests from this address'), { name: 'TooManyRequestsException' }),
      TOO_MANY_ATTEMPTS,
    ],
  ])('%s', (_case, error, reason) => {
    expect(refusalReason(error)).toBe(reason);
  });
});

describe("the status of an operation's refusal", () => {
  test.each<[string, unknown, number | undefined]>([
    ['a record that does not exist', refused(404, '{"message":"There is no user record for this account"}'), 404],
    ['a refusal without a message', refused(403, ''), 403],
    ['a refusal at the gateway', refused(403, '{}', { 'x-amzn-errortype': 'AccessDeniedException' }), undefined],
    ['a fault of the service', refused(503, '{}'), undefined],
    ['no connection', new TypeError('Network request failed'), undefined],
  ])('%s', (_case, error, status) => {
    expect(refusalStatus(error)).toBe(status);
  });
});

describe('a failure text with the reason', () => {
  const text = 'Oops. The save failed.';
  test.each<[string, unknown, string]>([
    [
      'follows the text on its own line, ended as a sentence',
      refused(403, '{"message":"The gauge UX1001 belongs to another account"}'),
      `${text}\nThe gauge UX1001 belongs to another account.`,
    ],
    [
      'keeps a reason that already ends as one',
      refused(409, '{"message":"This account already has a user record!"}'),
      `${text}\nThis account already has a user record!`,
    ],
    ['is the text alone without a reason', new Error('Network error'), text],
  ])('%s', (_case, error, shown) => {
    expect(withRefusalReason(text, error)).toBe(shown);
  });
});

describe('a limit of the address', () => {
  test.each<[string, unknown, boolean]>([
    ['a REST answer of 429', refused(429, '{}'), true],
    [
      'the identity service refusing with TooManyRequestsException',
      Object.assign(new Error('x'), { name: 'TooManyRequestsException' }),
      true,
    ],
    ['another refusal', refused(403, '{}'), false],
    ['no connection', new TypeError('Network request failed'), false],
  ])('%s is %p', (_case, error, expected) => {
    expect(isTooManyAttempts(error)).toBe(expected);
  });
});

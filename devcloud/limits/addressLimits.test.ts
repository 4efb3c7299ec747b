// Each per-address limit refuses an address past it, in its protocol's shape, and no other address; its window
// passing lets the address in again.
import type { ApiCall, Credentials } from '../api/testing';
import { addressHarness, outcome, RIGHT_PASSWORD, WRONG_PASSWORD, type RestAnswer } from '../testing/addressHarness';

/**
 * Shared by every limit but the sign-in one, so a single test body can serve all the rows below.
 */
const LIMIT = { max: 3, windowSeconds: 60 };
const harness = addressHarness({
  signInLimit: { max: 20, windowSeconds: 5 },
  signUpLimit: LIMIT,
  guestIdentityLimit: LIMIT,
  supportLimit: LIMIT,
  emailCheckLimit: LIMIT,
  gaugeLookupLimit: LIMIT,
});
const { newAddress, newAccount, signIn, userPool, identityPool, clock } = harness;

/**
 * Feeds both the e-mail addresses and the gauge IDs, so no two requests name the same one; a
 * repeated SignUp would fail as a taken user name instead of being served.
 */
let made = 0;
const newEmail = () => `limited.${++made}@example.com`;

describe('the sign-in limit', () => {
  it("refuses an address past it, across accounts and actions, with the protocol's throttling failure", async () => {
    const sprayer = newAddress();
    const victims = await Promise.all(Array.from({ length: 40 }, newAccount));
    const answers = [];
    // 25 attempts over 40 accounts try each account at most once, so the 21st is refused for the
    // address's count and not for any account's.
    for (let index = 0; index < 25; index += 1)
      answers.push(await signIn(sprayer, victims[index % victims.length], WRONG_PASSWORD));
    expect(answers.slice(0, 20).map(outcome)).toEqual(Array(20).fill('NotAuthorizedException'));
    // The status is 400, as for other failures of this protocol, so the type and the message carry
    // the difference; the pattern takes both "1 second" and "5 seconds".
    expect(answers[20]).toEqual({
      status: 400,
      __type: 'TooManyRequestsException',
      message: expect.stringMatching(/^Too many requests from this address; try again in \d+ seconds?\.$/),
    });
    expect(answers.slice(20).map(outcome)).toEqual(Array(5).fill('TooManyRequestsException'));
    // The password reset and change count with it.
    expect(outcome(await userPool(sprayer, 'ForgotPassword', { Username: victims[0] }))).toBe(
      'TooManyRequestsException',
    );
    // Another address is not held back.
    expect(outcome(await signIn(newAddress(), victims[0], RIGHT_PASSWORD))).toBe('signed in');
  });

  it('lets the address in again once its window has passed', async () => {
    const client = newAddress();
    const email = await newAccount();
    for (let index = 0; index < 20; index += 1)
      await userPool(client, 'ForgotPassword', { Username: 'nobody@example.com' });
    // The password is right, so this refusal can only come from the 20 resets before it.
    expect(outcome(await signIn(client, email, RIGHT_PASSWORD))).toBe('TooManyRequestsException');
    // 5000 ms is the whole sign-in window of 5 seconds.
    clock.advance(5000);
    expect(outcome(await signIn(client, email, RIGHT_PASSWORD))).toBe('signed in');
  });
});

/**
 * Brings both protocols' answers to one form, so the shared test need not know which it is talking
 * to; `retryAfter` is filled for REST answers only.
 */
type Send = (address: string) => Promise<{ status: number; refused: boolean; retryAfter?: string }>;

const identityAsked =
  (call: (address: string) => Promise<{ status: number; __type?: string }>): Send =>
  async (address) => {
    const answer = await call(address);
    return { status: answer.status, refused: answer.__type === 'TooManyRequestsException' };
  };

/**
 * Credentials and call are functions run anew at each send: the credentials are not fetched while
 * the table is being built, and each request can carry a fresh address or ID.
 */
const restAsked =
  (credentials: () => Promise<Credentials>, call: () => ApiCall): Send =>
  async (address) => {
    const answer: RestAnswer = await harness.api(address, await credentials(), call());
    return { status: answer.status, refused: answer.status === 429, retryAfter: answer.retryAfter };
  };

/**
 * Kept across the REST rows, since getting a guest identity counts towards a limit of 3 itself.
 * The address it is got from is a new one, so nothing is drawn from the address under test.
 */
let guest: Credentials | undefined;
/** One guest's credentials, got once from an address of their own. */
const guestCredentials = async () => (guest ??= await harness.credentials(newAddress()));

// The number is the status of a request that is let through. For the gauge look-up that is 404, as
// the ID names no gauge: a look-up that finds nothing still counts.
describe.each<[string, Send, number]>([
  [
    'SignUp',
    identityAsked((address) => userPool(address, 'SignUp', { Username: newEmail(), Password: RIGHT_PASSWORD })),
    200,
  ],
  [
    'GetId for a guest',
    identityAsked((address) =>
      identityPool(address, 'GetId', { IdentityPoolId: harness.services.settings.identityPoolId, Logins: {} }),
    ),
    200,
  ],
  [
    'POST /support',
    restAsked(guestCredentials, () => ({
      method: 'POST',
      path: '/support',
      body: { subject: 'Hello', message: 'A question' },
    })),
    200,
  ],
  ['GET /email/{address}', restAsked(guestCredentials, () => ({ method: 'GET', path: `/email/${newEmail()}` })), 200],
  // Looking up IDs that name no gauge is how a guest would comb through them.
  [
    "a guest's GET /devices/{id}",
    restAsked(guestCredentials, () => ({ method: 'GET', path: `/devices/NO${made++}` })),
    404,
  ],
])('%s', (_name, send, servedStatus) => {
  it('is refused past its limit, in its protocol’s shape, and to that address only, until its window has passed', async () => {
    const address = newAddress();
    const served = [];
    // Sent one after another, so exactly three requests have been counted when the fourth goes
    // out.
    for (let index = 0; index < LIMIT.max; index += 1) served.push(await send(address));
    expect(served.map((answer) => answer.status)).toEqual(Array(LIMIT.max).fill(servedStatus));
    const refused = await send(address);
    expect(refused.refused).toBe(true);
    // Identity operations answer 400, REST ones 429 with a positive waiting time. A missing
    // `retryAfter` becomes NaN, which is not above 0, so a 429 without it fails here.
    expect(refused.status === 400 || (refused.status === 429 && Number(refused.retryAfter) > 0)).toBe(true);
    expect((await send(newAddress())).refused).toBe(false);
    // 60 * 1000 = 60,000 ms, the full window.
    clock.advance(LIMIT.windowSeconds * 1000);
    expect((await send(address)).refused).toBe(false);
  });
});

describe('the limits of guests', () => {
  it('leave a signed-in user’s identity and gauge look-ups uncounted', async () => {
    const address = newAddress();
    const email = await newAccount();
    const { AuthenticationResult } = await signIn(address, email, RIGHT_PASSWORD);
    const credentials = await harness.credentials(address, AuthenticationResult!.IdToken);
    // `<=` makes four rounds, one more than the limit of 3: were a signed-in user's look-ups
    // counted, the fourth would answer 429 in place of 404.
    for (let index = 0; index <= LIMIT.max; index += 1) {
      const answer = await harness.api(address, credentials, { method: 'GET', path: '/devices/NOSUCH' });
      expect(answer.status).toBe(404);
      await harness.credentials(address, AuthenticationResult!.IdToken);
    }
  });
});

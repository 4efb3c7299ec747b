// The lock on failed passwords is held per account and source address: a guesser locks itself out of the account
// it guesses at, not the owner, until guesses from many addresses lock the account for everyone.
import {
  addressHarness,
  outcome,
  RIGHT_PASSWORD,
  WRONG_PASSWORD,
  type AddressHarness,
} from '../testing/addressHarness';

/**
 * An address gets 20 requests in 5 seconds, so a test passes the throttle by sending more than
 * that and waits it out by moving the clock 5000 ms.
 */
const harness = addressHarness({ signInLimit: { max: 20, windowSeconds: 5 } });
const { newAddress, newAccount, signIn, userPool, clock } = harness;
const HOUR = 60 * 60 * 1000;

/**
 * Tries one after another, each expected to be refused for its password. A lock or throttle that
 * sets in too early therefore fails the test inside this helper, not only at a later expectation.
 */
async function guess(address: string, email: string, times: number) {
  for (let index = 0; index < times; index += 1)
    expect(outcome(await signIn(address, email, WRONG_PASSWORD))).toBe('NotAuthorizedException');
}

describe('the sign-in lock', () => {
  it('locks out the address that failed, and lets the right password in from another', async () => {
    const email = await newAccount();
    const guesser = newAddress();
    await guess(guesser, email, 5);
    // Five failures give lockSeconds(5) = 60 * 2 ** 0 = 60 seconds, and the clock has not moved,
    // so even the right password is refused here.
    expect(outcome(await signIn(guesser, email, RIGHT_PASSWORD))).toBe('locked');
    expect(outcome(await signIn(newAddress(), email, RIGHT_PASSWORD))).toBe('signed in');
    // The owner's sign-in gives the guesser no fresh attempts.
    expect(outcome(await signIn(guesser, email, RIGHT_PASSWORD))).toBe('locked');
  });

  it('counts every failed password of an address its throttle has refused', async () => {
    const sprayer = newAddress();
    const email = await newAccount();
    // A new account for each request keeps every account at one failure at most, so only the
    // address's allowance is used up and no lock interferes.
    for (let index = 0; index < 21; index += 1) await signIn(sprayer, await newAccount(), WRONG_PASSWORD);
    expect(outcome(await signIn(sprayer, email, WRONG_PASSWORD))).toBe('TooManyRequestsException');
    clock.advance(5000);
    // Shows that the throttled try was not counted: with it, the fourth guess would bring the
    // count to five and the fifth would be answered as locked.
    await guess(sprayer, email, 5);
    clock.advance(5000);
    // Five more seconds clear the throttle but are only a small part of the 60-second lock, so
    // this refusal comes from the lock.
    expect(outcome(await signIn(sprayer, email, RIGHT_PASSWORD))).toBe('locked');
  });

  it('locks the account for everyone once 20 addresses have failed within an hour, until the hour has passed', async () => {
    const email = await newAccount();
    // One failure for each address stays below the five that lock a single address, so only the
    // number of addresses can matter: 19 still lets a new address in, the twentieth locks.
    for (let index = 0; index < 19; index += 1) await guess(newAddress(), email, 1);
    expect(outcome(await signIn(newAddress(), email, RIGHT_PASSWORD))).toBe('signed in');
    await guess(newAddress(), email, 1);
    expect(outcome(await signIn(newAddress(), email, RIGHT_PASSWORD))).toBe('locked');
    // Exactly an hour is enough, because failingAddresses counts only failures later than the
    // cut-off.
    clock.advance(HOUR);
    expect(outcome(await signIn(newAddress(), email, RIGHT_PASSWORD))).toBe('signed in');
  });

  it('forgets the failures of an address at its own successful sign-in', async () => {
    const email = await newAccount();
    const owner = newAddress();
    await guess(owner, email, 4);
    expect(outcome(await signIn(owner, email, RIGHT_PASSWORD))).toBe('signed in');
    // Without the forgetting, the first of these would be the fifth failure and the second would
    // already meet the lock.
    await guess(owner, email, 4);
    expect(outcome(await signIn(owner, email, RIGHT_PASSWORD))).toBe('signed in');
  });
});

describe('the password change', () => {
  // Compared with toEqual, so the status and the wording are fixed as well as the type.
  const LIMIT_EXCEEDED = {
    status: 400,
    __type: 'LimitExceededException',
    message: 'Attempt limit exceeded, please try after some time.',
  };

  // The sign-in made here uses one of the address's 20 requests, which the throttle test below has
  // to count. A refused sign-in has no AuthenticationResult and throws at once.
  async function signedIn(h: AddressHarness, address: string) {
    const email = await h.newAccount();
    const answer = await h.signIn(address, email, RIGHT_PASSWORD);
    return { email, accessToken: answer.AuthenticationResult!.AccessToken };
  }
  const change = (address: string, accessToken: string, previous: string) =>
    userPool(address, 'ChangePassword', {
      AccessToken: accessToken,
      PreviousPassword: previous,
      ProposedPassword: 'Taken-Over-9',
    });

  it('counts wrong previous passwords towards the lock, which refuses it as the user pool does', async () => {
    const thief = newAddress();
    const { email, accessToken } = await signedIn(harness, thief);
    for (let index = 0; index < 5; index += 1)
      expect(outcome(await change(thief, accessToken, WRONG_PASSWORD))).toBe('NotAuthorizedException');
    // The previous password is right this time, so only the lock can be the reason for the
    // refusal. The next line shows that sign-ins share the same count.
    expect(await change(thief, accessToken, RIGHT_PASSWORD)).toEqual(LIMIT_EXCEEDED);
    expect(outcome(await signIn(thief, email, RIGHT_PASSWORD))).toBe('locked');
    expect(outcome(await signIn(newAddress(), email, RIGHT_PASSWORD))).toBe('signed in');
  });

  it('is refused at an address that failed to sign in', async () => {
    const guesser = newAddress();
    const { email, accessToken } = await signedIn(harness, guesser);
    await guess(guesser, email, 5);
    expect(await change(guesser, accessToken, RIGHT_PASSWORD)).toEqual(LIMIT_EXCEEDED);
  });

  it('is throttled with the sign-ins of its address', async () => {
    const thief = newAddress();
    const { accessToken } = await signedIn(harness, thief);
    // The sign-in in signedIn was the first request and these are 19 more, so the password change
    // is the twenty-first within the window.
    for (let index = 0; index < 19; index += 1) await signIn(thief, await newAccount(), WRONG_PASSWORD);
    expect(outcome(await change(thief, accessToken, WRONG_PASSWORD))).toBe('TooManyRequestsException');
  });
});

describe('the password reset', () => {
  const forgot = (address: string, email: string) => userPool(address, 'ForgotPassword', { Username: email });

  it('limits the codes an address may ask for an account, not those the owner asks for', async () => {
    const email = await newAccount();
    const pest = newAddress();
    for (let index = 0; index < 5; index += 1) expect((await forgot(pest, email)).status).toBe(200);
    expect(outcome(await forgot(pest, email))).toBe('LimitExceededException');
    const owner = newAddress();
    expect((await forgot(owner, email)).status).toBe(200);
    // Earlier mails to this account hold codes the other address asked for, so the last entry of
    // the list is taken. An empty list would throw at the destructuring.
    const [{ code }] = (await harness.services.mailbox.list({ to: email })).slice(-1);
    const reset = await userPool(owner, 'ConfirmForgotPassword', {
      Username: email,
      ConfirmationCode: code,
      Password: 'Taken-Back-7',
    });
    expect(reset.status).toBe(200);
  });

  it('is refused for everyone once 20 addresses have asked for the account within the hour', async () => {
    const email = await newAccount();
    for (let index = 0; index < 20; index += 1) expect((await forgot(newAddress(), email)).status).toBe(200);
    expect(outcome(await forgot(newAddress(), email))).toBe('LimitExceededException');
    clock.advance(HOUR + 1);
    expect((await forgot(newAddress(), email)).status).toBe(200);
  });
});

// Sign-in attempts are throttled per source address, across accounts and actions.
import { addressHarness, outcome, RIGHT_PASSWORD, WRONG_PASSWORD } from './addressHarness';

const { newAddress, newAccount, userPool, signIn, clock } = addressHarness({
  signInThrottle: { burst: 20, perSecond: 3 },
});

it("refuses an address past its burst, across accounts and actions, with the protocol's throttling failure", async () => {
  const sprayer = newAddress();
  const victims = Array.from({ length: 40 }, newAccount);
  const answers = [];
  for (let index = 0; index < 25; index += 1)
    answers.push(await signIn(sprayer, victims[index % victims.length], WRONG_PASSWORD));
  expect(answers.slice(0, 20).map(outcome)).toEqual(Array(20).fill('NotAuthorizedException'));
  expect(answers[20]).toEqual({ status: 400, __type: 'TooManyRequestsException', message: expect.any(String) });
  expect(answers.slice(20).map(outcome)).toEqual(Array(5).fill('TooManyRequestsException'));
  // The password reset draws on the same bucket.
  expect(outcome(await userPool(sprayer, 'ForgotPassword', { Username: victims[0] }))).toBe('TooManyRequestsException');
  // Another address is not held back.
  expect(outcome(await signIn(newAddress(), victims[0], RIGHT_PASSWORD))).toBe('signed in');
});

it('lets the address in again at a few requests a second', async () => {
  const client = newAddress();
  const email = newAccount();
  for (let index = 0; index < 20; index += 1)
    await userPool(client, 'ForgotPassword', { Username: 'nobody@example.com' });
  expect(outcome(await signIn(client, email, RIGHT_PASSWORD))).toBe('TooManyRequestsException');
  clock.advance(1000);
  const third = [
    await signIn(client, email, RIGHT_PASSWORD),
    await signIn(client, email, RIGHT_PASSWORD),
    await signIn(client, email, RIGHT_PASSWORD),
  ];
  expect(third.map(outcome)).toEqual(['signed in', 'signed in', 'signed in']);
  expect(outcome(await signIn(client, email, RIGHT_PASSWORD))).toBe('TooManyRequestsException');
});

import { confirmResetPassword, resetPassword, signIn, signOut, signUp } from 'aws-amplify/auth';
import { settableClock } from '../clock';
import { failureOf, callIdentity, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';
import { maskedAddress } from './ForgotPassword';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';

const clock = settableClock(new Date());
let harness: AmplifyCloud;
beforeAll(async () => {
  // Many sign-in attempts from one address on a clock that stands still: the per-address throttle would refuse them.
  harness = await startAmplifyCloud({ clock, settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());

async function account() {
  const email = uniqueEmail('reset');
  await signUp({ username: email, password: 'Secret123' });
  return email;
}

async function latestCode(email: string): Promise<string> {
  const mails = await harness.cloud.services.mailbox.list({ to: email });
  return mails[mails.length - 1].code!;
}

/** By hand: the client retries LimitExceededException, which would only slow these cases down. */
function confirmByHand(email: string, code: string, password = 'Fresh1234') {
  return callIdentity(harness.cloud, 'cognito-idp', 'ConfirmForgotPassword', {
    ClientId: harness.cloud.config.userPoolClientId,
    Username: email,
    ConfirmationCode: code,
    Password: password,
  });
}

describe('forgotten password', () => {
  it('mails a six-digit code that sets a new password; the old one stops working', async () => {
    const email = await account();
    const result = await resetPassword({ username: email });
    expect(result.nextStep).toMatchObject({
      resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE',
      codeDeliveryDetails: { deliveryMedium: 'EMAIL', attributeName: 'email', destination: maskedAddress(email) },
    });
    const mail = (await harness.cloud.services.mailbox.list({ to: email }))[0];
    expect(mail.code).toMatch(/^\d{6}$/);
    expect(mail.body).toContain(mail.code);

    await confirmResetPassword({ username: email, confirmationCode: mail.code!, newPassword: 'Fresh1234' });
    expect(await failureOf(signIn({ username: email, password: 'Secret123' }))).toMatchObject({
      message: 'Incorrect username or password.',
    });
    expect((await signIn({ username: email, password: 'Fresh1234' })).isSignedIn).toBe(true);
    await signOut();
  });

  it('refuses an unknown address', async () => {
    expect(await failureOf(resetPassword({ username: uniqueEmail('nobody') }))).toMatchObject({
      name: 'UserNotFoundException',
    });
  });

  it.each([
    [
      'a reused code',
      'ExpiredCodeException',
      (email: string, code: string) => confirmByHand(email, code).then(() => undefined),
    ],
    ['an expired code', 'ExpiredCodeException', async () => void clock.advance(60 * 60 * 1000 + 1)],
    [
      'a code replaced by a newer one',
      'CodeMismatchException',
      (email: string) => resetPassword({ username: email }).then(() => undefined),
    ],
  ])('refuses %s with %s', async (_case, type, spoil) => {
    const email = await account();
    await resetPassword({ username: email });
    const code = await latestCode(email);
    await spoil(email, code);
    expect(
      await failureOf(confirmResetPassword({ username: email, confirmationCode: code, newPassword: 'Other1234' })),
    ).toMatchObject({
      name: type,
    });
  });

  it('allows five wrong guesses, then refuses even the right code', async () => {
    const email = await account();
    await resetPassword({ username: email });
    const code = await latestCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let guess = 0; guess < 5; guess += 1) {
      expect((await confirmByHand(email, wrong)).body).toEqual({
        __type: 'CodeMismatchException',
        message: 'Invalid verification code provided, please try again.',
      });
    }
    expect((await confirmByHand(email, code)).body.__type).toBe('LimitExceededException');
  });

  it.each([
    ['short', expect.stringContaining('Password')],
    ['welcome123', 'Password is too common'],
  ])('keeps the code usable when the new password %s is refused by the policy', async (refused, message) => {
    const email = await account();
    await resetPassword({ username: email });
    const code = await latestCode(email);
    expect(
      await failureOf(confirmResetPassword({ username: email, confirmationCode: code, newPassword: refused })),
    ).toEqual({
      name: 'InvalidPasswordException',
      message,
    });
    await confirmResetPassword({ username: email, confirmationCode: code, newPassword: 'LongEnough1' });
    expect((await signIn({ username: email, password: 'LongEnough1' })).isSignedIn).toBe(true);
    await signOut();
  });

  it('sends at most five codes an hour to one account', async () => {
    const email = await account();
    const request = () =>
      callIdentity(harness.cloud, 'cognito-idp', 'ForgotPassword', {
        ClientId: harness.cloud.config.userPoolClientId,
        Username: email,
      });
    for (let count = 0; count < 5; count += 1) expect((await request()).status).toBe(200);
    expect((await request()).body.__type).toBe('LimitExceededException');
    clock.advance(60 * 60 * 1000 + 1);
    expect((await request()).status).toBe(200);
  });
});

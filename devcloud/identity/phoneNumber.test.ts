// A mobile number on the account, through the real client as the settings screen uses it: set, texted a code,
// verified with it.
import {
  confirmUserAttribute,
  fetchUserAttributes,
  sendUserAttributeVerificationCode,
  signIn,
  signOut,
  signUp,
  updateUserAttribute,
} from 'aws-amplify/auth';
import { settableClock } from '../clock';
import { WITHOUT_ADDRESS_LIMITS } from '../testing/limits';
import { failureOf, startAmplifyCloud, uniqueEmail, type AmplifyCloud } from './amplifyHarness';

const clock = settableClock(new Date());
let harness: AmplifyCloud;
beforeAll(async () => {
  harness = await startAmplifyCloud({ clock, settings: WITHOUT_ADDRESS_LIMITS });
});
afterAll(() => harness.close());
afterEach(() => signOut());

async function signedIn() {
  const email = uniqueEmail('phone');
  await signUp({ username: email, password: 'Secret123' });
  await signIn({ username: email, password: 'Secret123' });
}

let numbers = 0;
const newNumber = () => `+1802555${String(++numbers).padStart(4, '0')}`;

/** The code of the newest text to the number. */
async function textedCode(phone: string): Promise<string | undefined> {
  const texts = (await harness.cloud.services.mailbox.list({ to: phone })).filter((mail) => mail.channel === 'text');
  return texts.at(-1)?.code;
}

const setNumber = (value: string) => updateUserAttribute({ userAttribute: { attributeKey: 'phone_number', value } });
const confirm = (confirmationCode: string) =>
  confirmUserAttribute({ userAttributeKey: 'phone_number', confirmationCode });

describe('a mobile number', () => {
  it('is texted a six-digit code when it is set, and is verified with it', async () => {
    await signedIn();
    const phone = newNumber();
    expect(await setNumber(phone)).toEqual({
      isUpdated: false,
      nextStep: {
        updateAttributeStep: 'CONFIRM_ATTRIBUTE_WITH_CODE',
        codeDeliveryDetails: {
          attributeName: 'phone_number',
          deliveryMedium: 'SMS',
          destination: `+*******${phone.slice(-4)}`,
        },
      },
    });
    expect(await fetchUserAttributes()).toMatchObject({ phone_number: phone, phone_number_verified: 'false' });
    const code = (await textedCode(phone))!;
    expect(code).toMatch(/^\d{6}$/);
    await confirm(code);
    expect(await fetchUserAttributes()).toMatchObject({ phone_number: phone, phone_number_verified: 'true' });
  });

  it('is not verified by the code of a number set before it', async () => {
    await signedIn();
    const [first, second] = [newNumber(), newNumber()];
    await setNumber(first);
    await setNumber(second);
    expect(await failureOf(confirm((await textedCode(first))!))).toMatchObject({ name: 'CodeMismatchException' });
    await confirm((await textedCode(second))!);
    expect(await fetchUserAttributes()).toMatchObject({ phone_number: second, phone_number_verified: 'true' });
  });

  it('takes a new code on request, and the old one no longer', async () => {
    await signedIn();
    const phone = newNumber();
    await setNumber(phone);
    const old = (await textedCode(phone))!;
    expect(await sendUserAttributeVerificationCode({ userAttributeKey: 'phone_number' })).toMatchObject({
      deliveryMedium: 'SMS',
      attributeName: 'phone_number',
    });
    const fresh = (await textedCode(phone))!;
    if (fresh !== old) expect(await failureOf(confirm(old))).toMatchObject({ name: 'CodeMismatchException' });
    await confirm(fresh);
    expect((await fetchUserAttributes()).phone_number_verified).toBe('true');
  });

  it.each<[string, () => void | Promise<void>, string]>([
    ['after ten minutes', () => clock.advance(10 * 60 * 1000 + 1), 'ExpiredCodeException'],
    [
      'after five wrong tries',
      async () => {
        for (let attempt = 0; attempt < 5; attempt += 1) await failureOf(confirm('000000'));
      },
      'LimitExceededException',
    ],
  ])('refuses its code %s', async (_case, meanwhile, name) => {
    await signedIn();
    const phone = newNumber();
    await setNumber(phone);
    const code = (await textedCode(phone))!;
    await meanwhile();
    expect(await failureOf(confirm(code))).toMatchObject({ name });
    expect((await fetchUserAttributes()).phone_number_verified).toBe('false');
  });

  it.each([
    ['a number not in the international form', '802-555-0100', 'Invalid phone number format.'],
    ['another attribute', undefined, 'Only phone_number can be changed'],
  ])('refuses %s', async (_case, phone, message) => {
    await signedIn();
    const update =
      phone === undefined
        ? updateUserAttribute({ userAttribute: { attributeKey: 'email', value: 'someone.else@example.com' } })
        : setNumber(phone);
    expect(await failureOf(update)).toEqual({ name: 'InvalidParameterException', message });
  });
});

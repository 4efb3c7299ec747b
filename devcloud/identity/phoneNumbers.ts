// The account's mobile number, the phone_number attribute: a new one is texted a code, and it is verified when the
// code is entered. Only a verified number is sent alerts by text.
import { transaction } from '../db';
import type { Services } from '../services';
import type { IdentityContext } from './action';
import { phoneCodeText } from './codeMessages';
import { codeSeconds, issueCode } from './codes';
import { failures } from './failures';
import { identityStore, type UserRow } from './store';

export const PHONE_NUMBER = 'phone_number';

/** The international form the attribute takes: "+18025550100". */
const INTERNATIONAL = /^\+[1-9]\d{6,14}$/;

export function assertPhoneAttribute(name: string): void {
  if (name !== PHONE_NUMBER) throw failures.invalidParameter('Only phone_number can be changed');
}

/** "+18025550100" → "+*******0100", as delivery details show a number. */
export function maskedNumber(phoneNumber: string): string {
  return `+${'*'.repeat(Math.max(0, phoneNumber.length - 5))}${phoneNumber.slice(-4)}`;
}

export const smsDelivery = (phoneNumber: string) => ({
  Destination: maskedNumber(phoneNumber),
  DeliveryMedium: 'SMS' as const,
  AttributeName: PHONE_NUMBER,
});

type PhoneServices = Pick<Services, 'db' | 'settings' | 'mailbox'>;

/** Texts a code for the number; a code is for that number only. */
export async function textCode(services: Pick<Services, 'settings' | 'mailbox'>, phoneNumber: string, code: string) {
  const text = phoneCodeText(code, codeSeconds(services.settings, 'verify-phone'));
  await services.mailbox.send({ channel: 'text', to: phoneNumber, ...text, code });
}

/** A verified number without a code: only the seed and the local tools' demo accounts are made so. */
export async function setVerifiedPhoneNumber(
  services: Pick<Services, 'db'>,
  sub: string,
  phoneNumber: string,
  now: Date,
): Promise<void> {
  const store = identityStore(services.db);
  await store.setPhoneNumber(sub, phoneNumber, now.toISOString());
  await store.verifyPhoneNumber(sub, phoneNumber, now.toISOString());
}

/**
 * Makes the number the user's, not verified yet, and texts it a code; the same number, verified already, stays as
 * it is. Answers whether a code was sent. The code is issued first, so a number refused a code is not set either.
 */
export async function setPhoneNumber(
  services: PhoneServices,
  user: UserRow,
  phoneNumber: string,
  ctx: IdentityContext,
): Promise<boolean> {
  if (!INTERNATIONAL.test(phoneNumber)) throw failures.invalidParameter('Invalid phone number format.');
  if (user.phoneNumber === phoneNumber && user.phoneVerified) return false;
  const code = await transaction(services.db, async (tx) => {
    const issued = await issueCode({ ...services, db: tx }, user, 'verify-phone', ctx, phoneNumber);
    await identityStore(tx).setPhoneNumber(user.sub, phoneNumber, ctx.now.toISOString());
    return issued;
  });
  await textCode(services, phoneNumber, code);
  return true;
}

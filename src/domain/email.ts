import isEmail from 'validator/lib/isEmail';

/** The one e-mail address syntax check of the app, applied to the address as typed. */
export function isEmailAddress(text: string | undefined): boolean {
  return !!text && isEmail(text);
}

/** The form every request carries an address in: no blanks at either end, lower case. */
export function normalizeEmail(address: string | undefined): string {
  return (address ?? '').trim().toLowerCase();
}

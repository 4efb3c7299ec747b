import { isEmailAddress, normalizeEmail } from '@/domain';
import type { SignUpForm } from './types';

export type { SignUpForm };

export const MIN_PASSWORD_LENGTH = 8;

const filled = (text: string | undefined): text is string => !!text && text.length > 0;

/** Both password inputs hold text and differ. */
export function passwordsDiffer(form: SignUpForm): boolean {
  return filled(form.password) && filled(form.confirmPassword) && form.password !== form.confirmPassword;
}

export function hasNames(form: SignUpForm): boolean {
  return filled(form.firstName) && filled(form.lastName);
}

export function isAccountValid(form: SignUpForm): boolean {
  return (
    hasNames(form) &&
    filled(form.emailAddress) &&
    filled(form.password) &&
    filled(form.confirmPassword) &&
    form.password.length >= MIN_PASSWORD_LENGTH &&
    form.password === form.confirmPassword &&
    isEmailAddress(form.emailAddress)
  );
}

/** The new user record: the whole form under the account's key, with the passwords never sent. */
export function newUserRecord(form: SignUpForm, userId: string) {
  return {
    ...form,
    emailAddress: normalizeEmail(form.emailAddress),
    userId,
    password: null,
    confirmPassword: null,
  };
}

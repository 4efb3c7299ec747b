import { normalizeEmail } from '@/domain';
import { formSchema, isEmail, isFilled, repeats, rule } from '@/ui/formRules';
import type { AccountForm, SignUpForm } from './types';

export type { AccountForm, SignUpForm };

export const MIN_PASSWORD_LENGTH = 8;

export const PASSWORDS_DIFFER_TEXT = 'Passwords must match';

const NAMES = [
  rule<AccountForm>('firstName', (form) => isFilled(form.firstName)),
  rule<AccountForm>('lastName', (form) => isFilled(form.lastName)),
];

/**
 * The rules of the account page: the names, and for a new account its address and a password of 8 characters at
 * least, typed twice. Only two passwords that differ say so under the field.
 */
export const ACCOUNT_RULES = {
  /** An account that exists without a record gives its names only. */
  names: formSchema<AccountForm>(...NAMES),
  account: formSchema<AccountForm>(
    ...NAMES,
    rule('emailAddress', (form) => isEmail(form.emailAddress)),
    rule('password', (form) => (form.password ?? '').length >= MIN_PASSWORD_LENGTH),
    ...repeats<AccountForm>('password', 'confirmPassword', PASSWORDS_DIFFER_TEXT),
  ),
};

export type AccountStep = keyof typeof ACCOUNT_RULES;

export const hasNames = (form: AccountForm): boolean => ACCOUNT_RULES.names.safeParse(form).success;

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

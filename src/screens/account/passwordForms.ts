// The rules of the two password sheets, one schema per step. They say nothing under a field: the identity
// service's answer is the only message these sheets show.
import { formSchema, isEmail, isFilled, repeats, rule } from '@/ui/formRules';
import { MIN_PASSWORD_LENGTH } from './signUpForm';

export interface PasswordFields {
  email: string;
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
  code: string;
}

export const NO_PASSWORD_FIELDS: PasswordFields = {
  email: '',
  oldPassword: '',
  newPassword: '',
  newPasswordConfirm: '',
  code: '',
};

const emailStep = formSchema<PasswordFields>(rule('email', (form) => isEmail(form.email)));

const newPassword = (minimum: number) => [
  rule<PasswordFields>('newPassword', (form) => form.newPassword.length >= minimum),
  ...repeats<PasswordFields>('newPassword', 'newPasswordConfirm'),
];

/** The change-password sheet: signed in, the old and a new password; otherwise a reset by mailed code. */
export const CHANGE_PASSWORD_RULES = {
  loggedIn: formSchema<PasswordFields>(
    rule('oldPassword', (form) => isFilled(form.oldPassword)),
    ...newPassword(MIN_PASSWORD_LENGTH),
    rule('newPassword', (form) => form.newPassword !== form.oldPassword),
  ),
  starting: emailStep,
  code: formSchema<PasswordFields>(
    rule('code', (form) => isFilled(form.code)),
    ...newPassword(MIN_PASSWORD_LENGTH),
  ),
};

export type ChangePasswordStep = keyof typeof CHANGE_PASSWORD_RULES;

/** The forgot-password sheet. The service sets its own password rules; it asks only for a code and two equal ones. */
export const FORGOT_PASSWORD_RULES = {
  email: emailStep,
  code: formSchema<PasswordFields>(
    rule('code', (form) => isFilled(form.code)),
    ...newPassword(1),
  ),
};

export type ForgotPasswordStep = keyof typeof FORGOT_PASSWORD_RULES;

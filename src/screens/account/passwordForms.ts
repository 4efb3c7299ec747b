// The rules of the two password sheets, one schema per step. They say nothing under a field: the identity
// service's answer is the only message these sheets show.
import { z } from 'zod/mini';
import { atLeast, emailAddress, filled, repeats, SILENT } from '@/ui/formRules';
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

const newPassword = (minimum: number) => z.object({ newPassword: atLeast(minimum), newPasswordConfirm: z.string() });

const emailStep = z.object({ email: emailAddress() });

/** The change-password sheet: signed in, the old and a new password; otherwise a reset by mailed code. */
export const CHANGE_PASSWORD_RULES = {
  loggedIn: z.extend(newPassword(MIN_PASSWORD_LENGTH), { oldPassword: filled() }).check(
    ...repeats('newPassword', 'newPasswordConfirm'),
    z.refine((form) => form.newPassword !== form.oldPassword, { message: SILENT, path: ['newPassword'] }),
  ),
  starting: emailStep,
  code: z
    .extend(newPassword(MIN_PASSWORD_LENGTH), { code: filled() })
    .check(...repeats('newPassword', 'newPasswordConfirm')),
};

export type ChangePasswordStep = keyof typeof CHANGE_PASSWORD_RULES;

/** The forgot-password sheet. The service sets its own password rules; it asks only for a code and two equal ones. */
export const FORGOT_PASSWORD_RULES = {
  email: emailStep,
  code: z.extend(newPassword(1), { code: filled() }).check(...repeats('newPassword', 'newPasswordConfirm')),
};

export type ForgotPasswordStep = keyof typeof FORGOT_PASSWORD_RULES;

import { useState } from 'react';
import { normalizeEmail } from '@/domain';
import { useMergeState } from '@/ui';
import { ForgotPasswordModal } from './ForgotPasswordModal';
import { SignUpModal } from './SignUpModal';
import type { SignUpForm, SignUpModalProps } from './types';

export interface LoginSheetsProps extends Omit<SignUpModalProps, 'isVisible' | 'form' | 'mergeForm'> {
  signUpVisible: boolean;
  forgotPasswordVisible: boolean;
  hideForgotPassword: () => void;
}

/**
 * The sheets the login screen hosts, and what is typed into them: the sign-up form belongs here, so it survives
 * closing the sheet for as long as the login screen lives.
 */
export function LoginSheets({ signUpVisible, forgotPasswordVisible, hideForgotPassword, ...signUp }: LoginSheetsProps) {
  const [form, mergeForm, setForm] = useMergeState<SignUpForm>({});

  // The sheet opens on what is typed for an account to finish; another address's values are not this account's.
  const account = signUp.unfinishedAccount;
  const [openedFor, setOpenedFor] = useState(account);
  if (account !== openedFor) {
    setOpenedFor(account);
    if (account && normalizeEmail(form.emailAddress) !== account.email) setForm({ emailAddress: account.email });
  }

  return (
    <>
      <SignUpModal isVisible={signUpVisible} form={form} mergeForm={mergeForm} {...signUp} />
      <ForgotPasswordModal isVisible={forgotPasswordVisible} hideModal={hideForgotPassword} />
    </>
  );
}

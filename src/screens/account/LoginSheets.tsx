import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { useGaugeForm } from '@/screens/gauge/GaugeSetupForm';
import { normalizeEmail } from '@/domain';
import type { UnfinishedAccount } from '@/session';
import { stepRules } from '@/ui/formRules';
import { ForgotPasswordModal } from './ForgotPasswordModal';
import { ACCOUNT_RULES, type AccountStep } from './signUpForm';
import { SignUpModal } from './SignUpModal';
import type { AccountForm, SignUpForm, SignUpModalProps } from './types';

export interface LoginSheetsProps extends Omit<SignUpModalProps, 'isVisible' | 'account' | 'gauge'> {
  signUpVisible: boolean;
  forgotPasswordVisible: boolean;
  hideForgotPassword: () => void;
}

const accountRules = stepRules<AccountStep, AccountForm>(ACCOUNT_RULES);

/**
 * The sign-up's two forms, the account page's and the first gauge's, starting from `typed`. An account to finish
 * gives its names only; one with another address than the typed one starts afresh with its own.
 */
export function useSignUpForms(finishing: UnfinishedAccount | undefined, typed: SignUpForm = {}) {
  const step: AccountStep = finishing ? 'names' : 'account';
  const { firstName, lastName, emailAddress, password, confirmPassword, ...gaugeFields } = typed;
  const account = useForm<AccountForm>({
    mode: 'onChange',
    defaultValues: { firstName, lastName, emailAddress, password, confirmPassword },
    resolver: accountRules,
    context: step,
  });
  const gauge = useGaugeForm(undefined, gaugeFields);

  const { trigger, getValues, reset } = account;
  const resetGauge = gauge.reset;
  // Another step, other rules: the fields are checked against them.
  useEffect(() => {
    void trigger();
  }, [step, trigger]);
  useEffect(() => {
    if (!finishing || normalizeEmail(getValues().emailAddress) === finishing.email) return;
    reset({ emailAddress: finishing.email });
    resetGauge({});
  }, [finishing, getValues, reset, resetGauge]);
  return { account, gauge };
}

/**
 * The sheets the login screen hosts, and what is typed into them: the sign-up's forms belong here, so they survive
 * closing the sheet for as long as the login screen lives.
 */
export function LoginSheets({ signUpVisible, forgotPasswordVisible, hideForgotPassword, ...signUp }: LoginSheetsProps) {
  const { account, gauge } = useSignUpForms(signUp.unfinishedAccount);
  return (
    <>
      <SignUpModal isVisible={signUpVisible} account={account} gauge={gauge} {...signUp} />
      <ForgotPasswordModal isVisible={forgotPasswordVisible} hideModal={hideForgotPassword} />
    </>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useForm, useFormState } from 'react-hook-form';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { changePassword, currentUser, requestResetCode, resetWithCode, type IdentityUser } from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import {
  ActionButton,
  FieldMessage,
  ModalSheet,
  Palette,
  Readable,
  Screen,
  SheetHeader,
  SheetStyles,
  showAlert,
  spacing,
  Text,
  useMergeState,
  type LabeledInputProps,
} from '@/ui';
import { FormInput } from '@/ui/formFields';
import { stepRules } from '@/ui/formRules';
import {
  CHANGE_PASSWORD_RULES,
  NO_PASSWORD_FIELDS,
  type ChangePasswordStep,
  type PasswordFields,
} from './passwordForms';

export type ChangePasswordStatus = ChangePasswordStep | 'fetching';

interface ChangePasswordState {
  status: ChangePasswordStatus;
  errorMessage: string;
}

const INITIAL_STATE: ChangePasswordState = { status: 'fetching', errorMessage: '' };

const rulesOfStep = stepRules<ChangePasswordStep, PasswordFields>(CHANGE_PASSWORD_RULES);

export interface ChangePasswordModalProps {
  isVisible: boolean;
  hideModal: () => void;
}

/** The confirmation follows the closing sheet after this long. */
export const SUCCESS_ALERT_DELAY_MS = 800;
const CODE_LENGTH = 6;

/**
 * Changes the password of the signed-in user, or, when the identity service knows none, resets it with a
 * mailed code. Its state lasts as long as its host; each change of visibility checks the user again.
 */
export function ChangePasswordModal({ isVisible, hideModal }: ChangePasswordModalProps) {
  const [state, merge, setState] = useMergeState<ChangePasswordState>(INITIAL_STATE);
  // The step whose rules hold: the one being worked on while the service is asked.
  const [step, setStep] = useState<ChangePasswordStep>('starting');
  const form = useForm<PasswordFields>({
    mode: 'onChange',
    defaultValues: NO_PASSWORD_FIELDS,
    resolver: rulesOfStep,
    context: step,
  });
  const { isValid } = useFormState({ control: form.control });
  const { trigger } = form;
  // Another step, other rules: the fields are checked against them.
  useEffect(() => {
    void trigger();
  }, [step, trigger]);
  const show = (status: ChangePasswordStep, fields: Partial<ChangePasswordState> = {}) => {
    setStep(status);
    merge({ status, ...fields });
  };
  // Kept for the password change once the service has named it; never cleared.
  const [user, setUser] = useState<IdentityUser>();
  const alertTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // The service itself is asked, not the stored tokens, so a revoked sign-in leads to the reset path.
    currentUser({ bypassCache: true }).then(
      (found) => {
        setUser(found);
        setStep('loggedIn');
        merge({ status: 'loggedIn' });
      },
      () => {
        setStep('starting');
        merge({ status: 'starting' });
      },
    );
  }, [isVisible, merge]);

  useEffect(() => () => clearTimeout(alertTimer.current), []);

  const done = () => {
    hideModal();
    setState(INITIAL_STATE);
    form.reset(NO_PASSWORD_FIELDS);
    alertTimer.current = setTimeout(
      () => showAlert('Success!', 'You may login with your new password now'),
      SUCCESS_ALERT_DELAY_MS,
    );
  };

  const valid = state.status !== 'fetching' && isValid;

  const submit = async () => {
    if (!valid) return;
    const { email, code, oldPassword, newPassword } = form.getValues();
    merge({ status: 'fetching' });
    if (step === 'starting') {
      try {
        await requestResetCode(normalizeEmail(email));
        // An earlier "No user found" belongs to the address step; the code step shows only its own failures.
        show('code', { errorMessage: '' });
      } catch {
        show('starting', { errorMessage: 'No user found' });
      }
      return;
    }
    try {
      if (step === 'code') await resetWithCode(normalizeEmail(email), code, newPassword);
      else if (user) await changePassword(user, oldPassword, newPassword);
      else throw new Error('Not signed in');
    } catch (error) {
      show(step, { errorMessage: errorMessage(error) });
      return;
    }
    done();
  };

  const button = (text: string) => (
    <ActionButton
      text={text}
      textColor={Palette.white}
      backgroundColor={valid ? Readable.action : Readable.subtle}
      marginTop={spacing['2xl']}
      onPress={() => void submit()}
    />
  );
  const field = (label: string, name: keyof PasswordFields, props: Partial<LabeledInputProps> = {}) => (
    <FormInput
      control={form.control}
      name={name}
      label={label}
      accessibilityLabel={label}
      color={Readable.brand}
      inputStyles={SheetStyles.input}
      {...props}
    />
  );

  return (
    // The sheet mechanism's defaults: up from the bottom and back down in 300 ms, the backdrop fading in 300 ms.
    <ModalSheet isVisible={isVisible} closeOnBackButton onClose={hideModal} panelStyle={SheetStyles.sheet}>
      <Screen
        preset={state.status === 'fetching' ? 'fixed' : 'scroll'}
        header={<SheetHeader title={user ? 'Reset Password' : 'Forgot Password'} onClose={hideModal} />}
        safeAreaEdges={['bottom']}
        style={state.status === 'fetching' ? SheetStyles.busy : undefined}
        contentContainerStyle={SheetStyles.body}
      >
        {state.status === 'fetching' ? (
          <ActivityIndicator size="large" color={Readable.brandMark} accessibilityLabel="Working" />
        ) : (
          <>
            {state.status === 'loggedIn' ? (
              <>
                {field('Old Password', 'oldPassword', { secureTextEntry: true })}
                {field('New Password', 'newPassword', { secureTextEntry: true })}
                {field('Confirm Password', 'newPasswordConfirm', { secureTextEntry: true })}
                {state.errorMessage ? (
                  <FieldMessage text={state.errorMessage} />
                ) : (
                  <Text
                    text="new password must be 8 characters"
                    preset="caption"
                    color={Palette.metaText}
                    align="left"
                  />
                )}
                {button('Submit New Password')}
              </>
            ) : null}
            {state.status === 'code' ? (
              <>
                <Text
                  text="Check your email for a Verification Code"
                  color={Palette.boldText}
                  style={changeStyles.checkEmail}
                />
                {field('Verification Code', 'code', {
                  maxLength: CODE_LENGTH,
                  keyboardType: 'numeric',
                  message: state.errorMessage,
                  messageColor: Palette.error,
                })}
                <Text text="Password must be 8 characters" preset="caption" color={Palette.metaText} align="left" />
                {field('New Password', 'newPassword', { secureTextEntry: true })}
                {field('Confirm Password', 'newPasswordConfirm', { secureTextEntry: true })}
                {button('Submit New Password')}
              </>
            ) : null}
            {state.status === 'starting' ? (
              <>
                {field('Email Address', 'email', {
                  keyboardType: 'email-address',
                  autoCorrect: false,
                  message: state.errorMessage,
                  messageColor: Palette.error,
                })}
                {button('Send Verification Email')}
              </>
            ) : null}
          </>
        )}
      </Screen>
    </ModalSheet>
  );
}

const changeStyles = StyleSheet.create({
  checkEmail: { marginBottom: spacing.sm },
});

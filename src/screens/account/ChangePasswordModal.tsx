import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { changePassword, currentUser, requestResetCode, resetWithCode, type IdentityUser } from '@/cloud';
import { errorMessage, isEmailAddress, normalizeEmail } from '@/domain';
import {
  ActionButton,
  FieldMessage,
  FormScroll,
  LabeledInput,
  ModalSheet,
  Palette,
  Readable,
  ScaledText,
  SheetHeader,
  SheetStyles,
  showAlert,
  useMergeState,
  type LabeledInputProps,
} from '@/ui';
import { MIN_PASSWORD_LENGTH } from './signUpForm';

export type ChangePasswordStatus = 'starting' | 'code' | 'fetching' | 'loggedIn';

interface ChangePasswordState {
  email: string;
  status: ChangePasswordStatus;
  errorMessage: string;
  oldPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
  code: string;
}

const INITIAL_STATE: ChangePasswordState = {
  email: '',
  status: 'fetching',
  errorMessage: '',
  oldPassword: '',
  newPassword: '',
  newPasswordConfirm: '',
  code: '',
};

export interface ChangePasswordModalProps {
  isVisible: boolean;
  hideModal: () => void;
}

/** The confirmation follows the closing sheet after this long. */
export const SUCCESS_ALERT_DELAY_MS = 800;
const CODE_LENGTH = 6;

const newPasswordValid = (state: ChangePasswordState) =>
  state.newPassword.length >= MIN_PASSWORD_LENGTH && state.newPassword === state.newPasswordConfirm;

function isStepValid(state: ChangePasswordState): boolean {
  switch (state.status) {
    case 'loggedIn':
      return state.oldPassword.length > 0 && newPasswordValid(state) && state.newPassword !== state.oldPassword;
    case 'starting':
      return isEmailAddress(state.email);
    case 'code':
      return state.code.length > 0 && newPasswordValid(state);
    case 'fetching':
      return false;
  }
}

/**
 * Changes the password of the signed-in user, or, when the identity service knows none, resets it with a
 * mailed code. Its state lasts as long as its host; each change of visibility checks the user again.
 */
export function ChangePasswordModal({ isVisible, hideModal }: ChangePasswordModalProps) {
  const [state, merge, setState] = useMergeState<ChangePasswordState>(INITIAL_STATE);
  // Kept for the password change once the service has named it; never cleared.
  const [user, setUser] = useState<IdentityUser>();
  const alertTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // The service itself is asked, not the stored tokens, so a revoked sign-in leads to the reset path.
    currentUser({ bypassCache: true }).then(
      (found) => {
        setUser(found);
        merge({ status: 'loggedIn' });
      },
      () => merge({ status: 'starting' }),
    );
  }, [isVisible, merge]);

  useEffect(() => () => clearTimeout(alertTimer.current), []);

  const done = () => {
    hideModal();
    setState(INITIAL_STATE);
    alertTimer.current = setTimeout(
      () => showAlert('Success!', 'You may login with your new password now'),
      SUCCESS_ALERT_DELAY_MS,
    );
  };

  const submit = async () => {
    if (!isStepValid(state)) return;
    const { status: step, email, code, oldPassword, newPassword } = state;
    merge({ status: 'fetching' });
    if (step === 'starting') {
      try {
        await requestResetCode(normalizeEmail(email));
        // An earlier "No user found" belongs to the address step; the code step shows only its own failures.
        merge({ status: 'code', errorMessage: '' });
      } catch {
        merge({ status: 'starting', errorMessage: 'No user found' });
      }
      return;
    }
    try {
      if (step === 'code') await resetWithCode(normalizeEmail(email), code, newPassword);
      else if (user) await changePassword(user, oldPassword, newPassword);
      else throw new Error('Not signed in');
    } catch (error) {
      merge({ status: step, errorMessage: errorMessage(error) });
      return;
    }
    done();
  };

  const valid = isStepValid(state);
  const button = (text: string) => (
    <ActionButton
      text={text}
      textColor={Palette.white}
      backgroundColor={valid ? Readable.action : Readable.subtle}
      marginTop={18}
      onPress={() => void submit()}
    />
  );
  const field = (label: string, key: keyof ChangePasswordState, props: Partial<LabeledInputProps> = {}) => (
    <LabeledInput
      label={label}
      accessibilityLabel={label}
      color={Readable.brand}
      inputStyles={SheetStyles.input}
      value={state[key]}
      onChangeText={(text) => merge({ [key]: text })}
      {...props}
    />
  );

  return (
    // The sheet mechanism's defaults: up from the bottom and back down in 300 ms, the backdrop fading in 300 ms.
    <ModalSheet isVisible={isVisible} closeOnBackButton onClose={hideModal} panelStyle={SheetStyles.sheet}>
      <SheetHeader title={user ? 'Reset Password' : 'Forgot Password'} onClose={hideModal} />
      {state.status === 'fetching' ? (
        <View style={SheetStyles.busy}>
          <ActivityIndicator size="large" color={Readable.brandMark} accessibilityLabel="Working" />
        </View>
      ) : (
        <FormScroll contentContainerStyle={SheetStyles.body}>
          {state.status === 'loggedIn' ? (
            <>
              {field('Old Password', 'oldPassword', { secureTextEntry: true })}
              {field('New Password', 'newPassword', { secureTextEntry: true })}
              {field('Confirm Password', 'newPasswordConfirm', { secureTextEntry: true })}
              {state.errorMessage ? (
                <FieldMessage text={state.errorMessage} />
              ) : (
                <ScaledText
                  text="new password must be 8 characters"
                  size={11}
                  color={Palette.metaText}
                  textAlign="left"
                />
              )}
              {button('Submit New Password')}
            </>
          ) : null}
          {state.status === 'code' ? (
            <>
              <ScaledText
                text="Check your email for a Verification Code"
                size={14}
                color={Palette.boldText}
                marginBottom={8}
              />
              {field('Verification Code', 'code', {
                maxLength: CODE_LENGTH,
                keyboardType: 'numeric',
                message: state.errorMessage,
                messageColor: Palette.error,
              })}
              <ScaledText text="Password must be 8 characters" size={11} color={Palette.metaText} textAlign="left" />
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
        </FormScroll>
      )}
    </ModalSheet>
  );
}

import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useForm, useFormState, type Control } from 'react-hook-form';
import { AppSettings, isNetworkError, requestResetCode, resetWithCode, useIsOffline } from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import {
  ActionButton,
  CloseButton,
  FieldMessage,
  Input,
  ModalSheet,
  Palette,
  radii,
  Readable,
  Screen,
  showAlert,
  spacing,
  Text,
  useFocusChain,
  useMergeState,
  type InputProps,
} from '@/ui';
import { OFFLINE_TEXT } from '@/session';
import { useTextField } from '@/ui/formFields';
import { stepRules } from '@/ui/formRules';
import {
  FORGOT_PASSWORD_RULES,
  NO_PASSWORD_FIELDS,
  type ForgotPasswordStep,
  type PasswordFields,
} from './passwordForms';
import type { ForgotPasswordModalProps } from './types';

interface ResetState {
  /** The code was requested: the code step shows. */
  submittedResetPassword: boolean;
  fetching: boolean;
  finished: boolean;
  errorMessage?: string;
}

const INITIAL_STATE: ResetState = { submittedResetPassword: false, fetching: false, finished: false };

const rulesOfStep = stepRules<ForgotPasswordStep, PasswordFields>(FORGOT_PASSWORD_RULES);

/** Resets a forgotten password with a mailed code; its state outlives the sheet, so closing keeps the step. */
export function ForgotPasswordModal({ isVisible, hideModal }: ForgotPasswordModalProps) {
  const [state, merge, setState] = useMergeState<ResetState>(INITIAL_STATE);
  const step: ForgotPasswordStep = state.submittedResetPassword ? 'code' : 'email';
  const form = useForm<PasswordFields>({
    mode: 'onChange',
    defaultValues: NO_PASSWORD_FIELDS,
    resolver: rulesOfStep,
    context: step,
  });
  const { isValid: valid } = useFormState({ control: form.control });
  const { trigger } = form;
  // Another step, other rules: the fields are checked against them.
  useEffect(() => {
    void trigger();
  }, [step, trigger]);
  const offline = useIsOffline();

  const submit = async () => {
    if (!valid) return;
    // Without a network neither step can be taken: that, not the service's answer, is what the customer is told.
    if (offline) {
      merge({ errorMessage: OFFLINE_TEXT });
      return;
    }
    const fields = form.getValues();
    const email = normalizeEmail(fields.email);
    merge({ fetching: true });
    if (!state.submittedResetPassword) {
      try {
        await requestResetCode(email);
        merge({ fetching: false, submittedResetPassword: true });
      } catch (error) {
        merge({ fetching: false, errorMessage: isNetworkError(error) ? OFFLINE_TEXT : 'No user found' });
      }
      return;
    }
    try {
      await resetWithCode(email, fields.code, fields.newPassword);
    } catch (error) {
      merge({ fetching: false, errorMessage: isNetworkError(error) ? OFFLINE_TEXT : errorMessage(error) });
      return;
    }
    showAlert('Success', 'You may now login with your new credentials!');
    merge({ finished: true, fetching: false });
  };

  // The code step's fields in order; the last one's return key sends the step, as the e-mail field's does.
  const codeStepField = useFocusChain(3, () => void submit());

  const backToLogin = () => {
    setState(INITIAL_STATE);
    form.reset(NO_PASSWORD_FIELDS);
    hideModal();
  };

  return (
    // The sheet mechanism's defaults: up from the bottom and back down in 300 ms, the backdrop fading in 300 ms.
    <ModalSheet
      isVisible={isVisible}
      closeOnBackButton
      onClose={hideModal}
      statusBarHidden
      panelStyle={resetStyles.sheet}
    >
      {state.finished ? (
        <View style={resetStyles.centred}>
          <ActionButton text="Back to Login" size="huge" backgroundColor={Readable.action} onPress={backToLogin} />
        </View>
      ) : state.fetching ? (
        <View style={resetStyles.centred}>
          <ActivityIndicator size="large" color={Readable.brandMark} accessibilityLabel="Working" />
        </View>
      ) : (
        <Screen safeAreaEdges={['top', 'bottom']} contentContainerStyle={resetStyles.form}>
          <View style={resetStyles.topRow}>
            <CloseButton onPress={hideModal} size={40} color={Readable.brandMark} />
            <Text
              text={AppSettings.VISIBLE_VERSION}
              preset="fine"
              color={Readable.subtle}
              style={resetStyles.version}
            />
          </View>
          <Text text="Forgot Password" preset="title" color={Readable.brand} style={resetStyles.title} />
          <ResetInput
            placeholder="Email Address"
            keyboardType="email-address"
            autoCorrect={false}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => void submit()}
            control={form.control}
            name="email"
          />
          {state.submittedResetPassword ? (
            <>
              <Text
                text="Check your email for a Verification Code"
                preset="detail"
                color={Palette.boldText}
                style={resetStyles.checkEmail}
              />
              <ResetInput
                {...codeStepField(0)}
                placeholder="Verification Code"
                keyboardType="numeric"
                control={form.control}
                name="code"
              />
              <ResetInput
                {...codeStepField(1)}
                placeholder="New Password"
                secureTextEntry
                control={form.control}
                name="newPassword"
              />
              <ResetInput
                {...codeStepField(2)}
                placeholder="Confirm New Password"
                secureTextEntry
                control={form.control}
                name="newPasswordConfirm"
              />
              <Text
                text="Password must be 8 characters long"
                preset="caption"
                color={Palette.metaText}
                style={resetStyles.note}
              />
            </>
          ) : null}
          <FieldMessage text={state.errorMessage} styles={resetStyles.message} />
          <ActionButton
            text="Submit Forgot Password"
            backgroundColor={valid ? Readable.action : Readable.subtle}
            marginTop={spacing.xl}
            onPress={() => void submit()}
          />
        </Screen>
      )}
    </ModalSheet>
  );
}

function ResetInput({
  control,
  name,
  ...props
}: Omit<InputProps, 'value' | 'onChangeText'> & { control: Control<PasswordFields>; name: keyof PasswordFields }) {
  const { value, onChangeText, onBlur } = useTextField(control, name);
  return (
    <Input
      accessibilityLabel={props.placeholder}
      {...props}
      value={value}
      onChangeText={onChangeText}
      onBlur={(event) => {
        onBlur();
        props.onBlur?.(event);
      }}
      color={Palette.brand}
      placeholderTextColor={Readable.extraMetaText}
      styles={resetStyles.input}
    />
  );
}

/** The style set of the password reset sheet. */
const resetStyles = StyleSheet.create({
  sheet: { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: spacing['4xl'], paddingTop: spacing['3xl'], paddingBottom: spacing['5xl'] },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { fontStyle: 'italic' },
  input: { color: Palette.contrast, borderColor: Readable.brandMark, borderRadius: radii.xl, marginBottom: spacing.md },
  note: { fontStyle: 'italic', marginTop: spacing['3xs'] },
  message: { alignSelf: 'center' },
  title: { marginTop: spacing.md, marginBottom: spacing['3xl'] },
  checkEmail: { marginTop: spacing.sm, marginBottom: spacing.lg },
});

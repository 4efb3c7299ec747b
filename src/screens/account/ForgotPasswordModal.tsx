import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useForm, useFormState, type Control } from 'react-hook-form';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppSettings, isNetworkError, requestResetCode, resetWithCode, useIsOffline } from '@/cloud';
import { errorMessage, normalizeEmail } from '@/domain';
import {
  ActionButton,
  FieldMessage,
  FormScroll,
  Icon,
  Input,
  ModalSheet,
  Palette,
  Readable,
  ScaledText,
  showAlert,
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
  const { top } = useSafeAreaInsets();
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
        <FormScroll contentContainerStyle={[resetStyles.form, { paddingTop: top + 24 }]}>
          <View style={resetStyles.topRow}>
            <Pressable onPress={hideModal} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <Icon name="x" size={40} color={Readable.brandMark} />
            </Pressable>
            <ScaledText
              text={AppSettings.VISIBLE_VERSION}
              size={10}
              color={Readable.subtle}
              styles={resetStyles.version}
            />
          </View>
          <ScaledText
            text="Forgot Password"
            size={26}
            fontWeight="bold"
            color={Readable.brand}
            marginTop={10}
            marginBottom={24}
          />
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
              <ScaledText
                text="Check your email for a Verification Code"
                size={13}
                color={Palette.boldText}
                marginTop={8}
                marginBottom={12}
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
              <ScaledText
                text="Password must be 8 characters long"
                size={11}
                color={Palette.metaText}
                styles={resetStyles.note}
              />
            </>
          ) : null}
          <FieldMessage text={state.errorMessage} styles={resetStyles.message} />
          <ActionButton
            text="Submit Forgot Password"
            backgroundColor={valid ? Readable.action : Readable.subtle}
            marginTop={16}
            onPress={() => void submit()}
          />
        </FormScroll>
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
  form: { paddingHorizontal: 30, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  version: { fontStyle: 'italic' },
  input: { color: Palette.contrast, borderColor: Readable.brandMark, borderRadius: 20, marginBottom: 10 },
  note: { fontStyle: 'italic', marginTop: 2 },
  message: { alignSelf: 'center' },
});

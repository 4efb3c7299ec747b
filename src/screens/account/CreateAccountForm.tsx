import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useFormState, useWatch, type UseFormReturn } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { emailCheckQuery, isTooManyAttempts, TOO_MANY_ATTEMPTS, useEmailCheck } from '@/cloud';
import {
  ActionButton,
  CloseButton,
  FieldMessage,
  FormHeader,
  FormModalStyles,
  Palette,
  Readable,
  Screen,
  spacing,
  Text,
  useFocusChain,
} from '@/ui';
import { FormInput } from '@/ui/formFields';
import type { AccountForm, PasswordRefusal } from './types';

export interface CreateAccountFormProps {
  /** The login screen's form of the page, checked against the rules of its step (names only, or the account). */
  account: UseFormReturn<AccountForm>;
  cancel: () => void;
  nextPage: () => void;
  /**
   * The short first step of an account that exists but has no record yet: only the names, no address or
   * password, and Next checks nothing with the server.
   */
  namesOnly?: boolean;
  /** A line at the top of the page. */
  notice?: string;
  /** Signs in an address the server reports as taken; resolves the identity service's message when that failed. */
  finishExisting?: (email: string, password: string) => Promise<string | undefined>;
  /** The identity service refused this password at the last sign-up. */
  passwordRefusal?: PasswordRefusal;
}

export const EMAIL_TAKEN_TEXT = 'Email Address already exists';
export const FINISH_EXISTING_TEXT = 'Finish setting up this account';

/** The first sign-up page: name, e-mail address and password. */
export function CreateAccountForm({
  account,
  cancel,
  nextPage,
  namesOnly = false,
  notice,
  finishExisting,
  passwordRefusal,
}: CreateAccountFormProps) {
  const client = useQueryClient();
  // The address Next checked last: its answer's message stays under the field, also while the address is edited,
  // until Next checks again.
  const [checkedAddress, setCheckedAddress] = useState<string>();
  const emailCheck = useEmailCheck(checkedAddress);
  const emailTaken = emailCheck.data?.exists === true;
  // A check refused for too many from this address is the one failure the page speaks of: Next will work later.
  const emailMessage = emailTaken
    ? EMAIL_TAKEN_TEXT
    : isTooManyAttempts(emailCheck.error)
      ? TOO_MANY_ATTEMPTS
      : undefined;
  const loading = emailCheck.isFetching;
  const [showPassword, setShowPassword] = useState(false);
  const { control } = account;
  const form = useWatch({ control }) as AccountForm;
  const { isValid: valid } = useFormState({ control });

  const onNext = async () => {
    if (!valid || loading) return;
    if (namesOnly) {
      nextPage();
      return;
    }
    const address = form.emailAddress ?? '';
    setCheckedAddress(address);
    // A failed check, or one without an answer, only ends the busy state.
    const answer = await client.fetchQuery(emailCheckQuery(address)).catch(() => undefined);
    if (answer && answer.exists !== true) nextPage();
  };
  const field = useFocusChain(namesOnly ? 2 : 5, () => void onNext());

  return (
    <Screen
      safeAreaEdges={['top', 'bottom']}
      background={
        <LinearGradient
          colors={Readable.brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={accountStyles.gradient}
        />
      }
      header={
        <>
          <FormHeader>
            <CloseButton onPress={cancel} size={36} color={Palette.white} />
            <Text text="Create Account" preset="title" color={Palette.white} style={accountStyles.title} />
            <View style={accountStyles.headerBalance} />
          </FormHeader>
          <FieldMessage text={notice} color={Palette.brand} styles={FormModalStyles.notice} />
        </>
      }
      footer={
        <ActionButton
          text="Next"
          backgroundColor={valid ? Readable.action : Palette.actionFaded}
          disabled={!valid}
          borderRadius={0}
          loading={loading}
          onPress={() => void onNext()}
          containerStyle={accountStyles.next}
        />
      }
      contentContainerStyle={accountStyles.fieldsContent}
    >
      <FormInput
        control={control}
        name="firstName"
        horizontal
        {...field(0)}
        inputStyles={FormModalStyles.fieldOnGradient}
        placeholder="First Name"
      />
      <FormInput
        control={control}
        name="lastName"
        horizontal
        {...field(1)}
        inputStyles={FormModalStyles.fieldOnGradient}
        placeholder="Last Name"
      />
      {namesOnly ? null : (
        <>
          <FormInput
            control={control}
            name="emailAddress"
            horizontal
            {...field(2)}
            inputStyles={FormModalStyles.fieldOnGradient}
            placeholder="Email Address"
            keyboardType="email-address"
            autoCorrect={false}
            message={emailMessage}
          />
          {emailTaken && finishExisting ? <FinishExistingLink form={form} finishExisting={finishExisting} /> : null}
          <FormInput
            control={control}
            name="password"
            deps={['confirmPassword']}
            horizontal
            {...field(3)}
            inputStyles={FormModalStyles.fieldOnGradient}
            placeholder="Password"
            secureTextEntry={!showPassword}
            message={
              passwordRefusal && passwordRefusal.password === form.password ? passwordRefusal.message : undefined
            }
          />
          <FormInput
            control={control}
            name="confirmPassword"
            horizontal
            {...field(4)}
            inputStyles={FormModalStyles.fieldOnGradient}
            placeholder="Confirm Password"
            secureTextEntry={!showPassword}
          />
          <Text
            text={showPassword ? 'hide password' : 'show password'}
            preset="note"
            color={Palette.white}
            style={accountStyles.showPassword}
            onPress={() => setShowPassword((shown) => !shown)}
          />
          <Text
            text="Password must be 8 characters long"
            preset="note"
            color={Palette.white}
            style={accountStyles.note}
          />
        </>
      )}
    </Screen>
  );
}

/** Under "Email Address already exists": sign in with the typed password and go on with that account. */
function FinishExistingLink({
  form,
  finishExisting,
}: {
  form: AccountForm;
  finishExisting: NonNullable<CreateAccountFormProps['finishExisting']>;
}) {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string>();

  const finish = async () => {
    if (busy) return;
    setBusy(true);
    setFailure(undefined);
    const message = await finishExisting(form.emailAddress ?? '', form.password ?? '');
    // On success the sheet moves on or the screen leaves; only a failure is shown here.
    setBusy(false);
    setFailure(message);
  };

  return (
    <View style={accountStyles.finishExisting}>
      <View style={accountStyles.finishLinkRow}>
        <FieldMessage text={FINISH_EXISTING_TEXT} color={Palette.action} onPress={() => void finish()} />
        {busy ? <ActivityIndicator size="small" color={Palette.white} accessibilityLabel="Signing in" /> : null}
      </View>
      <FieldMessage text={failure} />
    </View>
  );
}

const accountStyles = StyleSheet.create({
  gradient: { flex: 1 },
  headerBalance: { width: 36 },
  title: { flexShrink: 1 },
  fieldsContent: { paddingHorizontal: spacing['3xl'], paddingTop: spacing.md, paddingBottom: spacing.xl },
  showPassword: { marginTop: spacing['2xs'] },
  note: { fontStyle: 'italic', marginTop: spacing.xl },
  next: { alignSelf: 'stretch', justifyContent: 'center', paddingBottom: spacing['4xl'] },
  finishExisting: { marginTop: -spacing['2xs'], marginBottom: spacing.sm },
  finishLinkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

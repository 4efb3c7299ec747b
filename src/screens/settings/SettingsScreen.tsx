import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { DrawerStackParamList } from '@/app/routes';
import { useQueryClient } from '@tanstack/react-query';
import { accountKeys, startPhoneVerification, useVerifiedPhone, withRefusalReason } from '@/cloud';
import { errorMessage, internationalPhoneNumber, isVerifiedNumber, wantsAlerts } from '@/domain';
import { useAccount, useOfflineRefusal, useSaveUser } from '@/session';
import {
  ActionButton,
  Divider,
  HeaderBar,
  FieldMessage,
  Palette,
  Readable,
  Screen,
  Text,
  showAlert,
  StatePickerSheet,
  Toggle,
  useFocusChain,
  spacing,
  radii,
} from '@/ui';
import { FormInput } from '@/ui/formFields';
import { formRules } from '@/ui/formRules';
import {
  CHANNEL_SWITCHES,
  OFFERED_LEVELS,
  WATCHDOG_TOGGLES,
  isSettingsFormValid,
  missingSettingsLine,
  SETTINGS_RULES,
  settingsFormOf,
  stateButtonTitle,
  toggleLevel,
  type SettingsForm,
} from './settingsForm';
import { alertSummary } from './alertSummary';
import { PhoneVerificationSheet } from './PhoneVerificationSheet';

export type SettingsScreenProps = NativeStackScreenProps<DrawerStackParamList, 'settings'>;

type TextField = 'firstName' | 'lastName' | 'phone' | 'address1' | 'address2' | 'city' | 'zip';

// The profile fields keep the default keyboard: phone numbers and zip codes may take any form, and each shows "next".
const PROFILE_FIELDS: { label: string; field: TextField }[] = [
  { label: 'First Name', field: 'firstName' },
  { label: 'Last Name', field: 'lastName' },
  { label: 'Mobile Number', field: 'phone' },
  { label: 'Address Line 1', field: 'address1' },
  { label: 'Address Line 2', field: 'address2' },
];

/** The room on each side of the title, for Back and Save. */
const HEADER_SIDE = 70;

/** The text fields in return-key order: the delivery minimum, the profile fields, then city and zip. */
const FIELD_ORDER: ('deliveryMinimum' | TextField)[] = [
  'deliveryMinimum',
  ...PROFILE_FIELDS.map(({ field }) => field),
  'city',
  'zip',
];

/** Profile, delivery minimum and notification settings, edited on a copy of the user record and saved whole. */
export function SettingsScreen({ navigation }: SettingsScreenProps) {
  const { user } = useAccount();
  const saveUser = useSaveUser().mutateAsync;
  const refuseOffline = useOfflineRefusal();
  // Copied once: the form does not follow the account's record while the screen is open.
  const { control, handleSubmit, setValue } = useForm<SettingsForm>({
    mode: 'onChange',
    defaultValues: settingsFormOf(user),
    resolver: formRules(SETTINGS_RULES),
  });
  const form = useWatch({ control }) as SettingsForm;
  const change = <F extends keyof SettingsForm>(field: F, value: SettingsForm[F]) =>
    setValue(field, value as never, { shouldValidate: true, shouldDirty: true });
  const [busy, setBusy] = useState(false);
  const [showStateSheet, setShowStateSheet] = useState(false);
  // Save and the line that says what is missing follow the form as it is typed.
  const valid = isSettingsFormValid(form);
  const phoneVerification = usePhoneVerification(user.userId, form.phone);
  // Every field's return key reads "next" and moves on to the following field; the last one's closes the keyboard.
  const chain = useFocusChain(FIELD_ORDER.length);
  const chainedField = (field: (typeof FIELD_ORDER)[number]) => ({
    ...chain(FIELD_ORDER.indexOf(field)),
    returnKeyType: 'next' as const,
  });

  // Sent once the form's rules hold.
  const save = async (edited: SettingsForm) => {
    // The header's Save stays pressable while a save runs; one PUT at a time.
    if (busy || refuseOffline()) return;
    const copy: SettingsForm = { ...edited, notificationLevels: [...edited.notificationLevels] };
    setBusy(true);
    try {
      await saveUser(copy);
    } catch (error) {
      console.error('Settings save failed:', errorMessage(error));
      setBusy(false);
      showAlert('Error', withRefusalReason('Uh oh. Something went wrong saving your changes!', error));
      return;
    }
    setBusy(false);
    showAlert('Success', 'Your profile has been successfully updated');
  };

  const textInput = (label: string, field: TextField) => (
    <FormInput
      control={control}
      name={field}
      label={label}
      accessibilityLabel={label}
      color={Readable.brand}
      inputStyles={settingsStyles.input}
      {...chainedField(field)}
    />
  );

  return (
    <Screen
      preset={busy ? 'fixed' : 'scroll'}
      safeAreaEdges={['top', 'bottom']}
      backgroundColor={Palette.white}
      statusBarStyle="light"
      headerStyle={settingsStyles.headerGround}
      header={
        <View style={settingsStyles.header}>
          <HeaderBar
            sideWidth={HEADER_SIDE}
            start={
              <Text text="Back" preset="lead" color={Palette.white} align="left" onPress={() => navigation.goBack()} />
            }
            middle={<Text text="Settings" preset="barTitle" color={Palette.white} />}
            // While the form is not valid the button is nine blank spaces and does nothing.
            end={
              <Text
                text={valid ? 'Save' : '         '}
                preset="lead"
                color={Palette.white}
                align="right"
                onPress={valid ? () => void handleSubmit(save)() : undefined}
              />
            }
          />
        </View>
      }
      style={busy ? settingsStyles.busy : undefined}
      contentContainerStyle={settingsStyles.body}
    >
      {busy ? (
        <ActivityIndicator size="large" color={Readable.brandMark} accessibilityLabel="Saving" />
      ) : (
        <>
          <FormInput
            control={control}
            name="deliveryMinimum"
            horizontal
            label="Delivery Minimum in Gallons"
            accessibilityLabel="Delivery Minimum in Gallons"
            color={Readable.brand}
            keyboardType="numeric"
            {...chainedField('deliveryMinimum')}
            inputStyles={[settingsStyles.input, settingsStyles.minimumInput]}
          />
          <Divider />
          {CHANNEL_SWITCHES.map(({ label, field }) => (
            <SwitchRow
              key={field}
              label={label}
              value={form[field] === true}
              onChange={() => change(field, form[field] !== true)}
            />
          ))}
          {OFFERED_LEVELS.map(({ label, value }) => (
            <SwitchRow
              key={value}
              label={label}
              value={form.notificationLevels.includes(value)}
              onChange={() => change('notificationLevels', toggleLevel(form.notificationLevels, value))}
            />
          ))}
          {WATCHDOG_TOGGLES.map(({ label, kind, field }) => (
            <SwitchRow
              key={field}
              label={label}
              value={wantsAlerts(form, kind)}
              onChange={() => change(field, !wantsAlerts(form, kind))}
            />
          ))}
          <Text
            text={alertSummary({ ...form, phoneVerified: phoneVerification.isVerified })}
            preset="note"
            color={Palette.metaText}
            align="left"
            style={settingsStyles.alertSummary}
          />
          <Divider />
          {PROFILE_FIELDS.map(({ label, field }) =>
            field === 'phone' ? (
              <View key={field} style={settingsStyles.phoneRow}>
                <View style={settingsStyles.phoneField}>{textInput(label, field)}</View>
                {phoneVerification.isVerified === false ? (
                  <ActionButton
                    text="Verify"
                    textColor={Palette.white}
                    backgroundColor={Readable.brand}
                    borderRadius={radii.sm}
                    size="small"
                    loading={phoneVerification.sending}
                    containerStyle={settingsStyles.verifyButton}
                    onPress={() => void phoneVerification.start(refuseOffline)}
                  />
                ) : null}
              </View>
            ) : (
              <View key={field}>{textInput(label, field)}</View>
            ),
          )}
          <View style={settingsStyles.cityRow}>
            <View style={settingsStyles.city}>{textInput('City', 'city')}</View>
            <View style={settingsStyles.zip}>{textInput('Zip Code', 'zip')}</View>
          </View>
          <ActionButton
            text={stateButtonTitle(form.state)}
            textColor={Readable.brand}
            backgroundColor={Palette.white}
            borderColor={Readable.brand}
            borderRadius={radii.sm}
            size="small"
            marginTop={spacing.md}
            onPress={() => setShowStateSheet(true)}
          />
          {/* Save shows only for a form it can save; otherwise this says what is missing. */}
          <FieldMessage text={missingSettingsLine(form)} styles={settingsStyles.missing} />
        </>
      )}
      {phoneVerification.codeSentTo ? (
        <PhoneVerificationSheet
          isVisible
          phoneNumber={phoneVerification.codeSentTo}
          onVerified={phoneVerification.verified}
          hideModal={phoneVerification.close}
        />
      ) : null}
      <StatePickerSheet
        showModal={showStateSheet}
        hideModal={() => setShowStateSheet(false)}
        onChoose={(state) => {
          change('state', state);
          setShowStateSheet(false);
        }}
      />
    </Screen>
  );
}

/** Enter your number with its area code: a number verifies only in a form the identity service can text. */
export const NUMBER_NOT_TEXTABLE = 'Enter your mobile number with its area code to verify it.';

/**
 * The typed mobile number against the one the account has verified: whether it is that one (unknown until the
 * identity service has said), and the steps of verifying it: a code texted to it, entered in the code sheet.
 */
function usePhoneVerification(userId: string | undefined, phone: string | undefined) {
  const client = useQueryClient();
  const verifiedPhone = useVerifiedPhone(userId);
  const [codeSentTo, setCodeSentTo] = useState<string>();
  const [sending, setSending] = useState(false);
  const isVerified =
    !phone?.trim() || !verifiedPhone.isSuccess ? undefined : isVerifiedNumber(phone, verifiedPhone.data);

  const start = async (refuseOffline: () => boolean) => {
    const number = internationalPhoneNumber(phone);
    if (!number) {
      showAlert('Error', NUMBER_NOT_TEXTABLE);
      return;
    }
    if (sending || refuseOffline()) return;
    setSending(true);
    try {
      if (await startPhoneVerification(number)) setCodeSentTo(number);
      else await verifiedPhone.refetch();
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
    setSending(false);
  };
  const verified = () => {
    client.setQueryData(accountKeys.verifiedPhone(userId ?? ''), codeSentTo);
    setCodeSentTo(undefined);
    showAlert('Success', 'Your mobile number is verified.');
  };
  return { isVerified, sending, codeSentTo, start, verified, close: () => setCodeSentTo(undefined) };
}

function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: () => void }) {
  return (
    <View style={settingsStyles.switchRow}>
      <Text text={label} color={Readable.brand} align="left" style={settingsStyles.switchLabel} />
      <Toggle accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

const settingsStyles = StyleSheet.create({
  headerGround: { backgroundColor: Readable.brand },
  header: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing['2xl'], paddingTop: spacing.md, paddingBottom: spacing['5xl'] },
  input: { color: Palette.contrast, borderColor: Readable.brandMark },
  minimumInput: { width: 90, alignSelf: 'flex-end' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  switchLabel: { flex: 1, marginRight: spacing.md },
  alertSummary: { paddingTop: spacing['2xs'], paddingBottom: spacing.sm },
  missing: { marginTop: spacing.lg },
  cityRow: { flexDirection: 'row' },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phoneField: { flex: 1 },
  verifyButton: { marginLeft: spacing.md, marginBottom: spacing['2xs'], paddingHorizontal: spacing.xl },
  city: { flex: 2, marginRight: spacing.md },
  zip: { flex: 1 },
});

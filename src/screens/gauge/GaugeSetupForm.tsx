import { useState, type ReactNode } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { postTankInquiry, withRefusalReason } from '@/cloud';
import { findTankModel } from '@/domain';
import type { UserRecord } from '@/domain';
import {
  ActionButton,
  FieldMessage,
  FormHeader,
  FormModalStyles,
  Icon,
  Input,
  LabeledInput,
  Palette,
  Readable,
  Screen,
  spacing,
  Text,
  StatePickerSheet,
  Toggle,
  useFocusChain,
  type IconName,
  radii,
} from '@/ui';
import { setFields } from '@/ui/formFields';
import { formRules } from '@/ui/formRules';
import { ConnectionCheckModal } from './ConnectionCheckModal';
import { PickerButton, stateButtonText, tankButtonText, TankPickerSheet } from './GaugePickers';
import {
  capacityText,
  GAUGE_RULES,
  hasValidGaugeInfo,
  headerTitle,
  isValid,
  parseCapacity,
  tankInquiryMessage,
  tankInquirySender,
  toggleLocation,
  type GaugeForm,
  type GaugeFormUpdate,
} from './gaugeForm';
import { InstallInstructionsModal } from './InstallInstructionsModal';
import { TankInquiryView } from './TankInquiryView';
import { useGaugeIdCheck } from './useGaugeIdCheck';

export type { GaugeForm };

export const TANK_INQUIRY_FAILED = 'Your suggestion could not be sent. Please try again.';

/**
 * The form a flow keeps for the gauge it describes, checked against the gauge form's rules. Given `values`, the
 * form follows them in every field not typed into; else it starts from `typed`.
 */
export function useGaugeForm(values?: GaugeForm, typed: GaugeForm = {}): UseFormReturn<GaugeForm> {
  return useForm<GaugeForm>({
    mode: 'onChange',
    values,
    defaultValues: typed,
    resetOptions: { keepDirtyValues: true },
    resolver: formRules(GAUGE_RULES),
  });
}

export interface GaugeSetupFormProps {
  /** The flow's form of the gauge, which outlives the screen. */
  gauge: UseFormReturn<GaugeForm>;
  /** Who a tank inquiry is from, when not the gauge form's own names: the sign-up's account page. */
  inquirer?: Pick<GaugeForm, 'firstName' | 'lastName' | 'emailAddress'>;
  editGaugeId?: string;
  isSignup: boolean;
  /** Leaves the form: back to the first sign-up page, or closes the add-gauge modal. */
  previousPage: () => void;
  /** The flow's save; resolves false (or rejects) when it failed, so the form can be submitted again. */
  submit: () => Promise<boolean>;
  user?: UserRecord;
  /** A line under the header that says what the form is for this time. */
  notice?: string;
  /** Check the gauge ID the form already holds as soon as it starts (a sign-up being finished reopens on it). */
  checkIdOnStart?: boolean;
}

type OpenSheet = 'state' | 'tank' | 'connection' | 'install' | null;

/** The one screen on which a gauge is described; it saves nothing itself. */
export function GaugeSetupForm({
  gauge,
  inquirer,
  editGaugeId,
  isSignup,
  previousPage,
  submit,
  user,
  notice,
  checkIdOnStart,
}: GaugeSetupFormProps) {
  const form = useWatch({ control: gauge.control }) as GaugeForm;
  const updateForm = (fields: GaugeFormUpdate) => setFields(gauge, fields);
  const { foundGauge, validGaugeId, gaugeIdMessage, updateGaugeId } = useGaugeIdCheck({
    form,
    updateForm,
    user,
    editGaugeId,
    checkIdOnStart,
  });
  const [loading, setLoading] = useState(false);
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  const [newTankInquiry, setNewTankInquiry] = useState(false);
  const [inquiry, setInquiry] = useState('');
  const [showSuccess, setShowSuccess] = useState(false);
  const [inquiryFailure, setInquiryFailure] = useState<string>();

  const valid = isValid(form, validGaugeId);
  const closeSheet = () => setOpenSheet(null);
  // The text fields in the order a customer types them (the ID field is missing when editing).
  const textField = useFocusChain(6);

  // Sent once the form's rules hold and the ID check has found the gauge.
  const onSubmit = async () => {
    if (!valid || loading) return;
    setLoading(true);
    let saved = false;
    try {
      saved = await submit();
    } catch {
      saved = false;
    }
    // On success the flow leaves the form; otherwise it has shown its message and Submit is free again.
    if (!saved) setLoading(false);
  };

  const submitTankInquiry = async () => {
    setLoading(true);
    setInquiryFailure(undefined);
    try {
      const asker = inquirer ?? form;
      await postTankInquiry(tankInquirySender(asker, user?.emailAddress), tankInquiryMessage(asker, inquiry));
      setShowSuccess(true);
    } catch (error) {
      // Submit stays available, under the word that the suggestion did not go, with the service's reason.
      setInquiryFailure(withRefusalReason(TANK_INQUIRY_FAILED, error));
    }
    setLoading(false);
  };

  const chooseTank = (key: string) => {
    updateForm({ tankId: key, actualCapacity: findTankModel(key)?.actualCapacity });
    closeSheet();
  };

  return (
    <View style={FormModalStyles.container}>
      {newTankInquiry ? (
        <TankInquiryView
          inquiry={inquiry}
          setInquiry={setInquiry}
          showSuccess={showSuccess}
          failure={inquiryFailure}
          loading={loading}
          submitTankInquiry={() => void submitTankInquiry()}
          backToSetup={() => setNewTankInquiry(false)}
        />
      ) : (
        <Screen
          safeAreaEdges={['top', 'bottom']}
          header={
            <>
              <FormHeader>
                <Text
                  text={headerTitle(editGaugeId, isSignup)}
                  preset="title"
                  color={Palette.white}
                  align="left"
                  style={formStyles.title}
                />
                {isSignup ? null : (
                  <Pressable
                    onPress={previousPage}
                    accessibilityRole="button"
                    accessibilityLabel="Close"
                    style={formStyles.close}
                  >
                    <Text text="close" color={Palette.white} style={formStyles.closeText} />
                    <Icon name="x-circle" size={24} color={Palette.white} />
                  </Pressable>
                )}
              </FormHeader>
              <FieldMessage text={notice} color={Palette.brand} styles={FormModalStyles.notice} />
            </>
          }
          footer={
            <View style={formStyles.footer}>
              {isSignup ? (
                <ActionButton
                  text="Back"
                  leftIconName="arrow-left"
                  backgroundColor={Palette.contrast}
                  onPress={previousPage}
                  containerStyle={formStyles.footerButton}
                />
              ) : null}
              <ActionButton
                text="Submit"
                rightIconName={isSignup ? 'upload' : undefined}
                backgroundColor={valid ? Readable.action : Palette.actionFaded}
                disabled={!valid}
                loading={loading}
                onPress={() => void gauge.handleSubmit(onSubmit)()}
                containerStyle={isSignup ? formStyles.footerButton : FormModalStyles.actionButton}
              />
            </View>
          }
          contentContainerStyle={formStyles.bodyContent}
        >
          <FormCard title="Gauge Information">
            {editGaugeId ? null : (
              <LabeledInput
                label="Gauge ID*"
                {...textField(0)}
                placeholder="6 characters"
                maxLength={6}
                autoCorrect={false}
                value={form.deviceId ?? ''}
                onChangeText={updateGaugeId}
                message={gaugeIdMessage.text}
                messageColor={gaugeIdMessage.color}
              />
            )}
            <LabeledInput
              label="Gauge Name*"
              {...textField(1)}
              placeholder="30 characters max"
              maxLength={30}
              value={form.name ?? ''}
              onChangeText={(name) => updateForm({ name })}
            />
            <LabeledInput label="Gauge Address*">
              <View style={formStyles.addressFields}>
                <Input
                  {...textField(2)}
                  placeholder="Address 1"
                  value={form.address1 ?? ''}
                  onChangeText={(address1) => updateForm({ address1 })}
                />
                <Input
                  {...textField(3)}
                  placeholder="Address 2"
                  value={form.address2 ?? ''}
                  onChangeText={(address2) => updateForm({ address2 })}
                />
                <View style={formStyles.cityZip}>
                  <View style={formStyles.city}>
                    <Input
                      {...textField(4)}
                      placeholder="city"
                      value={form.city ?? ''}
                      onChangeText={(city) => updateForm({ city })}
                    />
                  </View>
                  <View style={formStyles.zip}>
                    <Input
                      {...textField(5)}
                      placeholder="zip"
                      value={form.zip ?? ''}
                      onChangeText={(zip) => updateForm({ zip })}
                    />
                  </View>
                </View>
                <PickerButton
                  text={stateButtonText(form.state)}
                  onPress={() => setOpenSheet('state')}
                  accessibilityLabel="Choose state"
                />
              </View>
            </LabeledInput>
            {isSignup ? null : (
              <SwitchRow
                label="Make this my default gauge"
                value={form.isDefaultDeviceId === true}
                onValueChange={(isDefaultDeviceId) => updateForm({ isDefaultDeviceId })}
              />
            )}
          </FormCard>

          {hasValidGaugeInfo(form, validGaugeId) ? (
            <>
              <FormCard title="Tank Information">
                <LabeledInput label="Tank Type*">
                  <PickerButton
                    text={tankButtonText(form.tankId)}
                    onPress={() => setOpenSheet('tank')}
                    accessibilityLabel="Choose tank type"
                  />
                  <Text
                    text="Don't see your tank listed?"
                    preset="note"
                    color={Palette.white}
                    style={formStyles.link}
                    onPress={() => setNewTankInquiry(true)}
                  />
                </LabeledInput>
                <SwitchRow
                  label="Make this a double tank"
                  value={form.isTethered === true}
                  onValueChange={(isTethered) => updateForm({ isTethered })}
                />
                <LabeledInput
                  label="Fill capacity in gallons*"
                  keyboardType="numeric"
                  value={capacityText(form.actualCapacity)}
                  onChangeText={(text) => updateForm({ actualCapacity: parseCapacity(text) })}
                />
                <LabeledInput label="Location*">
                  <View style={formStyles.locationRow}>
                    <LocationButton
                      text="Inside"
                      iconName="home"
                      selected={form.isOutside === false}
                      onPress={() => updateForm({ isOutside: toggleLocation(form.isOutside, false) })}
                    />
                    <LocationButton
                      text="Outside"
                      iconName="sun"
                      selected={form.isOutside === true}
                      onPress={() => updateForm({ isOutside: toggleLocation(form.isOutside, true) })}
                    />
                  </View>
                </LabeledInput>
              </FormCard>

              <FormCard title="Gauge Setup">
                <ActionButton
                  text={form.wifiConnected ? 'View Connection' : 'Connection Status'}
                  leftIconName={form.wifiConnected ? 'check-circle' : 'alert-circle'}
                  textColor={form.wifiConnected ? Readable.success : Readable.brand}
                  backgroundColor={Palette.white}
                  onPress={() => setOpenSheet('connection')}
                  size="medium"
                  containerStyle={FormModalStyles.actionButton}
                  marginBottom={spacing.lg}
                />
                <ActionButton
                  text="Install Instructions"
                  leftIconName="tool"
                  textColor={Readable.brand}
                  backgroundColor={Palette.white}
                  onPress={() => setOpenSheet('install')}
                  size="medium"
                  containerStyle={FormModalStyles.actionButton}
                />
              </FormCard>
            </>
          ) : null}
        </Screen>
      )}

      <StatePickerSheet
        showModal={openSheet === 'state'}
        hideModal={closeSheet}
        onChoose={(state) => {
          updateForm({ state });
          closeSheet();
        }}
      />
      <TankPickerSheet showModal={openSheet === 'tank'} hideModal={closeSheet} onChoose={chooseTank} />
      {foundGauge ? (
        <ConnectionCheckModal
          key={foundGauge.deviceId}
          gauge={foundGauge}
          tankId={form.tankId}
          isTethered={form.isTethered}
          tankOffset={form.tankOffset}
          isVisible={openSheet === 'connection'}
          hideModal={closeSheet}
        />
      ) : null}
      <InstallInstructionsModal isVisible={openSheet === 'install'} hideModal={closeSheet} />
    </View>
  );
}

function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={FormModalStyles.card}>
      <Text text={title} preset="title" weight="300" color={Palette.white} align="left" style={formStyles.cardTitle} />
      {children}
    </View>
  );
}

function SwitchRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={formStyles.switchRow}>
      <Text text={label} preset="label" color={Palette.white} align="left" style={formStyles.switchLabel} />
      <Toggle
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        onColor={Palette.action}
        offColor={Palette.subtle}
      />
    </View>
  );
}

function LocationButton({
  text,
  iconName,
  selected,
  onPress,
}: {
  text: string;
  iconName: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <ActionButton
      text={text}
      leftIconName={iconName}
      rightIconName={selected ? 'check' : undefined}
      size="medium"
      textColor={Palette.white}
      backgroundColor={selected ? Readable.action : Palette.transparent}
      borderColor={selected ? Readable.action : Palette.white}
      borderRadius={radii.sm}
      justifyContent="center"
      onPress={onPress}
      containerStyle={formStyles.locationButton}
    />
  );
}

const formStyles = StyleSheet.create({
  title: { flexShrink: 1 },
  close: { flexDirection: 'row', alignItems: 'center', padding: spacing['2xs'], marginLeft: 'auto' },
  closeText: { marginRight: spacing.xs },
  bodyContent: { paddingBottom: spacing['3xl'] },
  cardTitle: { marginBottom: spacing.md },
  switchLabel: { flexShrink: 1, marginRight: spacing.md },
  addressFields: { gap: spacing.xs },
  cityZip: { flexDirection: 'row', gap: spacing.xs },
  city: { flex: 2 },
  zip: { flex: 1 },
  link: { textDecorationLine: 'underline', marginTop: spacing.xs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
  },
  // Side by side, as wide as each other; one under the other where the window is too narrow for both.
  locationRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  locationButton: { flexGrow: 1, flexBasis: 120, minHeight: 40 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    paddingBottom: spacing['4xl'],
  },
  footerButton: { flexGrow: 1, flexBasis: 140 },
});

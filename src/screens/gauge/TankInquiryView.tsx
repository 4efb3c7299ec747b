import { StyleSheet, View } from 'react-native';
import {
  ActionButton,
  FormHeader,
  FormModalStyles,
  LabeledInput,
  Palette,
  Readable,
  Screen,
  spacing,
  Text,
} from '@/ui';

export interface TankInquiryViewProps {
  inquiry: string;
  setInquiry: (text: string) => void;
  showSuccess: boolean;
  /** Why the last suggestion was not sent. */
  failure?: string;
  loading: boolean;
  submitTankInquiry: () => void;
  backToSetup: () => void;
}

/** Takes the place of the setup view while the user suggests a tank model the catalogue lacks. */
export function TankInquiryView({
  inquiry,
  setInquiry,
  showSuccess,
  failure,
  loading,
  submitTankInquiry,
  backToSetup,
}: TankInquiryViewProps) {
  return (
    <Screen
      header={
        <FormHeader>
          <Text text="Tell us about your tank" preset="title" color={Palette.white} align="left" />
        </FormHeader>
      }
      safeAreaEdges={['top', 'bottom']}
    >
      <View style={FormModalStyles.card}>
        <LabeledInput
          label="What tank are we missing?"
          message={showSuccess ? 'Your suggestion has been sent' : failure}
          messageColor={showSuccess ? Palette.success : Palette.error}
          accessibilityLabel="What tank are we missing?"
          value={inquiry}
          onChangeText={setInquiry}
          multiline
          inputStyles={inquiryStyles.field}
        />
      </View>
      <View style={inquiryStyles.buttons}>
        {showSuccess ? null : (
          <ActionButton
            text="Submit"
            backgroundColor={Readable.action}
            loading={loading}
            onPress={submitTankInquiry}
            containerStyle={FormModalStyles.actionButton}
            marginBottom={spacing.lg}
          />
        )}
        <ActionButton
          text={showSuccess ? 'Back to Setup' : 'Cancel'}
          backgroundColor={Palette.contrast}
          onPress={backToSetup}
          containerStyle={FormModalStyles.actionButton}
        />
      </View>
    </Screen>
  );
}

const inquiryStyles = StyleSheet.create({
  field: { minHeight: 90, textAlignVertical: 'top', paddingTop: spacing.sm },
  buttons: { marginTop: spacing['2xl'], alignItems: 'center' },
});

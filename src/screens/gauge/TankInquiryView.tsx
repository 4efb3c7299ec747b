import { StyleSheet, View } from 'react-native';
import { ActionButton, FormHeader, FormModalStyles, LabeledInput, Palette, Readable, ScaledText } from '@/ui';

export interface TankInquiryViewProps {
  inquiry: string;
  setInquiry: (text: string) => void;
  showSuccess: boolean;
  loading: boolean;
  submitTankInquiry: () => void;
  backToSetup: () => void;
}

/** Takes the place of the setup view while the user suggests a tank model the catalogue lacks. */
export function TankInquiryView({
  inquiry,
  setInquiry,
  showSuccess,
  loading,
  submitTankInquiry,
  backToSetup,
}: TankInquiryViewProps) {
  return (
    <View style={inquiryStyles.screen}>
      <FormHeader>
        <ScaledText text="Tell us about your tank" styles={FormModalStyles.title} textAlign="left" />
      </FormHeader>
      <View style={FormModalStyles.card}>
        <LabeledInput
          label="What tank are we missing?"
          message={showSuccess ? 'Your suggestion has been sent' : undefined}
          messageColor={Palette.success}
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
            marginBottom={12}
          />
        )}
        <ActionButton
          text={showSuccess ? 'Back to Setup' : 'Cancel'}
          backgroundColor={Palette.contrast}
          onPress={backToSetup}
          containerStyle={FormModalStyles.actionButton}
        />
      </View>
    </View>
  );
}

const inquiryStyles = StyleSheet.create({
  screen: { flex: 1 },
  field: { minHeight: 90, textAlignVertical: 'top', paddingTop: 8 },
  buttons: { marginTop: 20, alignItems: 'center' },
});

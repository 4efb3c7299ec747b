import { StyleSheet, View } from 'react-native';
import { ActionButton, Input, Palette, ScaledText } from '@/ui';

export interface ProviderCodeFormProps {
  code: string;
  onChangeCode: (code: string) => void;
  buttonText: string;
  busy: boolean;
  onSubmit: () => void;
  errorText: string;
}

/** The provider-code field, its button and the message under it, shared by linking and changing a provider. */
export function ProviderCodeForm({ code, onChangeCode, buttonText, busy, onSubmit, errorText }: ProviderCodeFormProps) {
  const fill = code ? Palette.action : Palette.actionFaded;
  return (
    <View style={formStyles.form}>
      <Input
        value={code}
        onChangeText={onChangeCode}
        color={Palette.brand}
        returnKeyType="next"
        submitBehavior="submit"
        accessibilityLabel="Provider code"
        styles={formStyles.input}
      />
      <ActionButton
        text={buttonText}
        onPress={onSubmit}
        loading={busy}
        backgroundColor={fill}
        borderColor={fill}
        textColor={Palette.white}
        size={14}
        marginTop={14}
        alignSelf="center"
      />
      {errorText ? <ScaledText text={errorText} size={11} color={Palette.error} marginTop={10} /> : null}
    </View>
  );
}

const formStyles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  input: { width: 140, marginTop: 14 },
});

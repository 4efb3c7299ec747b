import { StyleSheet, View } from 'react-native';
import { ActionButton, Input, Palette, ScaledText } from '@/ui';
import type { ProviderCodeLink } from './useProviderCode';

export interface ProviderCodeFormProps {
  link: ProviderCodeLink;
  buttonText: string;
}

/** The provider-code field, its button and the message under it, shared by linking and changing a provider. */
export function ProviderCodeForm({ link, buttonText }: ProviderCodeFormProps) {
  const fill = link.code ? Palette.action : Palette.actionFaded;
  return (
    <View style={formStyles.form}>
      <Input
        value={link.code}
        onChangeText={link.setCode}
        color={Palette.brand}
        // The return key neither links nor closes the keyboard: the button does the linking.
        // The web build reads only the older blurOnSubmit.
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit={false}
        accessibilityLabel="Provider code"
        styles={formStyles.input}
      />
      <ActionButton
        text={buttonText}
        onPress={link.submit}
        loading={link.busy}
        backgroundColor={fill}
        borderColor={fill}
        textColor={Palette.white}
        size={14}
        marginTop={14}
        alignSelf="center"
      />
      {link.errorText ? <ScaledText text={link.errorText} size={11} color={Palette.error} marginTop={10} /> : null}
    </View>
  );
}

const formStyles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  input: { width: 140, marginTop: 14 },
});

import { StyleSheet, View } from 'react-native';
import { ActionButton, FieldMessage, Input, Palette, Readable, spacing } from '@/ui';
import type { ProviderCodeLink } from './useProviderCode';

export interface ProviderCodeFormProps {
  link: ProviderCodeLink;
  buttonText: string;
}

/** The provider-code field, its button and the message under it, shared by linking and changing a provider. */
export function ProviderCodeForm({ link, buttonText }: ProviderCodeFormProps) {
  // The faded fill still answers a press (with the not-found message), so its text must read on it too.
  const fill = link.code ? Readable.action : Palette.actionFaded;
  return (
    <View style={formStyles.form}>
      <Input
        value={link.code}
        onChangeText={link.setCode}
        color={Readable.brand}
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
        textColor={link.code ? Palette.white : Readable.actionOnFaded}
        size="medium"
        marginTop={spacing.xl}
        alignSelf="center"
      />
      <FieldMessage text={link.errorText} styles={formStyles.message} />
    </View>
  );
}

const formStyles = StyleSheet.create({
  form: { alignItems: 'center', alignSelf: 'stretch' },
  input: { width: 140, marginTop: spacing.xl },
  message: { alignSelf: 'center', marginTop: spacing.md },
});

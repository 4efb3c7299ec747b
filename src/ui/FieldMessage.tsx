import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette, readableOnWhite } from './theme';
import { ScaledText } from './ScaledText';

export interface FieldMessageProps {
  text?: string;
  /** The message's palette colour (`error`, `success`, `action` ...); drawn in the shade of it that reads on white. */
  color?: string;
  /** A message that is also a link: underlined, and pressable. */
  onPress?: () => void;
  styles?: StyleProp<ViewStyle>;
}

/**
 * A message under a field or a form: on a small white backing, so that it reads the same on the orange
 * gradients, on the forms' dark cards and on white sheets. Nothing when the text is empty.
 */
export function FieldMessage({ text, color = Palette.error, onPress, styles }: FieldMessageProps) {
  if (!text) return null;
  return (
    <View style={[messageStyles.backing, styles]}>
      <ScaledText
        text={text}
        size={11}
        fontWeight="600"
        textAlign="left"
        color={readableOnWhite(color)}
        onPress={onPress}
        styles={onPress ? messageStyles.link : undefined}
      />
    </View>
  );
}

const messageStyles = StyleSheet.create({
  backing: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: Palette.white,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 3,
    marginBottom: 4,
  },
  link: { textDecorationLine: 'underline' },
});

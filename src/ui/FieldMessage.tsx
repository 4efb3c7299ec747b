import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { Palette, radii, readableOnWhite, spacing } from './theme';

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
      <Text
        text={text}
        preset="caption"
        weight="600"
        align="left"
        color={readableOnWhite(color)}
        onPress={onPress}
        style={onPress ? messageStyles.link : undefined}
      />
    </View>
  );
}

const messageStyles = StyleSheet.create({
  backing: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: Palette.white,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing['3xs'],
    marginTop: spacing['3xs'],
    marginBottom: spacing['2xs'],
  },
  link: { textDecorationLine: 'underline' },
});

import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from './Text';
import { Palette, spacing } from './theme';

/** The mark's ring: a little taller than its body text, whose size the title beside it has. */
const RING = 25;

export interface RadioButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  /** Colour of the mark and its ring. */
  color?: string;
  textColor?: string;
}

/** A circular mark with a title; pressing the marked one does nothing. */
export function RadioButton({
  title,
  selected,
  onPress,
  color = Palette.action,
  textColor = Palette.text,
}: RadioButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={selected ? undefined : onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // react-native-web writes no aria-checked from the state above, and a radio must have one.
      aria-checked={selected}
      accessibilityLabel={title.trim()}
      style={radioStyles.row}
    >
      <View style={[radioStyles.ring, { borderColor: color }]}>
        {selected ? <View style={[radioStyles.mark, { backgroundColor: color }]} /> : null}
      </View>
      <Text text={title} color={textColor} align="left" style={radioStyles.title} />
    </TouchableOpacity>
  );
}

const radioStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: RING / 2, height: RING / 2, borderRadius: RING / 4 },
  title: { flexShrink: 1, marginLeft: spacing.md },
});

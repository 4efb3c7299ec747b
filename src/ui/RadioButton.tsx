import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ScreenMetrics } from './ScreenMetrics';
import { Palette } from './theme';
import { ScaledText } from './ScaledText';

export interface RadioButtonProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  /** Colour of the mark and its ring. */
  color?: string;
  textColor?: string;
  size?: number;
}

/** A circular mark with a title; pressing the marked one does nothing. */
export function RadioButton({
  title,
  selected,
  onPress,
  color = Palette.action,
  textColor = Palette.text,
  size = 14,
}: RadioButtonProps) {
  const ring = 1.4 * size * ScreenMetrics.VW;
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
      <View style={[radioStyles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderColor: color }]}>
        {selected ? (
          <View style={{ width: ring / 2, height: ring / 2, borderRadius: ring / 4, backgroundColor: color }} />
        ) : null}
      </View>
      <ScaledText text={title} size={size} color={textColor} textAlign="left" marginLeft={10} />
    </TouchableOpacity>
  );
}

const radioStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

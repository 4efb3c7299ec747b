import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Palette, Readable } from './theme';
import { ScaledText } from './ScaledText';

export interface SegmentedControlProps {
  values: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** Fill of the selected segment, its border, and the text of the others: a colour that reads on white. */
  tintColor?: string;
  textSize?: number;
  height?: number;
  styles?: StyleProp<ViewStyle>;
}

/** A row of buttons of which one is selected: filled in the tint with bold white text, the others white. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  tintColor = Readable.action,
  textSize = 13,
  height = 34,
  styles,
}: SegmentedControlProps) {
  return (
    <View style={[segmentStyles.row, { borderColor: tintColor, height }, styles]} accessibilityRole="tablist">
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={value}
            activeOpacity={0.7}
            onPress={() => onChange(index)}
            accessibilityRole="tab"
            accessibilityLabel={value}
            accessibilityState={{ selected }}
            style={[
              segmentStyles.segment,
              { backgroundColor: selected ? tintColor : Palette.white, borderColor: tintColor },
              index > 0 && segmentStyles.divided,
            ]}
          >
            <ScaledText
              text={value}
              size={textSize}
              color={selected ? Palette.white : tintColor}
              fontWeight={selected ? 'bold' : '400'}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const segmentStyles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 5, overflow: 'hidden', alignSelf: 'stretch' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  divided: { borderLeftWidth: 1 },
});

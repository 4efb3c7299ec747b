import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { Palette, radii, Readable, spacing } from './theme';

export interface SegmentedControlProps {
  values: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  /** Fill of the selected segment, its border, and the text of the others: a colour that reads on white. */
  tintColor?: string;
  /** The least height: the row grows with its texts where they grow with the phone's text size. */
  minHeight?: number;
  styles?: StyleProp<ViewStyle>;
}

/** A row of buttons of which one is selected: filled in the tint with bold white text, the others white. */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  tintColor = Readable.action,
  minHeight = 34,
  styles,
}: SegmentedControlProps) {
  return (
    <View style={[segmentStyles.row, { borderColor: tintColor, minHeight }, styles]} accessibilityRole="tablist">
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
            <Text
              text={value}
              preset="detail"
              breakWords
              color={selected ? Palette.white : tintColor}
              weight={selected ? 'bold' : '400'}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const segmentStyles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: radii.sm, overflow: 'hidden', alignSelf: 'stretch' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['2xs'] },
  divided: { borderLeftWidth: 1 },
});

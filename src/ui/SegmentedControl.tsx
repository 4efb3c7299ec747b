import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { Palette, radii, Readable, spacing } from './theme';

export interface Segment<T extends string> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string> {
  segments: readonly Segment<T>[];
  selected: T;
  onChange: (value: T) => void;
  /** Fill of the selected segment, its border, and the text of the others: a colour that reads on white. */
  tintColor?: string;
  /** The least height: the row grows with its texts where they grow with the phone's text size. */
  minHeight?: number;
  styles?: StyleProp<ViewStyle>;
}

/** A row of buttons of which one is selected: filled in the tint with bold white text, the others white. */
export function SegmentedControl<T extends string>({
  segments,
  selected: selectedValue,
  onChange,
  tintColor = Readable.action,
  minHeight = 34,
  styles,
}: SegmentedControlProps<T>) {
  return (
    <View style={[segmentStyles.row, { borderColor: tintColor, minHeight }, styles]} accessibilityRole="tablist">
      {segments.map(({ value, label }, index) => {
        const selected = value === selectedValue;
        return (
          <TouchableOpacity
            key={value}
            activeOpacity={0.7}
            onPress={() => onChange(value)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[
              segmentStyles.segment,
              { backgroundColor: selected ? tintColor : Palette.white, borderColor: tintColor },
              index > 0 && segmentStyles.divided,
            ]}
          >
            <Text
              text={label}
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

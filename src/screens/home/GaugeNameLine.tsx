import { StyleSheet, View } from 'react-native';
import { Icon, Palette, spacing, Text, textPresets, type TextPreset } from '@/ui';

export interface GaugeNameLineProps {
  name?: string | null;
  /** The user's default gauge carries an outlined star after its name. */
  isDefault: boolean;
  preset: TextPreset;
  weight: 'bold' | '600';
}

/** A gauge's name, starred when it is the user's default gauge; a long name wraps before the star. */
export function GaugeNameLine({ name, isDefault, preset, weight }: GaugeNameLineProps) {
  return (
    <View style={nameStyles.line}>
      <Text
        text={name ?? ''}
        preset={preset}
        weight={weight}
        color={Palette.text}
        align="left"
        style={nameStyles.name}
      />
      {isDefault ? (
        <View accessible accessibilityLabel="Default gauge" style={nameStyles.star}>
          <Icon name="star" size={textPresets[preset].fontSize - 2} color={Palette.action} />
        </View>
      ) : null}
    </View>
  );
}

const nameStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  star: { marginLeft: spacing.xs },
});

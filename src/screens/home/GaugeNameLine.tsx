import { StyleSheet, View } from 'react-native';
import { Icon, Palette, ScaledText } from '@/ui';

export interface GaugeNameLineProps {
  name?: string | null;
  /** The user's default gauge carries an outlined star after its name. */
  isDefault: boolean;
  size: number;
  fontWeight: 'bold' | '600';
}

/** A gauge's name on one line, starred when it is the user's default gauge. */
export function GaugeNameLine({ name, isDefault, size, fontWeight }: GaugeNameLineProps) {
  return (
    <View style={nameStyles.line}>
      <ScaledText
        text={name ?? ''}
        size={size}
        fontWeight={fontWeight}
        color={Palette.text}
        textAlign="left"
        numberOfLines={1}
      />
      {isDefault ? (
        <View accessible accessibilityLabel="Default gauge" style={nameStyles.star}>
          <Icon name="star" size={size + 2} color={Palette.action} />
        </View>
      ) : null}
    </View>
  );
}

const nameStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  star: { marginLeft: 6 },
});

import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Palette, Readable, Text, spacing, type IconName } from '@/ui';

export interface DeliveryMinimumBannerProps {
  meetsMinimum: boolean;
  /** The tank can never meet the minimum: the failing form still opens the order. */
  tankBelowMinimum?: boolean;
  onPress: () => void;
}

const MEETS = {
  icon: 'check-circle',
  title: 'Meets delivery minimum.',
  border: Palette.action,
  ground: Palette.actionTint,
  text: Readable.actionOnTint,
} as const;
const FAILS = {
  icon: 'x-circle',
  title: 'Fails to meet delivery minimum',
  border: Palette.error,
  ground: Palette.errorTint,
  text: Readable.errorOnTint,
} as const;

/**
 * Whether the tank can take the provider's minimum delivery. The meeting form opens the order; so does the failing
 * one of a tank too small ever to meet the minimum, which would otherwise never order.
 */
export function DeliveryMinimumBanner({ meetsMinimum, tankBelowMinimum = false, onPress }: DeliveryMinimumBannerProps) {
  const tone = meetsMinimum ? MEETS : FAILS;
  const opensOrder = meetsMinimum || tankBelowMinimum;
  const boxStyle = [bannerStyles.box, { borderColor: tone.border, backgroundColor: tone.ground }];
  const icon = <Icon name={tone.icon satisfies IconName} size={26} color={tone.text} />;
  if (!opensOrder) {
    return (
      <View style={boxStyle}>
        {icon}
        <Text text={tone.title} color={tone.text} weight="600" align="left" style={bannerStyles.text} />
      </View>
    );
  }
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={onPress} accessibilityRole="button" style={boxStyle}>
      {icon}
      <View style={bannerStyles.lines}>
        <Text text={tone.title} color={tone.text} weight="600" align="left" />
        <Text text="Click here to order oil." color={tone.text} align="left" />
      </View>
      <Icon name="chevron-right" size={26} color={tone.text} />
    </TouchableOpacity>
  );
}

const bannerStyles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  lines: { flex: 1, marginHorizontal: spacing.lg },
  text: { flexShrink: 1, marginLeft: spacing.lg },
});

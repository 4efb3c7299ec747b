import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Palette, Readable, Text, spacing } from '@/ui';

export interface DeliveryMinimumBannerProps {
  meetsMinimum: boolean;
  /** The tank can never meet the minimum: the failing form still opens the order. */
  tankBelowMinimum?: boolean;
  onPress: () => void;
}

/**
 * Whether the tank can take the provider's minimum delivery. The meeting form opens the order; so does the failing
 * one of a tank too small ever to meet the minimum, which would otherwise never order.
 */
export function DeliveryMinimumBanner({ meetsMinimum, tankBelowMinimum = false, onPress }: DeliveryMinimumBannerProps) {
  if (!meetsMinimum && tankBelowMinimum) {
    return (
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={onPress}
        accessibilityRole="button"
        style={[bannerStyles.box, { borderColor: Palette.error, backgroundColor: Palette.errorTint }]}
      >
        <Icon name="x-circle" size={26} color={Readable.errorOnTint} />
        <View style={bannerStyles.lines}>
          <Text text="Fails to meet delivery minimum" color={Readable.errorOnTint} weight="600" align="left" />
          <Text text="Click here to order oil." color={Readable.errorOnTint} align="left" />
        </View>
        <Icon name="chevron-right" size={26} color={Readable.errorOnTint} />
      </TouchableOpacity>
    );
  }
  if (!meetsMinimum) {
    return (
      <View style={[bannerStyles.box, { borderColor: Palette.error, backgroundColor: Palette.errorTint }]}>
        <Icon name="x-circle" size={26} color={Readable.errorOnTint} />
        <Text
          text="Fails to meet delivery minimum"
          color={Readable.errorOnTint}
          weight="600"
          align="left"
          style={bannerStyles.text}
        />
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      style={[bannerStyles.box, { borderColor: Palette.action, backgroundColor: Palette.actionTint }]}
    >
      <Icon name="check-circle" size={26} color={Readable.actionOnTint} />
      <View style={bannerStyles.lines}>
        <Text text="Meets delivery minimum." color={Readable.actionOnTint} weight="600" align="left" />
        <Text text="Click here to order oil." color={Readable.actionOnTint} align="left" />
      </View>
      <Icon name="chevron-right" size={26} color={Readable.actionOnTint} />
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

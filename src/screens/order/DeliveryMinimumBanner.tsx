import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Palette, readableShade, Text, spacing } from '@/ui';

// Light fills of the two forms, tints of `action` and `error` used nowhere else, and the shades that read on them.
const MEETING_FILL = '#DFF3FB';
const FAILING_FILL = '#FCE3DF';
const MEETING_TEXT = readableShade(Palette.action, [MEETING_FILL]);
const FAILING_TEXT = readableShade(Palette.error, [FAILING_FILL]);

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
        style={[bannerStyles.box, { borderColor: Palette.error, backgroundColor: FAILING_FILL }]}
      >
        <Icon name="x-circle" size={26} color={FAILING_TEXT} />
        <View style={bannerStyles.lines}>
          <Text text="Fails to meet delivery minimum" color={FAILING_TEXT} weight="600" align="left" />
          <Text text="Click here to order oil." color={FAILING_TEXT} align="left" />
        </View>
        <Icon name="chevron-right" size={26} color={FAILING_TEXT} />
      </TouchableOpacity>
    );
  }
  if (!meetsMinimum) {
    return (
      <View style={[bannerStyles.box, { borderColor: Palette.error, backgroundColor: FAILING_FILL }]}>
        <Icon name="x-circle" size={26} color={FAILING_TEXT} />
        <Text
          text="Fails to meet delivery minimum"
          color={FAILING_TEXT}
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
      style={[bannerStyles.box, { borderColor: Palette.action, backgroundColor: MEETING_FILL }]}
    >
      <Icon name="check-circle" size={26} color={MEETING_TEXT} />
      <View style={bannerStyles.lines}>
        <Text text="Meets delivery minimum." color={MEETING_TEXT} weight="600" align="left" />
        <Text text="Click here to order oil." color={MEETING_TEXT} align="left" />
      </View>
      <Icon name="chevron-right" size={26} color={MEETING_TEXT} />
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

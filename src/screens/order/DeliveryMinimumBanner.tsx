import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, Palette, ScaledText } from '@/ui';

// Light fills of the two forms, tints of `action` and `error` used nowhere else.
const MEETING_FILL = '#DFF3FB';
const FAILING_FILL = '#FCE3DF';

export interface DeliveryMinimumBannerProps {
  meetsMinimum: boolean;
  onPress: () => void;
}

/** Whether the tank can take the provider's minimum delivery; only the meeting form can be pressed. */
export function DeliveryMinimumBanner({ meetsMinimum, onPress }: DeliveryMinimumBannerProps) {
  if (!meetsMinimum) {
    return (
      <View style={[bannerStyles.box, { borderColor: Palette.error, backgroundColor: FAILING_FILL }]}>
        <Icon name="x-circle" size={26} color={Palette.error} />
        <ScaledText text="Fails to meet delivery minimum" color={Palette.error} fontWeight="600" textAlign="left" marginLeft={12} />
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
      <Icon name="check-circle" size={26} color={Palette.action} />
      <View style={bannerStyles.lines}>
        <ScaledText text="Meets delivery minimum." color={Palette.action} fontWeight="600" textAlign="left" />
        <ScaledText text="Click here to order oil." color={Palette.action} textAlign="left" />
      </View>
      <Icon name="chevron-right" size={26} color={Palette.action} />
    </TouchableOpacity>
  );
}

const bannerStyles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingVertical: 12, paddingHorizontal: 16 },
  lines: { flex: 1, marginHorizontal: 12 },
});

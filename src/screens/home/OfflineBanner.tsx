import { StyleSheet, View } from 'react-native';
import { Icon, Palette, Text, spacing } from '@/ui';

/** A slim line under the header while the figures below are the last ones fetched, the app being offline. */
export function OfflineBanner({ text }: { text: string }) {
  return (
    <View style={bannerStyles.banner} accessibilityRole="alert">
      <Icon name="wifi-off" size={14} color={Palette.white} style={bannerStyles.icon} />
      <Text text={text} preset="fine" color={Palette.white} align="left" />
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.contrast,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing['2xs'],
  },
  icon: { marginRight: spacing.sm },
});

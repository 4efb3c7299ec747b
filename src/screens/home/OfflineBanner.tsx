import { StyleSheet, View } from 'react-native';
import { Icon, Palette, ScaledText } from '@/ui';

/** A slim line under the header while the figures below are the last ones fetched, the app being offline. */
export function OfflineBanner({ text }: { text: string }) {
  return (
    <View style={bannerStyles.banner} accessibilityRole="alert">
      <Icon name="wifi-off" size={14} color={Palette.white} style={bannerStyles.icon} />
      <ScaledText text={text} size={10} color={Palette.white} textAlign="left" />
    </View>
  );
}

const bannerStyles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.contrast,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  icon: { marginRight: 8 },
});

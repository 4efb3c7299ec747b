import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from './Icon';
import { ScaledText } from './ScaledText';
import { Palette, Readable } from './theme';

/** The header of the full-screen sheets of a single form (password, mobile number): its title and a close mark. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={Readable.brandGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[SheetStyles.header, { paddingTop: top + 28 }]}
    >
      <ScaledText text={title} size={22} fontWeight="bold" color={Palette.white} textAlign="left" />
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
        <Icon name="x" size={36} color={Palette.white} />
      </Pressable>
    </LinearGradient>
  );
}

export const SheetStyles = StyleSheet.create({
  /** The panel: the whole screen, white. */
  sheet: { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 14,
    paddingHorizontal: 20,
  },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 40 },
  input: { color: Palette.contrast },
});

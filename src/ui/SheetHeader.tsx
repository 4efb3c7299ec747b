import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CloseButton } from './CloseButton';
import { READABLE_WIDTH } from './Screen';
import { Text } from './Text';
import { Palette, Readable, spacing } from './theme';

/** Room between the top of the safe area (the notch, the status bar) and the title. */
const TITLE_GAP = spacing['3xl'];

/** The header of the full-screen sheets of a single form (password, mobile number): its title and a close mark. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={Readable.brandGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={{ paddingTop: top + TITLE_GAP }}
    >
      <View style={SheetStyles.header}>
        <Text text={title} preset="heading" color={Palette.white} align="left" style={SheetStyles.title} />
        <CloseButton onPress={onClose} size={36} color={Palette.white} style={SheetStyles.close} />
      </View>
    </LinearGradient>
  );
}

export const SheetStyles = StyleSheet.create({
  /** The panel: the whole screen, white. */
  sheet: { top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  // The title and the close mark over the readable column, or the mark under the title where the window is too
  // narrow for both.
  header: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing['2xl'],
  },
  title: { flexShrink: 1 },
  close: { marginLeft: 'auto' },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing['4xl'], paddingTop: spacing['2xl'], paddingBottom: spacing['5xl'] },
  input: { color: Palette.contrast },
});

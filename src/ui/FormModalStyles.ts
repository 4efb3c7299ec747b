import { StyleSheet } from 'react-native';
import { READABLE_WIDTH } from './Screen';
import { Palette, radii, Readable, spacing } from './theme';

/** Styles shared by the full-screen form modals (sign-up and gauge setup); their orange is the shade white text reads on. */
export const FormModalStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Readable.brand },
  /**
   * The header row, over the readable column; its top padding follows the safe area (FormHeader). Its parts wrap
   * onto a row of their own where the window is too narrow for them side by side.
   */
  header: {
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: spacing.md,
  },
  /** Room around the line under the header that says what the form is for this time. */
  notice: { marginHorizontal: spacing.xl, marginBottom: spacing.xs },
  /** Fields on an orange gradient: a translucent dark fill, so that their white text and placeholders read. */
  fieldOnGradient: { backgroundColor: Palette.backing },
  /** A form's main button: 250 wide, or the window's width where that is less. */
  actionButton: { alignSelf: 'center', width: '100%', maxWidth: 250, borderRadius: radii.pill },
  tankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tankPicture: { width: 50, height: 50, tintColor: Palette.brand, marginRight: spacing.xl },
  card: {
    backgroundColor: Palette.backing,
    borderRadius: radii.md,
    padding: spacing.xl,
    marginVertical: spacing.md,
    marginHorizontal: spacing.md,
  },
});

import { StyleSheet } from 'react-native';
import { Palette, radii, Readable, spacing } from './theme';

/** The translucent dark of the forms' cards, also under the fields that sit on an orange gradient. */
export const FORM_BACKING = 'rgba(0, 0, 0, 0.25)';

/** Styles shared by the full-screen form modals (sign-up and gauge setup); their orange is the shade white text reads on. */
export const FormModalStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Readable.brand },
  /**
   * The header row; its top padding follows the safe area (FormHeader). Its parts wrap onto a row of their own
   * where the window is too narrow for them side by side.
   */
  header: {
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
  fieldOnGradient: { backgroundColor: FORM_BACKING },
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
    backgroundColor: FORM_BACKING,
    borderRadius: radii.md,
    padding: spacing.xl,
    marginVertical: spacing.md,
    marginHorizontal: spacing.md,
  },
});

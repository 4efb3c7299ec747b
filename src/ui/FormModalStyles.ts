import { StyleSheet } from 'react-native';
import { ScreenMetrics } from './ScreenMetrics';
import { Palette, Readable } from './theme';

const { VW } = ScreenMetrics;

/** The translucent dark of the forms' cards, also under the fields that sit on an orange gradient. */
export const FORM_BACKING = 'rgba(0, 0, 0, 0.25)';

/** Styles shared by the full-screen form modals (sign-up and gauge setup); their orange is the shade white text reads on. */
export const FormModalStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Readable.brand },
  /** The header row; its top padding follows the safe area (FormHeader). */
  header: {
    paddingHorizontal: 15,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: Palette.white, fontWeight: 'bold', fontSize: 28 * VW },
  /** Room around the line under the header that says what the form is for this time. */
  notice: { marginHorizontal: 15, marginBottom: 6 },
  /** Fields on an orange gradient: a translucent dark fill, so that their white text and placeholders read. */
  fieldOnGradient: { backgroundColor: FORM_BACKING },
  actionButton: { alignSelf: 'center', width: 250, borderRadius: 25 },
  tankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  tankPicture: { width: 50, height: 50, tintColor: Palette.brand, marginRight: 15 },
  tankRowText: { fontSize: 18 * VW, color: Readable.brand },
  card: { backgroundColor: FORM_BACKING, borderRadius: 8, padding: 15, marginVertical: 10, marginHorizontal: 10 },
  cardTitle: { color: Palette.white, fontWeight: '300', fontSize: 26 * VW, marginBottom: 10 },
});

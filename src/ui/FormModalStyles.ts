import { StyleSheet } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { Palette } from './Palette';

const { VW, screenWidth, isAndroid, isIphoneX } = ScreenMetrics;

/** Styles shared by the full-screen form modals (sign-up and gauge setup). */
export const FormModalStyles = StyleSheet.create({
  modal: { margin: 0, borderWidth: 0, backgroundColor: Palette.brand },
  container: { flex: 1, backgroundColor: Palette.brand },
  body: { backgroundColor: Palette.white, width: screenWidth },
  header: {
    paddingTop: isIphoneX ? 38 : 22,
    paddingHorizontal: 15,
    paddingBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: Palette.white, fontWeight: 'bold', fontSize: 28 * VW },
  /** A line under the header that says what the form is for this time. */
  notice: { color: Palette.white, fontWeight: 'bold', fontSize: 14 * VW, paddingHorizontal: 15, paddingBottom: 6 },
  picker: { height: isAndroid ? 60 : 220, width: isAndroid ? 230 : 250 },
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
  tankRowText: { fontSize: 18 * VW, color: Palette.brand },
  card: { backgroundColor: 'rgba(0, 0, 0, 0.25)', borderRadius: 8, padding: 15, marginVertical: 10, marginHorizontal: 10 },
  cardTitle: { color: Palette.white, fontWeight: '300', fontSize: 26 * VW, marginBottom: 10 },
});

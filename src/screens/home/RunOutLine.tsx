import { StyleSheet, View } from 'react-native';
import { runOutTexts, type RunOutForecast } from '@/domain';
import { Palette, ScaledText } from '@/ui';

/**
 * The dashboard's days of oil left and the date to order by, one element for a screen reader; in the
 * error colour once it is time to order. Nothing without a forecast.
 */
export function RunOutLine({ forecast, now }: { forecast: RunOutForecast | null; now: number }) {
  if (!forecast) return null;
  const texts = runOutTexts(forecast, now);
  const color = texts.orderNow ? Palette.error : Palette.text;
  return (
    <View style={lineStyles.line} accessible accessibilityLabel={texts.label}>
      <ScaledText text={texts.daysLine} size={17} fontWeight="300" color={color} />
      {texts.orderByLine ? (
        <ScaledText text={texts.orderByLine} size={13} fontWeight="300" color={Palette.metaText} marginTop={2} />
      ) : null}
    </View>
  );
}

const lineStyles = StyleSheet.create({
  line: { marginTop: 14, alignItems: 'center' },
});

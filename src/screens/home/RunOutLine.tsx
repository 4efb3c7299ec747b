import { StyleSheet, View } from 'react-native';
import { runOutTexts, type RunOutForecast } from '@/domain';
import { Palette, Text, spacing } from '@/ui';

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
      <Text text={texts.daysLine} preset="barTitle" weight="300" color={color} />
      {texts.orderByLine ? (
        <Text
          text={texts.orderByLine}
          preset="detail"
          weight="300"
          color={Palette.metaText}
          style={lineStyles.orderBy}
        />
      ) : null}
    </View>
  );
}

const lineStyles = StyleSheet.create({
  line: { marginTop: spacing.xl, alignItems: 'center' },
  orderBy: { marginTop: spacing['3xs'] },
});

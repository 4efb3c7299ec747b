import { StyleSheet } from 'react-native';
import { runOutTexts, type RunOutForecast } from '@/domain';
import { Palette, Text, spacing } from '@/ui';

/** The date to order by to stay above the reserve, in the error colour once it is time to order; nothing without a forecast. */
export function OrderByLine({ forecast, now }: { forecast: RunOutForecast | null | undefined; now: number }) {
  if (!forecast) return null;
  const texts = runOutTexts(forecast, now);
  return (
    <Text
      text={texts.orderAdvice}
      preset="detail"
      weight={texts.orderNow ? 'bold' : '400'}
      color={texts.orderNow ? Palette.error : Palette.text}
      style={lineStyles.line}
    />
  );
}

const lineStyles = StyleSheet.create({
  line: { marginTop: spacing.xl, marginHorizontal: spacing.lg },
});

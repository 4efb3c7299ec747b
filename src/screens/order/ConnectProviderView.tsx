import { StyleSheet, View } from 'react-native';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Palette, Readable, Text, spacing } from '@/ui';
import { ProviderCodeForm } from './ProviderCodeForm';
import { useProviderCode, type SaveGauge } from './useProviderCode';

export const CONNECT_PROVIDER_FAILED = 'The provider could not be connected. Please try again.';

export interface ConnectProviderViewProps {
  user: UserRecord;
  gauge: GaugeRecord;
  saveGauge: SaveGauge;
}

/** Shown while the selected gauge has no provider the account knows: links one by its code. */
export function ConnectProviderView({ user, gauge, saveGauge }: ConnectProviderViewProps) {
  const link = useProviderCode({
    providers: user.providers,
    deviceId: gauge.deviceId,
    save: saveGauge,
    failedText: CONNECT_PROVIDER_FAILED,
  });
  return (
    <View style={connectStyles.view}>
      <Text text="No oil provider found" preset="heading" color={Readable.brand} style={connectStyles.title} />
      <Text text="To connect to an oil provider," color={Palette.metaText} />
      <Text text="enter their Ulvex code here" color={Palette.metaText} />
      <ProviderCodeForm link={link} buttonText="Connect Provider" />
    </View>
  );
}

const connectStyles = StyleSheet.create({
  title: { marginBottom: spacing.lg },
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing['3xl'],
    paddingVertical: spacing['5xl'],
  },
});

import { StyleSheet, View } from 'react-native';
import type { RunOutForecast } from '@/domain';
import { useAccount, useSaveGauge } from '@/session';
import { ConnectProviderView } from './ConnectProviderView';
import { ProviderView } from './ProviderView';
import { findProvider } from './providerLookup';

/**
 * The home screen also hands over its user, gauge and statistics; this view reads the account itself,
 * so that every save shows at once, and works its figures out from the gauge record, but for the date
 * to order by, which comes of the forecast the home screen made of its readings.
 */
export interface OrderViewProps {
  goToSettings: () => void;
  /** The run-out forecast of the readings the home screen fetched, for the date to order by. */
  forecast?: RunOutForecast | null;
  /** The time the date to order by is reckoned for (ms): now. */
  now: number;
}

/** The order tab: the gauge's provider when the account knows it, otherwise the way to link one. */
export function OrderView({ goToSettings, forecast, now }: OrderViewProps) {
  const { user, gauge } = useAccount();
  const saveGauge = useSaveGauge().mutateAsync;

  if (!gauge) return null;
  const provider = findProvider(user.providers, gauge.providerId);
  // Keyed by gauge: another gauge gets fresh local state, and the old one's pending fill type is saved.
  return (
    <View style={orderStyles.view}>
      {provider ? (
        <ProviderView
          key={gauge.deviceId}
          provider={provider}
          user={user}
          gauge={gauge}
          goToSettings={goToSettings}
          saveGauge={saveGauge}
          runOut={forecast}
          now={now}
        />
      ) : (
        <ConnectProviderView key={gauge.deviceId} user={user} gauge={gauge} saveGauge={saveGauge} />
      )}
    </View>
  );
}

const orderStyles = StyleSheet.create({
  view: { flexGrow: 1 },
});

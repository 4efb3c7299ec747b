import { CommonActions, DrawerActions, type NavigationAction } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { accountKeys, readingsKeys } from '@/cloud';
import type { AlertKind, UserRecord } from '@/domain';
import { Palette, showTransientMessage } from '@/ui';
import type { PushAlertHandlers } from './pushAlerts';

export interface PushAlertContext {
  queryClient: QueryClient;
  /** The signed-in account, which the signed-in screens keep while they live. */
  userId: string;
  selectGauge(deviceId: string): void;
  /** The drawer's navigation handle. */
  navigation: { dispatch(action: NavigationAction): void };
}

/** Alerts that tell of something put right: shown without the warning's red. */
const GOOD_NEWS: readonly AlertKind[] = ['reporting', 'delivery'];

/**
 * What the signed-in screens do with the cloud's pushes: one that arrives while the app is open shows as a
 * transient message and has the gauge's readings fetched again; a tap opens the gauge's dashboard.
 */
export function pushAlertActions({
  queryClient,
  userId,
  selectGauge,
  navigation,
}: PushAlertContext): PushAlertHandlers {
  // Fetched now when the gauge is on screen, else when it next shows.
  const refreshReadings = (deviceId: string) =>
    void queryClient.invalidateQueries({ queryKey: readingsKeys.readings(deviceId) });
  const holdsGauge = (deviceId: string) =>
    queryClient.getQueryData<UserRecord>(accountKeys.user(userId))?.devices?.includes(deviceId) === true;
  return {
    onArrive(alert) {
      const color = GOOD_NEWS.includes(alert.kind) ? Palette.dark : Palette.errorDark;
      showTransientMessage({ message: alert.title || alert.body, color, duration: 'long' });
      refreshReadings(alert.deviceId);
    },
    onOpen(alert) {
      // A push for a gauge this account no longer holds opens the app where it is.
      if (!holdsGauge(alert.deviceId)) return;
      selectGauge(alert.deviceId);
      navigation.dispatch(DrawerActions.closeDrawer());
      navigation.dispatch(CommonActions.navigate('drawerStack', { screen: 'home', params: { view: 'dashboard' } }));
      refreshReadings(alert.deviceId);
    },
  };
}

import { DrawerActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useDeferredValue, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DrawerStackParamList } from '@/app/routes';
import { AppSettings, useIsOffline } from '@/cloud';
import { AddGaugeModal } from '@/screens/gauge/AddGaugeModal';
import { OrderView } from '@/screens/order/OrderView';
import { TermsModal } from '@/screens/settings/TermsModal';
import { useAccount, useOfflineRefusal, useSelectGauge } from '@/session';
import {
  ActionButton,
  HeaderBar,
  Icon,
  OilLoading,
  Palette,
  Readable,
  Screen,
  spacing,
  Text,
  useMergeState,
  type IconName,
} from '@/ui';
import { ContentNotice } from './ContentNotice';
import { GaugeSwitcher } from './GaugeSwitcher';
import { homeContent, isReadingCurrent, offlineText } from './homeRules';
import { HomeTabBar, type HomeView } from './HomeTabBar';
import type { HomeViewProps } from './HomeViewProps';
import { NoReadingsView } from './NoReadingsView';
import { OfflineBanner } from './OfflineBanner';
import { TankLevelDashboard } from './TankLevelDashboard';
import { UsageHistory } from './UsageHistory';
import { useGaugeReadings } from './useGaugeReadings';

export type HomeScreenProps = NativeStackScreenProps<DrawerStackParamList, 'home'>;

interface HomeState {
  showEditGaugeModal: boolean;
  /**
   * The gauge modal was last opened to add a gauge, not to edit the selected one. It stays so while the modal
   * closes, so that the first gauge, selected as it is saved, does not turn the closing form into its edit form.
   */
  addingGauge: boolean;
  view: HomeView;
}

/** The room on each side of the gauge switcher: two icons' worth. */
const HEADER_SIDE = 84;

const INITIAL_STATE: HomeState = { showEditGaugeModal: false, addingGauge: false, view: 'dashboard' };

/** The signed-in home: the selected gauge's readings as dashboard, history or order view. */
export function HomeScreen({ navigation, route }: HomeScreenProps) {
  const { user, gauge } = useAccount();
  const [state, updateState] = useMergeState<HomeState>(INITIAL_STATE);
  const { readings, stats, forecast, now, loading, failed, refresh } = useGaugeReadings(gauge);
  const isOffline = useIsOffline();
  // Each navigation here with the dashboard asked for brings it back to the front, whatever tab was showing.
  const [seenParams, setSeenParams] = useState(route.params);
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    if (route.params?.view === 'dashboard') updateState({ view: 'dashboard' });
  }

  const chooseGauge = useSelectGauge();
  const goToSettings = useCallback(() => navigation.navigate('settings'), [navigation]);
  const openEditModal = useCallback(() => updateState({ showEditGaugeModal: true, addingGauge: false }), [updateState]);
  const hideEditModal = useCallback(() => updateState({ showEditGaugeModal: false }), [updateState]);
  const refuseOffline = useOfflineRefusal();
  const openAddModal = () => {
    if (!refuseOffline()) updateState({ showEditGaugeModal: true, addingGauge: true });
  };

  // The sheets the screen hosts are drawn in the background after its first frame: they enter by sliding in, so
  // one that opens at once (the terms) is not seen any later, and the others wait for a press.
  const sheetsDrawn = useDeferredValue(true, false);

  const content = homeContent({ hasGauge: Boolean(gauge), loading, failed, readingCount: readings?.length });
  const showsReadings = content === 'view' || content === 'noReadings';
  // The terms cover the screen only once it has something to show behind them.
  const showTerms = sheetsDrawn && Boolean(user.userId) && showsReadings;
  // While offline, the figures shown are the last ones fetched; a gauge whose readings were never fetched has none,
  // and the banner says why.
  const showOffline = isOffline && (showsReadings || content === 'failed');

  return (
    <>
      <Screen
        safeAreaEdges={['top', 'bottom']}
        backgroundColor={Palette.white}
        statusBarStyle="dark"
        headerStyle={homeStyles.header}
        header={
          <View style={homeStyles.headerRow}>
            <HeaderBar
              sideWidth={HEADER_SIDE}
              start={
                <HeaderIcon
                  name="menu"
                  label="Open menu"
                  onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
                />
              }
              middle={<GaugeSwitcher user={user} gauge={gauge} selectGaugeId={chooseGauge} />}
              end={
                gauge ? (
                  <>
                    <HeaderIcon name="refresh-cw" label="Refresh readings" onPress={refresh} />
                    <HeaderIcon name="edit" label="Edit gauge" onPress={openEditModal} />
                  </>
                ) : null
              }
            />
          </View>
        }
        footerStyle={homeStyles.footer}
        footer={<HomeTabBar view={state.view} updateState={updateState} />}
        // Each view opens at its top.
        scrollKey={content === 'view' ? state.view : content}
        contentContainerStyle={homeStyles.content}
      >
        {showOffline ? <OfflineBanner text={offlineText(stats?.latestReadingDate)} /> : null}
        {/* Offline and without readings, nothing is known to be stale: the offline banner says what is wrong. */}
        {isReadingCurrent(stats?.latestReadingDate) || (isOffline && content === 'failed') ? null : (
          <StaleReadingBanner />
        )}
        <View style={homeStyles.view}>
          {content === 'noGauge' ? <NoGaugePanel onConnect={openAddModal} /> : null}
          {content === 'loading' ? (
            <View style={homeStyles.centred}>
              <OilLoading />
            </View>
          ) : null}
          {content === 'failed' ? <FetchFailedPanel offline={isOffline} onRetry={refresh} /> : null}
          {content === 'noReadings' ? <NoReadingsView refreshReadings={refresh} /> : null}
          {content === 'view' && gauge && stats ? (
            <ChosenView
              key={state.view}
              view={state.view}
              viewProps={{ ...stats, forecast, now, user, gauge, goToSettings }}
            />
          ) : null}
        </View>
      </Screen>
      {/* Beside the screen, not in its scrolling content, which starts afresh with each view. */}
      {showTerms ? <TermsModal /> : null}
      {sheetsDrawn ? (
        <AddGaugeModal
          editGaugeId={state.addingGauge ? undefined : gauge?.deviceId}
          isVisible={state.showEditGaugeModal}
          hideModal={hideEditModal}
        />
      ) : null}
    </>
  );
}

function ChosenView({ view, viewProps }: { view: HomeView; viewProps: HomeViewProps }) {
  if (view === 'history') return <UsageHistory {...viewProps} />;
  if (view === 'order') return <OrderView {...viewProps} />;
  return <TankLevelDashboard {...viewProps} />;
}

function HeaderIcon({ name, label, onPress }: { name: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacing.sm}
      style={homeStyles.headerIcon}
    >
      <Icon name={name} size={24} color={Readable.brandMark} />
    </Pressable>
  );
}

function StaleReadingBanner() {
  return (
    <View style={homeStyles.banner} accessibilityRole="alert">
      <Icon name="alert-triangle" size={18} color={Palette.white} style={homeStyles.bannerIcon} />
      <Text
        text={`The latest reading is not current. Try refreshing the data or contact support at ${AppSettings.SUPPORT_EMAIL}`}
        preset="fine"
        color={Palette.white}
        align="left"
        style={homeStyles.bannerText}
      />
    </View>
  );
}

function NoGaugePanel({ onConnect }: { onConnect: () => void }) {
  return (
    <ContentNotice iconName="frown" title="No Devices Found">
      <ActionButton
        text="Connect New Gauge"
        leftIconName="power"
        size="medium"
        backgroundColor={Palette.white}
        borderColor={Readable.brand}
        textColor={Readable.brand}
        onPress={onConnect}
      />
    </ContentNotice>
  );
}

/** In place of readings that could not be fetched; offline, that the network is what they wait for. */
function FetchFailedPanel({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  return (
    <ContentNotice
      iconName="wifi-off"
      title={offline ? 'Readings Not Loaded Yet' : 'Readings Could Not Be Loaded'}
      text={
        offline
          ? "Connect to the internet to load this gauge's readings."
          : 'Check your internet connection and try again.'
      }
    >
      <ActionButton
        text="Try Again"
        rightIconName="refresh-cw"
        size="medium"
        backgroundColor={Palette.contrast}
        onPress={onRetry}
      />
    </ContentNotice>
  );
}

const homeStyles = StyleSheet.create({
  header: { backgroundColor: Palette.white, borderBottomWidth: 1, borderBottomColor: Palette.border },
  headerRow: { paddingHorizontal: spacing.md, paddingTop: spacing.xs, paddingBottom: spacing.sm },
  headerIcon: { padding: spacing.xs, minWidth: 36, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Readable.action,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
  },
  bannerIcon: { marginRight: spacing.md },
  bannerText: { flex: 1 },
  content: { flexGrow: 1 },
  view: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { backgroundColor: Palette.bodyGrey },
});

import { useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { DrawerActions, CommonActions, type NavigationAction } from '@react-navigation/native';
import { AppImages } from '@/app/AppImages';
import { AppSettings, isOffline } from '@/cloud';
import { deviceTimeZone, errorMessage } from '@/domain';
import { useAccount, useOfflineRefusal, useSaveUser, useSelectGauge, useSignOut } from '@/session';
import { afterNextFrame, Divider, Icon, Palette, radii, Readable, Screen, showAlert, spacing, Text } from '@/ui';
import { ChangePasswordModal } from '@/screens/account/ChangePasswordModal';
import { AddGaugeModal } from '@/screens/gauge/AddGaugeModal';
import { pushAlertActions } from './pushAlertActions';
import { listenForPushAlerts } from './pushAlerts';
import { registerForPushNotifications } from './pushRegistration';

// The headers' gradient, running the other way.
const GRADIENT = [Readable.brandGradient[1], Readable.brandGradient[0]] as const;

/** What the menu needs of the drawer's navigation handle. */
export interface SideMenuNavigation {
  dispatch(action: NavigationAction): void;
}

interface MenuLinkProps {
  text: string;
  onPress: () => void;
}

function MenuLink({ text, onPress }: MenuLinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.link}>
      {({ pressed }) => (
        <Text
          text={text}
          preset="subheading"
          color={pressed ? Palette.meta : Palette.white}
          align="left"
          weight="400"
        />
      )}
    </Pressable>
  );
}

/** The drawer's content: registers for push, listens for pushes, and offers the account's actions. */
export function SideMenu({ navigation }: { navigation: SideMenuNavigation }) {
  const queryClient = useQueryClient();
  const { userId, user } = useAccount();
  const saveUser = useSaveUser().mutateAsync;
  const selectGauge = useSelectGauge();
  const signOut = useSignOut().mutateAsync;
  // The push registration tests the record the account had when the menu was created.
  const keptUser = useRef(user);
  const [showAddGauge, setShowAddGauge] = useState(false);
  const [showChangePassword, setShowChangePassword] = useState(false);
  // The items and their sheets are drawn in the background once the signed-in screens have been: the menu is
  // created with them, closed, and nobody sees its items before it opens.
  const itemsDrawn = useDeferredValue(true, false);
  const refuseOffline = useOfflineRefusal();
  const openAddGauge = () => {
    if (!refuseOffline()) setShowAddGauge(true);
  };

  // What entering the signed-in screens does: keep the account's time zone, register for pushes, then listen for
  // them. An effect event, so that it runs once per creation of the menu with the values of that moment; the
  // session has loaded the account by then, so a tap that launched the app opens its gauge for good.
  const enterSignedIn = useEffectEvent(async (ended: () => boolean): Promise<(() => void) | undefined> => {
    // The cloud writes the dates of its alerts in the account's time zone: the phone's, saved when the record has
    // none or another (the phone has moved). A failed save is tried again at the next start. The first look at the
    // phone's zone loads the platform's time-zone data (tens of milliseconds on a slow phone), so it waits until
    // the signed-in screens have been drawn.
    await afterNextFrame();
    const timeZone = deviceTimeZone();
    if (timeZone && timeZone !== keptUser.current?.timeZone && !isOffline(queryClient)) {
      await saveUser({ timeZone }).catch(() => undefined);
    }
    // Offline the token waits for the next start; the save would only fail.
    await registerForPushNotifications(keptUser.current, async (pushToken) => {
      if (!isOffline(queryClient)) await saveUser({ pushToken });
    });
    if (ended() || !userId) return undefined;
    return listenForPushAlerts(pushAlertActions({ queryClient, userId, selectGauge, navigation }));
  });

  useEffect(() => {
    let ended = false;
    let stopListening: (() => void) | undefined;
    void enterSignedIn(() => ended).then((stop) => {
      stopListening = stop;
    });
    return () => {
      ended = true;
      stopListening?.();
    };
  }, []);

  const openSettings = () => {
    navigation.dispatch(DrawerActions.closeDrawer());
    navigation.dispatch(CommonActions.navigate('drawerStack', { screen: 'settings' }));
  };
  // A failed sign-out keeps the signed-in screens; the user is told why nothing happened.
  const logout = () =>
    void signOut().catch((error: unknown) => showAlert('Error', errorMessage(error, 'The sign-out failed')));

  return (
    <Screen
      safeAreaEdges={['top', 'bottom']}
      background={
        <LinearGradient colors={GRADIENT} start={{ x: 0.1, y: 0.05 }} end={{ x: 1, y: 1 }} style={styles.gradient} />
      }
      contentContainerStyle={styles.menu}
    >
      {itemsDrawn && user.devicesPopulated ? (
        <View style={styles.content} accessibilityLabel="Side menu">
          <Image source={AppImages.LogoWhite} style={styles.logo} resizeMode="contain" />
          <Divider color={Palette.slightMeta} />
          <MenuLink text="Add a New Gauge" onPress={openAddGauge} />
          <Divider color={Palette.slightMeta} />
          <MenuLink text="Settings" onPress={openSettings} />
          <MenuLink text="Change Password" onPress={() => setShowChangePassword(true)} />
          <MenuLink text="Logout" onPress={logout} />
          <View style={styles.spacer} />
          <Text
            text={AppSettings.VISIBLE_VERSION}
            preset="fine"
            color={Palette.white}
            align="left"
            style={styles.version}
          />
          <View style={styles.alexa}>
            <Icon name="amazon" type="font-awesome" size={34} color={Readable.brandMark} accessibilityLabel="Amazon" />
            <View style={styles.alexaRule} />
            <View style={styles.alexaCode}>
              {user.smartHomeCode ? (
                <Text text={user.smartHomeCode} preset="heading" weight="300" color={Readable.brand} align="left" />
              ) : null}
              <Text text="Alexa Link Code" preset="fine" color={Readable.extraMetaText} align="left" />
            </View>
          </View>
          <ChangePasswordModal isVisible={showChangePassword} hideModal={() => setShowChangePassword(false)} />
        </View>
      ) : null}
      {itemsDrawn ? <AddGaugeModal isVisible={showAddGauge} hideModal={() => setShowAddGauge(false)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1 },
  menu: { flexGrow: 1 },
  // As high as the drawer, the version and the link code at its foot; taller at a large text size, when it scrolls.
  content: {
    flexGrow: 1,
    paddingTop: spacing['5xl'],
    paddingHorizontal: spacing['2xl'],
    paddingBottom: spacing['4xl'],
  },
  logo: { width: '80%', height: 60, alignSelf: 'center', marginBottom: spacing['2xl'] },
  link: { paddingVertical: spacing.lg },
  spacer: { flex: 1 },
  version: { fontStyle: 'italic', marginBottom: spacing.md },
  // The code beside the mark, or under it where the menu is too narrow for both.
  alexa: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  alexaRule: { width: 1, alignSelf: 'stretch', backgroundColor: Palette.brandLight, marginHorizontal: spacing.lg },
  alexaCode: { flexShrink: 1 },
});

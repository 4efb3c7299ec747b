import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppSettings } from '@/cloud';
import { loadDateFormatData } from '@/domain';
import { getUserAndDevices, useAppDispatch } from '@/store';
import { loadIconFonts, ScaledText } from '@/ui';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { AppImages } from './AppImages';
import { applyPendingUpdate, looksForUpdates } from './overTheAirUpdate';
import type { RootStackParamList } from './routes';

export const SESSION_START_DELAY_MS = 300;

type Props = NativeStackScreenProps<RootStackParamList, 'landingScreen'>;

/** Splash and version while a pending update is applied; then the session start picks the route. */
export function LandingScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Without an update to look for, the screen is ready as it first shows and its wait starts then.
  const [ready, setReady] = useState(() => !looksForUpdates());
  const sessionStarted = useRef(false);

  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void applyPendingUpdate().then((reloading) => {
      if (!reloading && mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);

  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => {
      sessionStarted.current = true;
      void dispatch(getUserAndDevices(navigation));
    }, SESSION_START_DELAY_MS);
    // The wait has nothing else to do. Meanwhile the icon fonts load, so the next screen draws its icons in its
    // first frame (a failure leaves each icon to load its font itself, as it would anyway), and so do the phone's
    // date formats, rather than in the first frame of the dashboard, whose run-out date is the first date the app
    // formats with them.
    const loading = setTimeout(() => {
      void loadIconFonts().catch(() => undefined);
      loadDateFormatData();
    }, 0);
    return () => {
      clearTimeout(timer);
      clearTimeout(loading);
    };
  }, [ready, dispatch, navigation]);

  // The screen stays under the routes the session start opens, so Android's back button can bring
  // it back, where nothing could be pressed any more: coming back to it leaves the app instead.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (sessionStarted.current) BackHandler.exitApp();
      }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Image source={AppImages.Splash} style={styles.splash} resizeMode="contain" />
      <View style={styles.version}>
        <ScaledText text={AppSettings.VISIBLE_VERSION} size={10} color="black" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  splash: { width: ScreenMetrics.screenWidth, height: ScreenMetrics.screenHeight },
  version: { position: 'absolute', right: 20, bottom: 20 },
});

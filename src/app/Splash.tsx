import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { AppSettings } from '@/cloud';
import { ScaledText } from '@/ui';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { AppImages } from './AppImages';

/** The splash picture with the app's version: the landing screen, and what stands in while its next screen loads. */
export function Splash() {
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

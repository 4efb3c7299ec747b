import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { AppSettings } from '@/cloud';
import { Palette, spacing, Text } from '@/ui';
import { AppImages } from './AppImages';

/** The splash picture with the app's version: the landing screen, and what stands in while its next screen loads. */
export function Splash() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <Image source={AppImages.Splash} style={{ width, height }} resizeMode="contain" />
      <View style={styles.version}>
        <Text text={AppSettings.VISIBLE_VERSION} preset="fine" color={Palette.black} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  version: { position: 'absolute', right: spacing['2xl'], bottom: spacing['2xl'] },
});

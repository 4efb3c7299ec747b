import { Image, StyleSheet, Text, View } from 'react-native';

// Placeholder root until start-up and routes land: the landing picture and the version.
export default function App() {
  return (
    <View style={styles.screen}>
      <Image source={require('../../assets/splash.png')} style={styles.splash} resizeMode="contain" />
      <Text style={styles.version}>v4.5.1</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  splash: { width: '100%', height: '100%' },
  version: { position: 'absolute', right: 20, bottom: 20, color: 'black', fontSize: 10 },
});

import { StyleSheet, View } from 'react-native';
import { Palette, ScaledText } from '@/ui';

// Stands in for the settings screen until it is built.
export function SettingsScreen() {
  return (
    <View style={styles.screen}>
      <ScaledText text="Settings" size={18} color={Palette.text} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' } });

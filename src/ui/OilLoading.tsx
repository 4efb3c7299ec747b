import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const oilDrop = require('../../assets/oil_loading_orange.png');
const useNativeDriver = Platform.OS !== 'web';

/** The loading animation: the brand-orange oil drop falling and settling, 50 by 50, on a loop. */
export function OilLoading() {
  // One animated value for the life of the control, read while drawing (a ref may not be).
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const translateY = phase.interpolate({ inputRange: [0, 0.5, 0.75, 1], outputRange: [-8, 6, 4, -8] });
  const scaleY = phase.interpolate({ inputRange: [0, 0.5, 0.6, 0.75, 1], outputRange: [1, 1, 0.85, 1.05, 1] });
  const opacity = phase.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [0.5, 1, 1, 0.5] });
  return (
    <View style={loadingStyles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.Image
        source={oilDrop}
        resizeMode="contain"
        style={[loadingStyles.picture, { opacity, transform: [{ translateY }, { scaleY }] }]}
      />
    </View>
  );
}

const loadingStyles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { Palette } from './Palette';
import { ScaledText } from './ScaledText';
import { registerTransientHost, TRANSIENT_DURATION_MS, type TransientMessage } from './transientMessages';

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

function topInset(): number {
  if (Platform.OS === 'ios') return ScreenMetrics.isIphoneX ? 50 : 24;
  if (Platform.OS === 'android') return (StatusBar.currentHeight ?? 24) + 8;
  return 12;
}

/** Draws the transient banner at the top of the screen; mounted once at the root and inside each open sheet. */
export function TransientMessageHost() {
  const [current, setCurrent] = useState<TransientMessage | null>(null);
  const bannerHeight = useRef(160);
  const offset = useRef(new Animated.Value(-160)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const dismiss = useCallback(() => {
    clearTimer();
    Animated.timing(offset, { toValue: -bannerHeight.current, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished) setCurrent(null);
    });
  }, [clearTimer, offset]);

  useEffect(() => {
    const unregister = registerTransientHost((message) => {
      clearTimer();
      if (!message) {
        offset.stopAnimation();
        setCurrent(null);
        return;
      }
      setCurrent(message);
      offset.setValue(-bannerHeight.current);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      hideTimer.current = setTimeout(dismiss, TRANSIENT_DURATION_MS[message.duration ?? 'short']);
    });
    return () => {
      clearTimer();
      unregister();
    };
  }, [clearTimer, dismiss, offset]);

  if (!current) return null;
  return (
    <Animated.View pointerEvents="box-none" style={[hostStyles.overlay, { transform: [{ translateY: offset }] }]}>
      <Pressable
        accessibilityRole="alert"
        onPress={dismiss}
        onLayout={(event) => {
          bannerHeight.current = event.nativeEvent.layout.height;
        }}
        style={[hostStyles.banner, { paddingTop: topInset() + 10 }]}
      >
        <ScaledText text={current.message} size={14} fontWeight="600" color={current.color} />
      </Pressable>
    </Animated.View>
  );
}

const hostStyles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 12 },
  banner: {
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingBottom: 14,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 12,
  },
});

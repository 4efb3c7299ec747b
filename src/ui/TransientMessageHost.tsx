import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from './Text';
import { Palette, spacing } from './theme';
import {
  registerTransientHost,
  transientMessageDismissed,
  TRANSIENT_DURATION_MS,
  type TransientMessage,
} from './transientMessages';

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

/** Room between the top of the safe area (the notch, the status bar) and the message. */
const MESSAGE_GAP = spacing['2xl'];

/** Draws the transient banner at the top of the screen; mounted once at the root and inside each open sheet. */
export function TransientMessageHost() {
  const { top } = useSafeAreaInsets();
  const [current, setCurrent] = useState<TransientMessage | null>(null);
  const bannerHeight = useRef(160);
  const [offset] = useState(() => new Animated.Value(-160));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const dismiss = useCallback(() => {
    clearTimer();
    Animated.timing(offset, { toValue: -bannerHeight.current, duration: SLIDE_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (finished) setCurrent(null);
      },
    );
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
      if (message.carriedOver) {
        offset.setValue(0);
      } else {
        offset.setValue(-bannerHeight.current);
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      }
      hideTimer.current = setTimeout(
        dismiss,
        message.remainingMs ?? TRANSIENT_DURATION_MS[message.duration ?? 'short'],
      );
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
        onPress={() => {
          transientMessageDismissed();
          dismiss();
        }}
        onLayout={(event) => {
          bannerHeight.current = event.nativeEvent.layout.height;
        }}
        style={[hostStyles.banner, { paddingTop: top + MESSAGE_GAP }]}
      >
        <Text text={current.message} weight="600" color={current.color} />
      </Pressable>
    </Animated.View>
  );
}

const hostStyles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 12 },
  banner: {
    backgroundColor: Palette.white,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 12,
  },
});

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { answerAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import { ModalSheet } from './ModalSheet';
import { Palette } from './Palette';
import { ScaledText } from './ScaledText';

/** The in-app alert dialog of the web build: one alert at a time, in the order they were raised. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const alert = queue[0];
  return (
    <ModalSheet
      isVisible={alert !== undefined}
      enterFrom="none"
      enterDuration={0}
      exitDuration={0}
      backdropOpacity={0.4}
      backdropFadeInDuration={150}
      backdropFadeOutDuration={0}
      panelStyle={hostStyles.placement}
    >
      {alert ? (
        <View key={alert.id} accessibilityRole="alert" style={hostStyles.box}>
          <ScaledText text={alert.title} size={15} fontWeight="bold" color={Palette.black} textAlign="left" />
          {alert.message ? (
            <ScaledText text={alert.message} size={12} color={Palette.text} textAlign="left" marginTop={8} />
          ) : null}
          <View style={hostStyles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => answerAlert(alert.id, button)}
                style={({ pressed }) => [hostStyles.button, pressed && { backgroundColor: Palette.bodyGrey }]}
              >
                <ScaledText
                  text={button.text}
                  size={13}
                  fontWeight={button.style === 'cancel' ? '400' : '600'}
                  color={button.style === 'destructive' ? Palette.error : Palette.action}
                />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </ModalSheet>
  );
}

const hostStyles = StyleSheet.create({
  placement: { top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: Math.min(ScreenMetrics.screenWidth - 60, 340),
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6 },
});

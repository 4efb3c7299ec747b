import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionButton } from './ActionButton';
import { answerAlert, subscribeAlerts, type QueuedAlert } from './alertQueue';
import type { AlertButton } from './alertTypes';
import { ModalSheet } from './ModalSheet';
import { Text } from './Text';
import { Palette, radii, Readable, spacing } from './theme';

/** Each kind of alert button as the app's own buttons look: a cancel outlined, a destructive one in the error colour. */
function buttonColours(style: AlertButton['style']): {
  backgroundColor: string;
  textColor: string;
  borderColor: string;
} {
  if (style === 'cancel')
    return { backgroundColor: Palette.white, textColor: Readable.action, borderColor: Readable.action };
  const fill = style === 'destructive' ? Palette.error : Readable.action;
  return { backgroundColor: fill, textColor: Palette.white, borderColor: fill };
}

/** The button Escape answers with: the cancel button, or the only one; none among several without a cancel. */
export function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/**
 * The in-app alert dialog of the web build, drawn like the app's own dialogs rather than the browser's: one alert
 * at a time, in the order they were raised. Its first button takes the focus as it opens, so Enter answers with
 * it; Escape answers with `escapeButton`.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const alert = queue[0];
  const onEscape = alert && escapeButton(alert.buttons);
  return (
    <ModalSheet
      isVisible={alert !== undefined}
      closeOnEscape={onEscape !== undefined}
      onClose={() => alert && onEscape && answerAlert(alert.id, onEscape)}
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
          {/* A long message at a large text size scrolls, keeping the buttons in view. */}
          <ScrollView style={hostStyles.texts}>
            <Text text={alert.title} preset="lead" weight="bold" color={Palette.boldText} align="left" />
            {alert.message ? (
              <Text text={alert.message} preset="detail" color={Palette.text} align="left" style={hostStyles.message} />
            ) : null}
          </ScrollView>
          <View style={hostStyles.buttons}>
            {alert.buttons.map((button, index) => (
              <ActionButton
                key={`${index}-${button.text}`}
                text={button.text}
                size="small"
                {...buttonColours(button.style)}
                onPress={() => answerAlert(alert.id, button)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </ModalSheet>
  );
}

const hostStyles = StyleSheet.create({
  placement: {
    top: spacing['3xl'],
    bottom: spacing['3xl'],
    left: spacing['4xl'],
    right: spacing['4xl'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    backgroundColor: Palette.white,
    borderRadius: radii.md,
    paddingTop: spacing['2xl'],
    paddingHorizontal: spacing['2xl'],
    paddingBottom: spacing.xl,
    shadowColor: Palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  texts: { flexGrow: 0 },
  message: { marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.xl,
  },
});

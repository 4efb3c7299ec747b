import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { noReadingSinceText, type DateInput, type GaugeRecord } from '@/domain';
import { ConnectionCheckModal } from '@/screens/gauge/ConnectionCheckModal';
import { Icon, Readable, Text, spacing } from '@/ui';

export interface SilentGaugeLineProps {
  gauge: GaugeRecord;
  /** When the newest reading was taken. */
  since: DateInput;
  now: number;
}

/**
 * In place of the forecast while a gauge has not reported for a day: since when, and the way to the connection
 * check, where the customer forces a reading or sets the WiFi up again.
 */
export function SilentGaugeLine({ gauge, since, now }: SilentGaugeLineProps) {
  const [checking, setChecking] = useState(false);
  // Made at the first press: the check looks the gauge up as it is made, which only a customer asking for it needs.
  const [opened, setOpened] = useState(false);
  const text = noReadingSinceText(since, now);
  return (
    <View style={lineStyles.line}>
      <View style={lineStyles.silence} accessible accessibilityLabel={text}>
        <Icon name="wifi-off" size={20} color={Readable.error} style={lineStyles.icon} />
        <Text text={text} preset="lead" color={Readable.error} />
      </View>
      <Text
        text="Check the gauge's connection"
        preset="detail"
        weight="600"
        color={Readable.action}
        accessibilityRole="link"
        style={lineStyles.link}
        onPress={() => {
          setOpened(true);
          setChecking(true);
        }}
      />
      {opened ? (
        <ConnectionCheckModal
          gauge={gauge}
          tankId={gauge.tankId}
          isTethered={gauge.isTethered}
          tankOffset={gauge.tankOffset}
          isVisible={checking}
          hideModal={() => setChecking(false)}
        />
      ) : null}
    </View>
  );
}

const lineStyles = StyleSheet.create({
  line: { marginTop: spacing.xl, alignItems: 'center' },
  silence: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: spacing.xs },
  link: { marginTop: spacing.xs, textDecorationLine: 'underline' },
});

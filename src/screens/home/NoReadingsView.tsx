import { StyleSheet, View } from 'react-native';
import { ActionButton, Icon, Palette, ScaledText } from '@/ui';

export interface NoReadingsViewProps {
  refreshReadings: () => void;
}

/** Fills the content area when the selected gauge sent no reading in the last year. */
export function NoReadingsView({ refreshReadings }: NoReadingsViewProps) {
  return (
    <View style={emptyStyles.box}>
      <Icon name="alert-triangle" type="feather" size={64} color={Palette.brand} />
      <ScaledText text="No Readings to Show" size={20} fontWeight="600" color={Palette.metaText} marginTop={16} />
      <ScaledText
        text="Your Ulvex gauge takes a reading every 6 hours. If you would like to force a reading, hold the button down for about 5 seconds until you see the light come on, and release. It will blink a number of times while it takes a reading."
        size={12}
        color={Palette.metaText}
        marginTop={12}
        marginBottom={24}
        styles={emptyStyles.text}
      />
      <ActionButton
        text="Check for New Readings"
        rightIconName="refresh-cw"
        size={13}
        backgroundColor={Palette.contrast}
        onPress={refreshReadings}
      />
    </View>
  );
}

const emptyStyles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  text: { lineHeight: 22 },
});

import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { spacing } from './theme';

export interface HeaderBarProps {
  /** The controls before the middle (a menu, Back) and after it (refresh and edit, Save). */
  start?: ReactNode;
  end?: ReactNode;
  /** The title or the gauge switcher, centred between the controls. */
  middle: ReactNode;
  /** The width each side keeps, so that the middle stays centred whatever the controls on either side. */
  sideWidth: number;
}

/**
 * The room the middle needs between the sides, in points of text: with less (a narrow window, a large text size or
 * both) it leaves the controls' row for a row of its own under it.
 */
const MIDDLE_ROOM = 120;

/** A header's row: a title between its controls; in a window too narrow for the three, the title under them. */
export function HeaderBar({ start, end, middle, sideWidth }: HeaderBarProps) {
  const { width, fontScale } = useWindowDimensions();
  const stacked = (width - 2 * sideWidth) / fontScale < MIDDLE_ROOM;
  const side = { width: sideWidth };
  return (
    <View style={barStyles.rows}>
      <View style={barStyles.row}>
        <View style={[barStyles.side, stacked ? null : side]}>{start}</View>
        <View style={barStyles.middle}>{stacked ? null : middle}</View>
        <View style={[barStyles.side, barStyles.end, stacked ? null : side]}>{end}</View>
      </View>
      {stacked ? <View style={barStyles.middle}>{middle}</View> : null}
    </View>
  );
}

const barStyles = StyleSheet.create({
  rows: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
});

import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { ScreenMetrics } from './ScreenMetrics';
import { Text } from './Text';

export interface ScaledTextProps {
  text?: string;
  /** Font size in width units: the rendered size is `size` × VW. */
  size?: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  paddingTop?: number;
  /** Applied last, over everything above. */
  styles?: StyleProp<TextStyle>;
  onPress?: () => void;
  numberOfLines?: number;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A text sized in width units, drawn by Text; it goes as the screens move onto Text's presets. */
export function ScaledText({
  text = '',
  size = 14,
  color = 'black',
  fontWeight = '400',
  textAlign = 'center',
  marginTop = 0,
  marginBottom = 0,
  marginLeft = 0,
  marginRight = 0,
  paddingTop = 0,
  styles,
  onPress,
  numberOfLines,
  accessibilityLabel,
  children,
}: ScaledTextProps) {
  return (
    <Text
      text={text}
      color={color}
      weight={fontWeight}
      align={textAlign}
      onPress={onPress}
      numberOfLines={numberOfLines}
      accessibilityLabel={accessibilityLabel}
      style={[
        { fontSize: size * ScreenMetrics.VW, marginTop, marginBottom, marginLeft, marginRight, paddingTop },
        styles,
      ]}
    >
      {children}
    </Text>
  );
}

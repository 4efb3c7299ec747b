import type { ReactNode } from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import { ScreenMetrics } from './ScreenMetrics';

export interface ScaledTextProps {
  text?: string;
  /** Font size in screen-width units: the rendered size is `size` × VW. */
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

/** A text whose size follows the screen width and ignores the phone's font-size setting. */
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
  const label = (
    <Text
      allowFontScaling={false}
      numberOfLines={numberOfLines}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      style={[
        {
          fontSize: size * ScreenMetrics.VW,
          color,
          fontWeight,
          textAlign,
          marginTop,
          marginBottom,
          marginLeft,
          marginRight,
          paddingTop,
        },
        styles,
      ]}
    >
      {text !== '' ? text : children}
    </Text>
  );
  if (!onPress) return label;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {label}
    </TouchableOpacity>
  );
}

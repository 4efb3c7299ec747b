import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName, type IconType } from './Icon';
import { ScaledText } from './ScaledText';

export interface ActionButtonProps {
  text?: string;
  onPress?: () => void;
  /** Colour of text, icons and spinner. */
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** Base size: paddings, text and icon sizes derive from it. */
  size?: number;
  leftIconName?: IconName;
  rightIconName?: IconName;
  iconType?: IconType;
  /** Busy: presses are ignored and a spinner stands in for the icons. */
  loading?: boolean;
  /** Left unset by default: inflexible on the phone; on the web an explicit 0 would collapse the button. */
  flex?: number;
  marginTop?: number;
  marginBottom?: number;
  alignSelf?: FlexStyle['alignSelf'];
  justifyContent?: FlexStyle['justifyContent'];
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** Rounded button with optional icons and a busy state. */
export function ActionButton({
  text = '',
  onPress,
  textColor = 'white',
  backgroundColor = 'white',
  borderColor = 'transparent',
  borderRadius = 25,
  size = 16,
  leftIconName,
  rightIconName,
  iconType = 'feather',
  loading = false,
  flex,
  marginTop = 0,
  marginBottom = 0,
  alignSelf,
  justifyContent = 'space-around',
  containerStyle,
  accessibilityLabel,
}: ActionButtonProps) {
  const hasIcon = Boolean(leftIconName || rightIconName);
  const spinner = <ActivityIndicator size="small" color={textColor} testID="action-button-spinner" />;
  const icon = (name: IconName) => <Icon name={name} type={iconType} size={1.5 * size} color={textColor} />;

  // The spinner takes the place of the icons; a button without icons shows it on the left, alone.
  let left = leftIconName ? icon(leftIconName) : null;
  let right = rightIconName ? icon(rightIconName) : null;
  if (loading) {
    if (leftIconName || !hasIcon) left = spinner;
    if (rightIconName) right = spinner;
  }
  const showText = text !== '' && (!loading || hasIcon);

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || undefined)}
      accessibilityState={{ busy: loading }}
      style={[
        buttonStyles.button,
        {
          backgroundColor,
          borderColor,
          borderRadius,
          paddingHorizontal: size,
          paddingVertical: 0.7 * size,
          flex,
          marginTop,
          marginBottom,
          alignSelf,
          justifyContent,
        },
        containerStyle,
      ]}
    >
      {left}
      {showText ? (
        <View style={{ marginHorizontal: size / 2 }}>
          <ScaledText text={text} size={Math.round(1.1 * size)} color={textColor} fontWeight="600" />
        </View>
      ) : null}
      {right}
    </TouchableOpacity>
  );
}

const buttonStyles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
});

import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlexStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, type IconName, type IconType } from './Icon';
import { Text } from './Text';
import { Palette, radii, type TypeSize } from './theme';

/**
 * The buttons' sizes: the room around the text across (up and down 0.7 of it, beside the text half of it), the
 * text's step of the type scale and the icons' size.
 */
const BUTTON_SIZES = {
  small: { room: 12, text: 'base', icon: 18 },
  medium: { room: 13, text: 'lg', icon: 20 },
  large: { room: 16, text: '2xl', icon: 24 },
  huge: { room: 22, text: '4xl', icon: 33 },
} as const satisfies Record<string, { room: number; text: TypeSize; icon: number }>;

export type ButtonSize = keyof typeof BUTTON_SIZES;

export interface ActionButtonProps {
  text?: string;
  onPress?: () => void;
  /** Colour of text, icons and spinner. */
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: number;
  /** The room around the text and the sizes of text and icons. */
  size?: ButtonSize;
  leftIconName?: IconName;
  rightIconName?: IconName;
  iconType?: IconType;
  /** Busy: presses are ignored and a spinner stands in for the icons, or for the text of a button without icons. */
  loading?: boolean;
  /** Presses would do nothing now (a form not yet filled in): ignored, and said so to screen readers. */
  disabled?: boolean;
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
  textColor = Palette.white,
  backgroundColor = Palette.white,
  borderColor = Palette.transparent,
  borderRadius = radii.pill,
  size = 'large',
  leftIconName,
  rightIconName,
  iconType = 'feather',
  loading = false,
  disabled = false,
  flex,
  marginTop = 0,
  marginBottom = 0,
  alignSelf,
  justifyContent = 'space-around',
  containerStyle,
  accessibilityLabel,
}: ActionButtonProps) {
  const hasIcon = Boolean(leftIconName || rightIconName);
  const { room, text: textSize, icon: iconSize } = BUTTON_SIZES[size];
  // The spinner takes an icon's box, so a button turning busy keeps its size and nothing below it moves.
  const spinner = (
    <View style={[buttonStyles.centred, { width: iconSize, height: iconSize }]}>
      <ActivityIndicator size="small" color={textColor} testID="action-button-spinner" />
    </View>
  );
  const icon = (name: IconName) => <Icon name={name} type={iconType} size={iconSize} color={textColor} />;

  let left = leftIconName ? icon(leftIconName) : null;
  let right = rightIconName ? icon(rightIconName) : null;
  if (loading && leftIconName) left = spinner;
  if (loading && rightIconName) right = spinner;
  // Without icons the spinner shows alone, over the text, which keeps its place unseen.
  const spinnerOverText = loading && !hasIcon && text !== '';
  if (loading && !hasIcon && text === '') left = spinner;
  const inactive = loading || disabled;

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (text || undefined)}
      accessibilityState={{ busy: loading, disabled }}
      style={[
        buttonStyles.button,
        {
          backgroundColor,
          borderColor,
          borderRadius,
          paddingHorizontal: room,
          paddingVertical: 0.7 * room,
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
      {text !== '' ? (
        <View style={[buttonStyles.text, { marginHorizontal: room / 2 }, spinnerOverText && buttonStyles.unseen]}>
          <Text text={text} size={textSize} color={textColor} weight="600" />
        </View>
      ) : null}
      {right}
      {spinnerOverText ? (
        <View style={[StyleSheet.absoluteFill, buttonStyles.centred]} pointerEvents="none">
          {spinner}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const buttonStyles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // A text wider than the button may be wraps rather than running out of it.
  text: { flexShrink: 1 },
  unseen: { opacity: 0 },
});

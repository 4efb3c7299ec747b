import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { spacing } from './theme';

export interface CloseButtonProps {
  onPress: () => void;
  /** The mark's size and colour follow the header it sits in. */
  size: number;
  color: string;
  /** Room around the mark that still takes the press. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** The close mark of a sheet's or a form's header, named "Close" for screen readers. */
export function CloseButton({ onPress, size, color, hitSlop = spacing.md, style }: CloseButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" hitSlop={hitSlop} style={style}>
      <Icon name="x" size={size} color={color} />
    </Pressable>
  );
}

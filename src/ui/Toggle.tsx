import { Switch, type SwitchProps } from 'react-native';
import { Palette } from './theme';

export interface ToggleProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel?: string;
  /** Track colour while on. */
  onColor?: string;
  /** Track colour while off. */
  offColor?: string;
}

// react-native-web colours the thumb of a switched-on switch with its own teal unless told otherwise.
const whiteThumbWhenOn = { activeThumbColor: Palette.white } as Partial<SwitchProps>;

/** An on/off switch with palette track colours and a white thumb on every platform. */
export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  onColor = Palette.brand,
  offColor = Palette.metaText,
}: ToggleProps) {
  return (
    <Switch
      {...whiteThumbWhenOn}
      value={value}
      onValueChange={onValueChange}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ true: onColor, false: offColor }}
      thumbColor={Palette.white}
    />
  );
}

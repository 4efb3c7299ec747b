import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FieldMessage } from './FieldMessage';
import { Input, type InputProps } from './Input';
import { Palette, spacing } from './theme';
import { Text } from './Text';

export { Input };
export type { InputProps };

export interface LabeledInputProps extends Omit<InputProps, 'styles' | 'color'> {
  label?: string;
  /** Minimum label width in the horizontal form. */
  labelWidth?: DimensionValue;
  /** Maximum label width in the horizontal form. */
  maxWidth?: DimensionValue;
  message?: string;
  /** The message's palette colour; the message reads on its white backing in a shade of it. */
  messageColor?: string;
  /** Colour of the label and of the input's text and border. */
  color?: string;
  horizontal?: boolean;
  /** A field of the caller's own in place of the input. */
  children?: ReactNode;
  inputStyles?: StyleProp<TextStyle>;
  styles?: StyleProp<ViewStyle>;
}

/** A label with a field; the message sits under the label when stacked, under the whole row when horizontal. */
export function LabeledInput({
  label,
  labelWidth,
  maxWidth = '70%',
  message,
  messageColor = Palette.error,
  color = Palette.white,
  horizontal = false,
  children,
  inputStyles,
  styles,
  keyboardType = 'default',
  placeholder = '',
  ...inputProps
}: LabeledInputProps) {
  const labelText = label ? (
    <View style={horizontal ? [rowStyles.sideLabel, { minWidth: labelWidth, maxWidth }] : rowStyles.stackedLabel}>
      <Text text={label} preset="label" align="left" color={color} />
    </View>
  ) : null;
  const messageText = <FieldMessage text={message} color={messageColor} />;
  const field = children ?? (
    <Input
      // A field with a label is named by it (a placeholder alone names it otherwise).
      accessibilityLabel={label}
      {...inputProps}
      keyboardType={keyboardType}
      placeholder={placeholder}
      color={color}
      styles={inputStyles}
    />
  );

  if (horizontal) {
    return (
      <View style={[rowStyles.container, styles]}>
        <View style={rowStyles.horizontalRow}>
          {labelText}
          <View style={rowStyles.horizontalField}>{field}</View>
        </View>
        {messageText}
      </View>
    );
  }
  return (
    <View style={[rowStyles.container, styles]}>
      {labelText}
      {messageText}
      {field}
    </View>
  );
}

const rowStyles = StyleSheet.create({
  container: { marginVertical: spacing.xs, alignSelf: 'stretch' },
  stackedLabel: { marginBottom: spacing['2xs'] },
  sideLabel: { marginRight: spacing.md },
  // The field beside its label, or under it where the row has no room for both: a narrow window, a large zoom.
  horizontalRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  horizontalField: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});

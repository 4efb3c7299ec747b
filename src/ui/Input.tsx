import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { Palette, radii, spacing, typeScale } from './theme';

export interface InputProps extends Omit<TextInputProps, 'style' | 'selectionColor'> {
  /** Selection colour, and the default colour of the text and border. */
  color?: string;
  styles?: StyleProp<TextStyle>;
  /** The toolkit's input, for moving the focus to it (a form's "next" key). */
  ref?: Ref<TextInput>;
}

/** Single-line text input: no auto-capitalising, centred text, bold with a thicker border while focused. */
export function Input({
  placeholder = '',
  keyboardType = 'default',
  color = Palette.white,
  placeholderTextColor = Palette.meta,
  styles,
  onFocus,
  onBlur,
  ref,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      enablesReturnKeyAutomatically
      underlineColorAndroid={Palette.transparent}
      {...rest}
      autoCapitalize="none"
      placeholder={placeholder}
      keyboardType={keyboardType}
      selectionColor={color}
      placeholderTextColor={placeholderTextColor}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      // The focus look comes last so that no caller's style can hide which field is being edited.
      style={[inputStyles.input, { color, borderColor: color }, styles, focused && inputStyles.focused]}
    />
  );
}

const inputStyles = StyleSheet.create({
  input: {
    textAlign: 'center',
    fontSize: typeScale.xl,
    minHeight: 40,
    backgroundColor: Palette.transparent,
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    // No browser focus ring inside the border, which already shows the focus ("auto" ignores a 0 width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: { fontWeight: 'bold', borderWidth: 2 },
});

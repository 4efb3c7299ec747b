import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export interface KeyboardScrollProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** How far above the keyboard the focused field comes to rest. */
const FIELD_CLEARANCE = 24;

/**
 * The scrolling body of a Screen: on the phones it keeps the focused field above the keyboard, also on Android's
 * edge-to-edge screens, where the window no longer shrinks for the keyboard. A tap on a button stays a press
 * while the keyboard is open.
 */
export function KeyboardScroll({ style, contentContainerStyle, children }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FIELD_CLEARANCE}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

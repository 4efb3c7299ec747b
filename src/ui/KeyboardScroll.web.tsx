import { ScrollView } from 'react-native';
import type { KeyboardScrollProps } from './KeyboardScroll';

/** In the browser the page makes room for an on-screen keyboard itself: a plain scroll view. */
export function KeyboardScroll({ style, contentContainerStyle, children }: KeyboardScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={style} contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
}

import { ScrollView } from 'react-native';
import type { FormScrollProps } from './FormScroll';

/** In the browser the page makes room for an on-screen keyboard itself: a plain scroll view. */
export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" style={style} contentContainerStyle={contentContainerStyle}>
      {children}
    </ScrollView>
  );
}

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The web drawer opens and closes by CSS transitions, without the gesture handler; leaving the handler
// out of the page also leaves out the animation library it would bring along.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

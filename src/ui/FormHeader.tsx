import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FormModalStyles } from './FormModalStyles';
import { spacing } from './theme';

/** Room between the top of the safe area (the notch, the status bar) and a form's title. */
const TITLE_GAP = spacing.xl;

/** The header row of the full-screen form modals, below whatever the phone draws at the top of the screen. */
export function FormHeader({ children }: { children?: ReactNode }) {
  const { top } = useSafeAreaInsets();
  return <View style={[FormModalStyles.header, { paddingTop: top + TITLE_GAP }]}>{children}</View>;
}

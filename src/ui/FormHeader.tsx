import type { ReactNode } from 'react';
import { View } from 'react-native';
import { FormModalStyles } from './FormModalStyles';
import { spacing } from './theme';

/**
 * The header row of the full-screen form modals, their Screen's header: the Screen keeps it below whatever the
 * phone draws at the top of the screen (its top safe-area edge), this is the room between that and the title.
 */
export function FormHeader({ children }: { children?: ReactNode }) {
  return <View style={[FormModalStyles.header, { paddingTop: spacing.xl }]}>{children}</View>;
}

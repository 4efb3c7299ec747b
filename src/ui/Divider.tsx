import { View } from 'react-native';
import { Palette, spacing, type Spacing } from './theme';

export interface DividerProps {
  color?: string;
  /** The room on every side. */
  margin?: Spacing;
}

/** A thin full-width rule. */
export function Divider({ color = Palette.brandExtraLight, margin = 'md' }: DividerProps) {
  return <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: color, margin: spacing[margin] }} />;
}

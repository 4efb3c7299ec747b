import { View } from 'react-native';
import { Palette } from './theme';

export interface DividerProps {
  color?: string;
  margin?: number;
}

/** A thin full-width rule. */
export function Divider({ color = Palette.brandExtraLight, margin = 10 }: DividerProps) {
  return <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: color, margin }} />;
}

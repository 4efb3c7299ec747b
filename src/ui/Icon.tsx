// One module per family, so the app carries only these fonts rather than every family of the package.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// Icon families by the short names screens use.
const ICON_FAMILIES = {
  feather: Feather,
  'material-community': MaterialCommunityIcons,
  material: MaterialIcons,
  ionicon: Ionicons,
  'font-awesome': FontAwesome,
  'font-awesome-5': FontAwesome5,
  entypo: Entypo,
  antdesign: AntDesign,
  'simple-line-icon': SimpleLineIcons,
  octicon: Octicons,
  evilicon: EvilIcons,
  foundation: Foundation,
} as const;

export type IconType = keyof typeof ICON_FAMILIES;

export interface IconProps {
  name: string;
  type?: IconType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** An icon glyph by family and name; an unknown name shows the family's "?" glyph rather than crashing. */
export function Icon({ name, type = 'feather', size = 24, color = 'black', style, accessibilityLabel }: IconProps) {
  const Family = ICON_FAMILIES[type] as unknown as ComponentType<{
    name: string;
    size: number;
    color: string;
    style?: StyleProp<TextStyle>;
    accessibilityLabel?: string;
    allowFontScaling?: boolean;
  }>;
  return <Family name={name} size={size} color={color} style={style} accessibilityLabel={accessibilityLabel} allowFontScaling={false} />;
}

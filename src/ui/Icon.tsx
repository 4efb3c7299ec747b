// The icon fonts are subsets holding only the glyphs the app shows (scripts/icon-fonts.ts makes them):
// a name missing from assets/fonts/glyphs.json is a type error here, so add it there first.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import glyphs from '../../assets/fonts/glyphs.json';
import { Palette } from './theme';

// Icon families by the short names screens use.
const ICON_FAMILIES = {
  feather: createIconSet(glyphs.feather, 'icons-feather', require('../../assets/fonts/Feather.ttf')),
  'font-awesome': createIconSet(
    glyphs['font-awesome'],
    'icons-font-awesome',
    require('../../assets/fonts/FontAwesome.ttf'),
  ),
  'material-community': createIconSet(
    glyphs['material-community'],
    'icons-material-community',
    require('../../assets/fonts/MaterialCommunityIcons.ttf'),
  ),
};

/**
 * Loads the icon fonts ahead of the first screen that shows icons: an icon drawn before its font has loaded
 * is blank until the font arrives, and each one asks for the font itself.
 */
export async function loadIconFonts(): Promise<void> {
  await Promise.all(Object.values(ICON_FAMILIES).map((family) => family.loadFont()));
}

export type IconType = keyof typeof glyphs;
/** A name of any family; a name the chosen family lacks shows its "?" glyph rather than crashing. */
export type IconName = { [Type in IconType]: keyof (typeof glyphs)[Type] }[IconType];

export interface IconProps {
  name: IconName;
  type?: IconType;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** An icon glyph by family and name. */
export function Icon({
  name,
  type = 'feather',
  size = 24,
  color = Palette.black,
  style,
  accessibilityLabel,
}: IconProps) {
  const Family = ICON_FAMILIES[type] as unknown as ComponentType<{
    name: string;
    size: number;
    color: string;
    style?: StyleProp<TextStyle>;
    accessibilityLabel?: string;
    allowFontScaling?: boolean;
  }>;
  return (
    <Family
      name={name}
      size={size}
      color={color}
      style={style}
      accessibilityLabel={accessibilityLabel}
      // An icon glyph is a picture that happens to be drawn with a font, not text: it keeps the size its layout gives
      // it, as an image would, while the texts beside it grow with the phone's text size.
      allowFontScaling={false}
    />
  );
}

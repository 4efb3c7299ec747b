import type { ImageSourcePropType } from 'react-native';
import type { TankKey } from '@/domain';

const vertical: ImageSourcePropType = require('../../assets/V_275.png');
const horizontal: ImageSourcePropType = require('../../assets/H_275.png');
const roth: ImageSourcePropType = require('../../assets/ROTH_275.png');
const round: ImageSourcePropType = require('../../assets/ROUND_138.png');

// Only four outlines exist; every other model shares the one closest to its shape.
// The outlines are white on transparent, so screens tint them with `tintColor`.
const PICTURE_BY_KEY = {
  V_275: vertical,
  H_275: horizontal,
  V_330: vertical,
  H_330: horizontal,
  ROTH_275: roth,
  ROUND_138: round,
  H_3000: horizontal,
  ROTH_400: roth,
  G_240: vertical,
  V_230: vertical,
  UK_550: round,
  US_550: round,
  G_1000_130_Inch: round,
  G_1000_64_Inch: round,
  VC_500: vertical,
  VC_500_60: vertical,
  VC_330: horizontal,
  H_500: horizontal,
  H_1000: horizontal,
  KING_1000: horizontal,
} satisfies Record<TankKey, ImageSourcePropType>;

export const TankPictures: Readonly<Record<string, ImageSourcePropType>> = Object.freeze(PICTURE_BY_KEY);

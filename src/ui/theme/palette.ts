import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Named colours ("white", "black") are valid palette values, so the hue turn must read them too.
extend([namesPlugin]);

// Every colour of the app by name; screens refer to colours only through this table.
export const Palette = {
  transparent: 'rgba(0,0,0,0)',
  bodyGrey: 'hsl(0, 0%, 93%)',
  white: 'white',
  black: 'black',
  action: 'rgba(0, 156, 227, 1.0)',
  actionFaded: 'rgba(0, 156, 227, 0.4)',
  /** A pale `action`: the ground of a banner that says yes. */
  actionTint: '#DFF3FB',
  success: '#00C70C',
  warning: 'rgba(242, 182, 0, 1.0)',
  error: 'rgba(232, 28, 0, 1.0)',
  errorDark: '#911100',
  /** A pale `error`: the ground of a banner that says no. */
  errorTint: '#FCE3DF',
  contrast: '#13293F',
  subtle: '#8b96a0',
  metaText: 'hsl(0, 0%, 40%)',
  extraMetaText: 'hsl(0, 0%, 65%)',
  meta: 'rgba(255, 255, 255, 0.8)',
  slightMeta: 'rgba(255, 255, 255, 0.2)',
  brand: '#ff6401',
  brandDark: '#CC4F00',
  brandLight: '#ff8232',
  brandExtraLight: '#ffc49e',
  darkest: 'rgba(16, 20, 23, 1.0)',
  dark: 'rgba(53, 63, 74, 1.0)',
  text: 'hsl(0, 0%, 17%)',
  border: '#eeeeee',
  opaque: 'rgba(0, 0, 0, 0.5)',
  /** The translucent dark of the forms' cards, also under the fields that sit on an orange gradient. */
  backing: 'rgba(0, 0, 0, 0.25)',
  gray_200: '#ededed',
  boldText: '#43484d',
} as const;

export type PaletteName = keyof typeof Palette;

/** The colour with its hue turned by `degrees` (negative turns the other way), as a hex text. */
export function turnHue(color: string, degrees: number): string {
  return colord(color).rotate(degrees).toHex();
}

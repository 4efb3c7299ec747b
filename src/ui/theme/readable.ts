import { colord, extend, type Colord } from 'colord';
import namesPlugin from 'colord/plugins/names';
import { Palette, turnHue } from './palette';

extend([namesPlugin]);

/** Body text needs 4.5:1 against what is behind it; text of 24 px and more, and icons that carry meaning, 3:1. */
export const TEXT_RATIO = 4.5;
export const MARK_RATIO = 3;

/** A translucent colour as it shows over an opaque ground. */
export function flatten(color: string, ground: string): string {
  const top = colord(color).toRgb();
  const under = colord(ground).toRgb();
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return colord({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) }).toHex();
}

// WCAG's relative luminance, unrounded (colord rounds its own to two places, which lets 4.48 pass as 4.5).
function luminance(color: Colord): number {
  const { r, g, b } = color.toRgb();
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratioOf(a: Colord, b: Colord): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast of a colour (translucent or not) over an opaque ground, as WCAG measures it. */
export function contrastRatio(color: string, ground: string): number {
  return ratioOf(colord(flatten(color, ground)), colord(ground));
}

const STEP = 0.005;

/**
 * The palette colour darkened just enough to read at `ratio` against every one of the grounds (the stops of a
 * gradient behind it, for example); lightened instead when the grounds are dark. The hue stays the entry's own.
 */
export function readableShade(color: string, grounds: readonly string[], ratio: number = TEXT_RATIO): string {
  const lightGrounds = grounds.every((ground) => colord(ground).isLight());
  let shade: Colord = colord(color).alpha(1);
  const reads = () => grounds.every((ground) => ratioOf(shade, colord(ground)) >= ratio);
  for (let step = 0; step < 1 / STEP && !reads(); step++) {
    shade = lightGrounds ? shade.darken(STEP) : shade.lighten(STEP);
  }
  return shade.toHex();
}

const shadesOnWhite = new Map<string, string>();

/** The shade of a colour that reads at 4.5:1 as text on white (remembered: messages ask for it at every render). */
export function readableOnWhite(color: string): string {
  let shade = shadesOnWhite.get(color);
  if (shade === undefined) {
    shade = readableShade(color, [Palette.white]);
    shadesOnWhite.set(color, shade);
  }
  return shade;
}

/** A gradient whose every stop is shaded so that white text reads on it at 4.5:1. */
function groundForWhiteText(stops: readonly string[]): [string, string] {
  const [from, to] = stops.map((stop) => readableShade(stop, [Palette.white]));
  return [from, to];
}

const fadedActionOnWhite = flatten(Palette.actionFaded, Palette.white);

/**
 * Where a palette colour would not read against what is behind it, the app draws it in one of these shades of
 * the same entry. The Palette keeps the entries' own values for pictures, bars, borders and the tank fill.
 * As contrast is symmetric, one shade serves as text on white and as the ground under white text.
 */
export const Readable = {
  /** Orange text on white, and orange grounds (headers, sheets, forms) under white text. */
  brand: readableShade(Palette.brand, [Palette.white]),
  /** A step darker: the press feedback of an orange ground. */
  brandPressed: readableShade(Palette.brand, [Palette.white], 6),
  /** Orange icons and outlines on white: controls and marks that carry meaning. */
  brandMark: readableShade(Palette.brand, [Palette.white], MARK_RATIO),
  /** Blue text on white, and blue grounds (buttons, selected segments, banners) under white text. */
  action: readableShade(Palette.action, [Palette.white]),
  /** Blue text on a faded-blue button on white, which still answers a press. */
  actionOnFaded: readableShade(Palette.action, [fadedActionOnWhite]),
  /** Blue text and icons on the pale blue of a banner. */
  actionOnTint: readableShade(Palette.action, [Palette.actionTint]),
  /** Red text and icons on the pale red of a banner. */
  errorOnTint: readableShade(Palette.error, [Palette.errorTint]),
  success: readableShade(Palette.success, [Palette.white]),
  error: readableShade(Palette.error, [Palette.white]),
  extraMetaText: readableShade(Palette.extraMetaText, [Palette.white]),
  subtle: readableShade(Palette.subtle, [Palette.white]),
  /** Inactive tabs on the tab bar's grey. */
  brandExtraLightOnGrey: readableShade(Palette.brandExtraLight, [Palette.bodyGrey]),
  brandExtraLightMarkOnGrey: readableShade(Palette.brandExtraLight, [Palette.bodyGrey], MARK_RATIO),
  /** The login screen's diagonal gradient: the brand turned +15° down to −10°, shaded for white text. */
  loginGradient: groundForWhiteText([turnHue(Palette.brand, 15), turnHue(Palette.brand, -10)]),
  /** The gradient of headers and the side menu: the brand turned −8° to +8°, shaded for white text. */
  brandGradient: groundForWhiteText([turnHue(Palette.brand, -8), turnHue(Palette.brand, 8)]),
} as const;

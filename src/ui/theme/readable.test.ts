import { Palette, turnHue } from './palette';
import { contrastRatio, flatten, MARK_RATIO, Readable, readableShade, TEXT_RATIO } from './readable';

const white = Palette.white;
const fadedOnWhite = flatten(Palette.actionFaded, white);

describe('the readable shades', () => {
  // Each treatment, what it sits on, the ratio it must reach, and the palette colour it replaces there.
  it.each<[string, string, readonly string[], number, string]>([
    ['orange text on white', Readable.brand, [white], TEXT_RATIO, Palette.brand],
    ['orange icons on white', Readable.brandMark, [white], MARK_RATIO, Palette.brand],
    ['blue text and white on blue', Readable.action, [white], TEXT_RATIO, Palette.action],
    ['blue text on a faded blue button', Readable.actionOnFaded, [fadedOnWhite], TEXT_RATIO, Palette.white],
    ['success messages', Readable.success, [white], TEXT_RATIO, Palette.success],
    ['captions under figures', Readable.extraMetaText, [white], TEXT_RATIO, Palette.extraMetaText],
    ['a greyed button under white text', Readable.subtle, [white], TEXT_RATIO, Palette.subtle],
    [
      'inactive tab labels on the bar',
      Readable.brandExtraLightOnGrey,
      [Palette.bodyGrey],
      TEXT_RATIO,
      Palette.brandExtraLight,
    ],
    [
      'inactive tab icons on the bar',
      Readable.brandExtraLightMarkOnGrey,
      [Palette.bodyGrey],
      MARK_RATIO,
      Palette.brandExtraLight,
    ],
  ])('%s reach the ratio where the palette colour did not', (_use, shade, grounds, ratio, before) => {
    for (const ground of grounds) {
      expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(ratio);
      expect(contrastRatio(before, ground)).toBeLessThan(ratio);
    }
  });

  it.each([
    ['login', Readable.loginGradient, [turnHue(Palette.brand, 15), turnHue(Palette.brand, -10)]],
    ['headers and side menu', Readable.brandGradient, [turnHue(Palette.brand, -8), turnHue(Palette.brand, 8)]],
  ])('white text reads at every stop of the %s gradient, which it did not before', (_name, stops, before) => {
    for (const stop of stops) expect(contrastRatio(white, stop)).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(Math.min(...before.map((stop) => contrastRatio(white, stop)))).toBeLessThan(3);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableShade(Palette.boldText, [white])).toBe('#43484d');
  });

  it('lightens a colour for dark grounds', () => {
    const shade = readableShade(Palette.errorDark, [Palette.darkest]);
    expect(contrastRatio(Palette.errorDark, Palette.darkest)).toBeLessThan(TEXT_RATIO);
    expect(contrastRatio(shade, Palette.darkest)).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(contrastRatio(shade, white)).toBeLessThan(contrastRatio(Palette.errorDark, white));
  });

  it('reads translucent colours as they show over their ground', () => {
    expect(flatten('rgba(0, 0, 0, 0.5)', '#ffffff')).toBe('#808080');
    expect(contrastRatio('rgba(255, 255, 255, 0.8)', '#000000')).toBeCloseTo(contrastRatio('#cccccc', '#000000'), 5);
  });
});

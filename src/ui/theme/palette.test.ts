import { Palette, turnHue } from './palette';

describe('turnHue', () => {
  it.each([
    ['hsl(0, 100%, 50%)', 120, '#00ff00'],
    ['hsl(0, 100%, 50%)', -120, '#0000ff'],
    [Palette.brand, 0, '#ff6401'],
    [Palette.brand, 360, '#ff6401'],
    [Palette.white, 15, '#ffffff'],
    [Palette.action, 180, '#e34700'],
  ])('turns %s by %i degrees to %s', (color, degrees, expected) => {
    expect(turnHue(color, degrees)).toBe(expected);
  });
});

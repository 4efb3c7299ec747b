import { computeScreenMetrics } from './ScreenMetrics';

describe('computeScreenMetrics', () => {
  it.each([
    { os: 'ios', width: 390, height: 844, isAndroid: false },
    { os: 'ios', width: 844, height: 390, isAndroid: false },
    { os: 'ios', width: 375, height: 667, isAndroid: false },
    { os: 'android', width: 412, height: 915, isAndroid: true },
    { os: 'web', width: 390, height: 844, isAndroid: true },
  ])('$os at $width x $height', ({ os, width, height, isAndroid }) => {
    const short = Math.min(width, height);
    expect(computeScreenMetrics(width, height, os)).toEqual({
      screenWidth: short,
      screenHeight: Math.max(width, height),
      VW: short / 300,
      isAndroid,
    });
  });
});

import { computeScreenMetrics } from './ScreenMetrics';

describe('computeScreenMetrics', () => {
  it.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 195, height: 422 },
    { width: 1280, height: 800 },
  ])('at $width x $height: portrait sides, and a width unit that no window size shrinks', ({ width, height }) => {
    expect(computeScreenMetrics(width, height)).toEqual({
      screenWidth: Math.min(width, height),
      screenHeight: Math.max(width, height),
      VW: 1.3,
    });
  });
});

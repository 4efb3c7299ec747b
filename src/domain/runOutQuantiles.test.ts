import * as fc from 'fast-check';
import { burnAhead, expectedDays, normalCdf, runOutQuantile } from './runOutQuantiles';

describe('normalCdf', () => {
  it.each([
    [0, 0.5],
    [1.2816, 0.9],
    [-1.2816, 0.1],
    [-2.3263, 0.01],
  ])('at %s is %s', (x, p) => {
    expect(normalCdf(x)).toBeCloseTo(p, 4);
  });
});

describe('runOutQuantile', () => {
  const steady = burnAhead(() => 4, 365, 30);

  it('is the lognormal quantile of a steady burn, however the season shifts', () => {
    // 100 gallons at 4 a day: 25 days, times e^(z spread) at the chance asked.
    for (const seasonShiftDays of [0, 18]) {
      const uncertainty = { seasonShiftDays, spread: () => 0.2 };
      expect(runOutQuantile(steady, 100, uncertainty, 0.1)).toBeCloseTo(25 * Math.exp(-1.2816 * 0.2), 1);
      expect(runOutQuantile(steady, 100, uncertainty, 0.5)).toBeCloseTo(25, 1);
    }
  });

  it('comes sooner where an early season would bring the rise in burn forward', () => {
    // Two gallons a day for 40 days, then ten.
    const rising = burnAhead((day) => (day < 40 ? 2 : 10), 365, 60);
    const spread = () => 0.05;
    const onTime = runOutQuantile(rising, 150, { seasonShiftDays: 0, spread }, 0.1);
    const shifting = runOutQuantile(rising, 150, { seasonShiftDays: 15, spread }, 0.1);
    expect(expectedDays(rising, 150)).toBeCloseTo(47, 6);
    expect(shifting).toBeLessThan(onTime - 5);
  });

  it('is Infinity when the horizon is reached at less than the chance', () => {
    const slow = burnAhead(() => 0.1, 365, 0);
    expect(runOutQuantile(slow, 100, { seasonShiftDays: 0, spread: () => 0.1 }, 0.1)).toBe(Number.POSITIVE_INFINITY);
    expect(expectedDays(slow, 100)).toBe(Number.POSITIVE_INFINITY);
  });

  it('comes no sooner for a greater chance or more gallons', () => {
    const season = burnAhead((day) => 3 + 2 * Math.sin(day / 30), 365, 54);
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 600 }),
        fc.double({ min: 0.01, max: 0.98, noNaN: true }),
        (gallons, chance) => {
          const uncertainty = { seasonShiftDays: 18, spread: (days: number) => 0.1 + days / 1000 };
          const at = runOutQuantile(season, gallons, uncertainty, chance);
          return (
            runOutQuantile(season, gallons, uncertainty, chance + 0.01) >= at - 0.02 &&
            runOutQuantile(season, gallons + 10, uncertainty, chance) >= at - 0.02
          );
        },
      ),
      { numRuns: 100 },
    );
  });
});

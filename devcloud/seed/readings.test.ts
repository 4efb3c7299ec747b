import { TankCatalogue, type TankModel } from '@/domain';
import { distanceFor, heatingLoad, SIX_HOURS, simulateTank, type TankLife } from './readings';

const YEAR = 365 * 24 * 3600 * 1000;
const now = new Date('2026-12-22T15:40:00.000Z');
const life: TankLife = {
  model: TankCatalogue.V_275,
  peakDailyGallons: 5.2,
  baseDailyGallons: 0.35,
  span: YEAR,
  seed: 7,
};
const gallons = (model: TankModel, dist: number) => model.calculateGallonsRemaining(dist);

describe('distanceFor', () => {
  it.each([
    ['V_275', [20, 100, 200, 250]],
    ['H_275', [20, 100, 200, 250]],
    ['VC_330', [20, 150, 300]],
  ] as const)('gives the distance at which %s holds the asked gallons', (key, levels) => {
    const model = TankCatalogue[key];
    for (const level of levels)
      expect(Math.abs(gallons(model, distanceFor(model, level)) - level)).toBeLessThanOrEqual(1);
  });
});

describe('simulateTank', () => {
  const readings = simulateTank(life, now);
  const byMonth = (month: number) => {
    // Oil burnt in a month: the drops between readings, deliveries left out.
    let burnt = 0;
    for (let i = 1; i < readings.length; i++) {
      if (new Date(readings[i].createdAt).getUTCMonth() !== month) continue;
      const drop = gallons(life.model, readings[i - 1].dist) - gallons(life.model, readings[i].dist);
      if (drop > -15) burnt += drop;
    }
    return burnt;
  };

  it('reads every six hours for a year, oldest first, up to the last slot before now', () => {
    expect(readings).toHaveLength(1461);
    const times = readings.map((reading) => Date.parse(reading.createdAt));
    expect(times.every((time, i) => i === 0 || time - times[i - 1] === SIX_HOURS)).toBe(true);
    expect(now.getTime() - times.at(-1)!).toBeLessThan(SIX_HOURS);
    expect(times.at(-1)! - times[0]).toBe(YEAR);
  });

  it('is the same history for the same time and seed', () => {
    expect(simulateTank(life, now)).toEqual(readings);
    expect(simulateTank({ ...life, seed: 8 }, now)).not.toEqual(readings);
  });

  it('stays inside the tank and burns far more in winter than in summer', () => {
    expect(readings.every((reading) => reading.dist > 0 && reading.dist <= life.model.height)).toBe(true);
    expect(byMonth(0)).toBeGreaterThan(4 * byMonth(6));
    expect(heatingLoad(new Date('2026-07-20T00:00:00Z'))).toBe(0);
    expect(heatingLoad(new Date('2026-01-22T00:00:00Z'))).toBeCloseTo(1, 1);
  });

  it('has deliveries that fill the tank without overfilling it', () => {
    const levels = readings.map((reading) => gallons(life.model, reading.dist));
    const deliveries = levels.filter((level, i) => i > 0 && level - levels[i - 1] > 15);
    expect(deliveries.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...levels)).toBeLessThanOrEqual(life.model.actualCapacity + 5);
  });

  it('stops early for a gauge that went quiet', () => {
    const quiet = simulateTank({ ...life, span: 30 * 24 * 3600 * 1000, silentFor: 4 * 24 * 3600 * 1000 }, now);
    expect(now.getTime() - Date.parse(quiet.at(-1)!.createdAt)).toBeGreaterThanOrEqual(4 * 24 * 3600 * 1000);
  });
});

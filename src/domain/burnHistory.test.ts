import { burnHistory, confirmedChange, levelPoints, type LevelPoints } from './burnHistory';

const SIX_HOURS = 6 * 3600_000;
const START = Date.parse('2027-01-04T01:00:00.000Z');

/** Levels in gallons read every six hours (or after the hours given before a level: a silence). */
function pointsOf(levels: (number | { after: number; gallons: number })[]): LevelPoints {
  let time = START - SIX_HOURS;
  const readings = levels.map((level) => {
    time += typeof level === 'number' ? SIX_HOURS : level.after * 3600_000;
    const gallons = typeof level === 'number' ? level : level.gallons;
    return { dist: gallons, createdAt: new Date(time).toISOString() };
  });
  // The gallons stand for the distances here: the rules are about gallons.
  return levelPoints(readings, time, (dist) => dist);
}

// A household tank's 15-gallon change; the readings before each case burn a gallon every six hours.
const BURNING = [104, 103, 102, 101, 100];

describe('the delivery or loss a new reading bears out', () => {
  it.each<[string, (number | { after: number; gallons: number })[], ReturnType<typeof confirmedChange>]>([
    ['steady burning', [99, 98, 97], null],
    ['a leak, borne out by the next reading', [99, 70, 69], { kind: 'loss', gallons: 28, from: 5, to: 6 }],
    ['a fall of exactly twice the burn over the change is still burning', [99, 82, 81], null],
    ['a gallon more is a loss', [99, 81, 80], { kind: 'loss', gallons: 17, from: 5, to: 6 }],
    ['a lone spike down, which the next reading does not bear out', [99, 60, 98], null],
    ['a leak the newest reading shows waits for the one after it', [99, 98, 70], null],
    ['a delivery, borne out', [99, 250, 249], { kind: 'delivery', gallons: 151, from: 5, to: 6 }],
    ['foam: a lone spike up', [99, 250, 98], null],
    // 20 gallons in 36 hours: more than the change, less than it and twice the 6 gallons the hours burn.
    ['a fall over a day and a half without readings is burning', [99, { after: 36, gallons: 79 }, 78], null],
  ])('%s', (_, levels, expected) => {
    const points = pointsOf([...BURNING, ...levels]);
    const change = confirmedChange(points, burnHistory(points, 15));
    if (expected === null) expect(change).toBeNull();
    else
      expect(change).toEqual({
        kind: expected.kind,
        gallons: expect.closeTo(expected.gallons, 6),
        from: points.times[expected.from],
        to: points.times[expected.to],
      });
  });

  it('leaves the burn the forecast reads alone: a loss is charged at the burn of the day before', () => {
    const points = pointsOf([...BURNING, 99, 70, 69, 68]);
    const { burnt, changes } = burnHistory(points, 15);
    expect(changes.map(({ index, kind }) => [index, kind])).toEqual([[6, 'loss']]);
    expect(burnt[burnt.length - 1]).toBeCloseTo(8, 6);
  });
});

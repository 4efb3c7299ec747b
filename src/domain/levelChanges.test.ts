/*
 * Pins the limits that separate a delivery or a loss from burn and gauge noise. Spike and rise are
 * judged on the same three readings, so the two answers are held consistent with each other.
 */
import { confirmedRise, isLoneSpike, levelChangeGallons, levelChangeKind } from './levelChanges';

describe('levelChangeGallons', () => {
  it.each([
    [138, 15],
    [275, 15],
    [1000, 30],
  ])('a %s-gallon tank: more than %s gallons is a real change', (capacity, gallons) => {
    // The 3% share passes the 15-gallon floor above 500 gallons: 275 gives 8.25, so 15 stands,
    // while 1000 gives 30.
    expect(levelChangeGallons(capacity)).toBe(gallons);
  });
});

describe('isLoneSpike and confirmedRise', () => {
  // Gallons of three readings in a row, judged with the 15-gallon change of a household tank.
  it.each<[string, [number, number, number], boolean, number | null]>([
    ['a spike up that falls back', [66, 240, 65], true, null],
    ['a spike down that comes back', [120, 30, 119], true, null],
    ['a delivery the next reading bears out', [60, 230, 229], false, 229],
    ['a delivery still settling, the next reading higher', [60, 200, 215], false, 200],
    ['a small rise within the noise', [60, 70, 69], false, 69],
    ['a rise then a fall of less than the change', [60, 100, 90], false, 90],
    ['a fall is no rise', [120, 110, 109], false, null],
    ['a jump of exactly the change is no spike', [60, 75, 60], false, 60],
  ])('%s', (_, [before, level, after], spike, risen) => {
    expect(isLoneSpike(before, level, after, 15)).toBe(spike);
    // The lower of the last two readings is the confirmed level, so 60, 70, 69 gives 69.
    expect(confirmedRise(before, level, after, 15)).toBe(risen);
  });
});

describe('levelChangeKind', () => {
  // Falls in gallons, with 2 gallons of burn between the readings and the 15-gallon change.
  it.each<[number, 'burn' | 'delivery' | 'loss']>([
    [1, 'burn'],
    [-15, 'burn'],
    [-15.5, 'delivery'],
    [19, 'burn'],
    [19.5, 'loss'],
  ])('a fall of %s gallons is %s', (fall, kind) => {
    // Both limits are strict: a loss must exceed 15 + 2 × 2 = 19 gallons, and a delivery must rise
    // by more than 15.
    expect(levelChangeKind(fall, 2, 15)).toBe(kind);
  });
});

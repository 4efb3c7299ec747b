// How a tank's level moved from one reading to the next, judged by the same rules wherever a figure depends
// on it (the run-out forecast's burn, the cloud's alert thresholds, deliveries and sudden losses): a lone spike
// (foam, a splash, a spider on the sensor) is no change at all, so a rise or a fall is real only once the reading
// after it bears it out.

/** A change of more than this many gallons is more than a gauge's noise: 15 gallons, or 3% of a larger tank. */
export function levelChangeGallons(capacity: number): number {
  return Math.max(15, 0.03 * capacity);
}

/**
 * Whether `level` is a lone spike: off both the reading before it and the one after by more than `changeGallons`,
 * the same way.
 */
export function isLoneSpike(before: number, level: number, after: number, changeGallons: number): boolean {
  const fromBefore = level - before;
  const fromAfter = level - after;
  return (
    Math.abs(fromBefore) > changeGallons &&
    Math.abs(fromAfter) > changeGallons &&
    Math.sign(fromBefore) === Math.sign(fromAfter)
  );
}

/**
 * The level a real rise from `before` to `risen` has been confirmed at by the reading after it (`after`): the
 * lower of the two, as both show it. Null when there was no rise, or `risen` is a lone spike.
 */
export function confirmedRise(before: number, risen: number, after: number, changeGallons: number): number | null {
  if (!(risen > before) || isLoneSpike(before, risen, after, changeGallons)) return null;
  return Math.min(risen, after);
}

/** What a move of the level from one reading to the next was. */
export type LevelChangeKind = 'burn' | 'delivery' | 'loss';

/**
 * A rise of more than `changeGallons` is a delivery; a fall by as much more than twice what burning explains
 * (`burnGallons`: the gallons the recent burn accounts for in the hours between) is a loss: a leak, a theft, a
 * pump-out, a gauge moved. Anything else is burn, gauge noise included.
 */
export function levelChangeKind(fall: number, burnGallons: number, changeGallons: number): LevelChangeKind {
  if (-fall > changeGallons) return 'delivery';
  if (fall > changeGallons + 2 * burnGallons) return 'loss';
  return 'burn';
}

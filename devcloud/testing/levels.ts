// Readings that put a tank at a level, for the tests of what a level does (alerts).
import { getActualCapacity, readingLevel, type GaugeRecord } from '@/domain';

/** The distance at which the gauge's tank is `percent` full, unrounded (the level falls as the distance grows). */
export function distanceFor(gauge: GaugeRecord, percent: number): number {
  const capacity = getActualCapacity(gauge)!;
  let [full, empty] = [0.01, 80];
  for (let step = 0; step < 60; step++) {
    const middle = (full + empty) / 2;
    if ((100 * readingLevel(middle, gauge)!.gallons) / capacity > percent) full = middle;
    else empty = middle;
  }
  return empty;
}

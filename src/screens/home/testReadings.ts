import { dayjs, type DateInput, type ReadingRecord } from '@/domain';

// Readings for component tests; the app itself never imports this module.

/** A reading every six hours for `days` days up to `end`, the oil falling `inchesPerDay` a day down to `lastInches`. */
export function fallingReadings(
  end: DateInput,
  days: number,
  lastInches: number,
  inchesPerDay: number,
): ReadingRecord[] {
  const newest = dayjs(end);
  return Array.from({ length: days * 4 + 1 }, (_, index) => ({
    dist: lastInches - (index * inchesPerDay) / 4,
    createdAt: newest.subtract(index * 6, 'hour').toISOString(),
  }));
}

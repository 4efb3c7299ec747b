// Cost of the home screen's statistics over a year and over ten years of readings, as a ratio to the
// least any implementation pays: parsing every reading's createdAt and sorting the times.
import { calculateStats, type ReadingRecord } from '@/domain';
import { compare } from './measure';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const GAUGE = { tankId: 'V_275' };

/** Four readings a day, the oil dropping with noise, and a delivery every couple of months. */
function readingsFor(days: number, now: number): ReadingRecord[] {
  let seed = 42;
  const noise = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31 - 0.5;
  const readings: ReadingRecord[] = [];
  let dist = 8;
  for (let day = days; day > 0; day--) {
    if (dist > 34) dist = 6; // delivery
    for (let slot = 0; slot < 4; slot++) {
      const time = now - day * DAY + slot * 6 * HOUR + noise() * 20 * 60_000;
      const iso = new Date(time).toISOString();
      readings.push({ dist: Math.round((dist + noise() * 0.4) * 100) / 100, createdAt: iso, updatedAt: iso });
      dist += 0.08 + noise() * 0.02;
    }
  }
  return readings;
}

function floor(readings: readonly ReadingRecord[]): number {
  const times = readings.map((reading) => Date.parse(reading.createdAt as string));
  times.sort((a, b) => a - b);
  return times.length;
}

export default async function statsBench(): Promise<void> {
  const now = Date.now();
  for (const years of [1, 10]) {
    const days = years * 365;
    const readings = readingsFor(days, now);
    const start = new Date(now - days * DAY - DAY);
    const {
      baselineMs: floorMs,
      subjectMs,
      ratio,
    } = compare(
      () => floor(readings),
      () => calculateStats(readings, start, GAUGE),
    );
    console.log(
      `calculateStats, ${years} year${years > 1 ? 's' : ''} (${readings.length} readings): ` +
        `${subjectMs.toFixed(3)} ms, floor ${floorMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal ≤ 3x)`,
    );
  }
}

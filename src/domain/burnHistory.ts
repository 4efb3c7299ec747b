// A gauge's readings as oil burnt over time: deliveries stitched out, gauge noise and spikes damped,
// summed into whole days. The run-out forecast is built on these series.
import { isLoneSpike, levelChangeKind } from './levelChanges';
import type { ReadingRecord } from './readingStats';

export const DAY = 86_400_000;

/** Usable readings up to a time, oldest first. */
export interface LevelPoints {
  times: Float64Array;
  gallons: Float64Array;
  /** Index in the given readings of each point. */
  source: Uint32Array;
}

/** Readings with a distance and a readable time no later than `nowMs`, oldest first, with their gallons. */
export function levelPoints(
  readings: readonly ReadingRecord[],
  nowMs: number,
  gallonsOf: (dist: number) => number,
): LevelPoints {
  const times = new Float64Array(readings.length);
  const gallons = new Float64Array(readings.length);
  const source = new Uint32Array(readings.length);
  let n = 0;
  let ascending = true;
  let descending = true;
  for (let index = 0; index < readings.length; index++) {
    const { dist, createdAt } = readings[index];
    if (typeof dist !== 'number' || !Number.isFinite(dist) || dist === 0 || !createdAt) continue;
    const time = Date.parse(createdAt);
    // NaN (an unreadable time) fails this test too; a reading stamped after `now` is not evidence yet.
    if (!(time <= nowMs)) continue;
    if (n > 0 && time < times[n - 1]) ascending = false;
    if (n > 0 && time > times[n - 1]) descending = false;
    times[n] = time;
    gallons[n] = gallonsOf(dist);
    source[n] = index;
    n++;
  }
  const points = { times: times.subarray(0, n), gallons: gallons.subarray(0, n), source: source.subarray(0, n) };
  // The API answers in time order, one way or the other: sort only when it did not.
  if (ascending) return points;
  if (descending) {
    points.times.reverse();
    points.gallons.reverse();
    points.source.reverse();
    return points;
  }
  const order = Uint32Array.from({ length: n }, (_, i) => i).sort((a, b) => times[a] - times[b]);
  const sorted = { times: new Float64Array(n), gallons: new Float64Array(n), source: new Uint32Array(n) };
  for (let i = 0; i < n; i++) {
    sorted.times[i] = times[order[i]];
    sorted.gallons[i] = gallons[order[i]];
    sorted.source[i] = source[order[i]];
  }
  return sorted;
}

/** A lone spike stands for the mean of its neighbours. */
function levelAt(gallons: Float64Array, i: number, changeGallons: number): number {
  if (i === 0 || i + 1 >= gallons.length) return gallons[i];
  return isLoneSpike(gallons[i - 1], gallons[i], gallons[i + 1], changeGallons)
    ? (gallons[i - 1] + gallons[i + 1]) / 2
    : gallons[i];
}

/** A delivery or a loss: a move of the level that burning does not explain. */
export interface LevelChange {
  /** The point that shows it, against the one before. */
  index: number;
  kind: 'delivery' | 'loss';
  /** Gallons delivered; or gallons lost beyond what the burn of the day before accounts for. */
  gallons: number;
}

export interface BurnHistory {
  /** Gallons burnt since the oldest point, at each point, deliveries and losses left out. */
  burnt: Float64Array;
  /** Index of the point that shows the newest delivery or loss, or 0 without one. */
  sinceDelivery: number;
  /** Every delivery and loss, oldest first. */
  changes: LevelChange[];
}

/**
 * Cumulative burn at every point. A rise of more than `deliveryGallons` is a delivery; a fall by as much
 * more than twice the day before's burn would explain is a loss (`levelChangeKind`), not burn. The hours
 * either hides are charged at the burn of the day before. A lone reading that far off both its neighbours is
 * a spike, which neither burns oil nor delivers nor loses any.
 */
export function burnHistory({ times, gallons }: LevelPoints, deliveryGallons: number): BurnHistory {
  const n = times.length;
  const burnt = new Float64Array(n);
  const changes: LevelChange[] = [];
  let sinceDelivery = 0;
  let dayBefore = 0;
  let previous = gallons[0];
  for (let i = 1; i < n; i++) {
    const level = levelAt(gallons, i, deliveryGallons);
    const fall = previous - level;
    previous = level;
    while (times[dayBefore] < times[i - 1] - DAY) dayBefore++;
    const span = times[i - 1] - times[dayBefore];
    const rate = span > 0 ? Math.max(0, burnt[i - 1] - burnt[dayBefore]) / span : 0;
    const burnGallons = rate * (times[i] - times[i - 1]);
    const kind = levelChangeKind(fall, burnGallons, deliveryGallons);
    if (kind === 'burn') {
      burnt[i] = burnt[i - 1] + fall;
      continue;
    }
    burnt[i] = burnt[i - 1] + burnGallons;
    sinceDelivery = i;
    changes.push({ index: i, kind, gallons: kind === 'delivery' ? -fall : fall - burnGallons });
  }
  return { burnt, sinceDelivery, changes };
}

/** A change the reading after it has borne out, with the times of the two readings it came between. */
export interface ConfirmedChange extends Omit<LevelChange, 'index'> {
  from: number;
  to: number;
}

/**
 * The delivery or loss into the second newest point, which the newest has now borne out (or shown to be a lone
 * spike, which is none); null without one. The newest point's own change waits for the reading after it.
 */
export function confirmedChange({ times }: LevelPoints, { changes }: BurnHistory): ConfirmedChange | null {
  const judged = times.length - 2;
  // Only the newest point's own change can come after it.
  const change = changes.findLast((each) => each.index <= judged);
  if (change?.index !== judged) return null;
  return { kind: change.kind, gallons: change.gallons, from: times[judged - 1], to: times[judged] };
}

/**
 * Gallons burnt a day over the whole 24-hour days back from the newest point, oldest first. Each figure is
 * the difference of two days' mean burn, so it leans on all their readings rather than on two; a day
 * without readings takes the line between its neighbours.
 */
export function dailyBurn(times: Float64Array, burnt: Float64Array): Float64Array {
  const n = times.length;
  const newest = times[n - 1];
  const days = Math.floor((newest - times[0]) / DAY);
  const meanTime = new Float64Array(days);
  const meanBurnt = new Float64Array(days);
  const count = new Uint32Array(days);
  for (let i = n - 1; i >= 0; i--) {
    const back = Math.floor((newest - times[i]) / DAY);
    if (back >= days) break;
    const day = days - 1 - back;
    meanTime[day] += times[i];
    meanBurnt[day] += burnt[i];
    count[day]++;
  }
  let filled = -1;
  for (let day = 0; day < days; day++) {
    if (count[day] === 0) continue;
    meanTime[day] /= count[day];
    meanBurnt[day] /= count[day];
    for (let gap = filled + 1; gap < day; gap++) {
      if (filled < 0) {
        meanTime[gap] = meanTime[day] - (day - gap) * DAY;
        meanBurnt[gap] = meanBurnt[day];
      } else {
        const share = (gap - filled) / (day - filled);
        meanTime[gap] = meanTime[filled] + share * (meanTime[day] - meanTime[filled]);
        meanBurnt[gap] = meanBurnt[filled] + share * (meanBurnt[day] - meanBurnt[filled]);
      }
    }
    filled = day;
  }
  const rates = new Float64Array(days);
  for (let day = 1; day < days; day++) {
    const span = meanTime[day] - meanTime[day - 1];
    rates[day] = span > 0 ? ((meanBurnt[day] - meanBurnt[day - 1]) * DAY) / span : 0;
  }
  if (days > 1) rates[0] = rates[1];
  return rates;
}

/**
 * The level at the newest point, from the last two days since the newest delivery: each carried forward
 * at their burn to the newest point, the median of them taken.
 */
export function currentLevel({ times, gallons }: LevelPoints, { burnt, sinceDelivery }: BurnHistory): number {
  const n = times.length;
  const newest = times[n - 1];
  let first = n - 1;
  while (first > sinceDelivery && times[first - 1] >= newest - 2 * DAY) first--;
  if (first === n - 1) return gallons[n - 1];
  const rate = (burnt[n - 1] - burnt[first]) / (newest - times[first]);
  const carried: number[] = [];
  for (let i = first; i < n; i++) carried.push(gallons[i] - rate * (newest - times[i]));
  carried.sort((a, b) => a - b);
  const middle = carried.length >> 1;
  return carried.length % 2 ? carried[middle] : (carried[middle - 1] + carried[middle]) / 2;
}

/** Mean of the days [from, to) of a daily series, clipped to it; NaN when nothing is left. */
export function meanOf(rates: Float64Array, from: number, to: number): number {
  const start = Math.max(0, from);
  const end = Math.min(rates.length, to);
  let sum = 0;
  for (let day = start; day < end; day++) sum += rates[day];
  return end > start ? sum / (end - start) : Number.NaN;
}

// Backtest of the run-out forecast in a synthetic world (forecastWorld.ts), beside the naive forecast
// most apps show (the last seven days' average burn), and its cost as a ratio to calculateStats on the
// same year of readings. At many points in each gauge's life it forecasts from the year of readings the
// dashboard would have fetched then, and compares with the day the world reaches the reserve if no more
// oil came.
import { calculateStats, forecastRunOut, type ReadingRecord } from '@/domain';
import { buildWorld, DAY, type WorldGauge } from './forecastWorld';
import { compare } from './measure';

const YEAR = 365 * DAY;
const FORECAST_EVERY = 2 * DAY;
const COUNTED_DAYS = 60;
const GOALS = { year: 0.7, under: 0.9, coverage: [0.7, 0.92] };

interface Case {
  history: 'year' | 'under';
  truth: number;
  forecast?: number;
  range?: [number, number];
  naive?: number;
}

/** Index of the first reading at or after `time`. */
function firstAtOrAfter(times: Float64Array, time: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (times[middle] < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Days from `now` until the world, with no more deliveries, brings the oil down to `reserve`. */
function trueDaysLeft(world: WorldGauge, index: number, now: number, reserve: number): number | undefined {
  let level = world.levels[index];
  for (let i = index; i < world.burn.length; i++) {
    const next = level - world.burn[i];
    if (next <= reserve) {
      const end = i + 1 < world.times.length ? world.times[i + 1] : world.times[i] + DAY / 4;
      const crossing = world.times[i] + ((level - reserve) / world.burn[i]) * (end - world.times[i]);
      return (crossing - now) / DAY;
    }
    level = next;
  }
  return undefined;
}

/** Days left by the last seven days' average burn over the dashboard's gallons. */
function naiveDaysLeft(readings: ReadingRecord[], world: WorldGauge, now: number, reserve: number): number | undefined {
  const stats = calculateStats(readings, new Date(now - YEAR), world.gauge);
  if (typeof stats.gallonsRemaining !== 'number') return undefined;
  const weekAgo = now - 7 * DAY;
  let burnt = 0;
  for (const day of stats.readingsByDay) {
    if (Date.parse(day.createdAt as string) > weekAgo && day.consumption > 0) burnt += day.consumption;
  }
  return burnt > 0 ? Math.max(0, stats.gallonsRemaining - reserve) / (burnt / 7) : undefined;
}

function backtest(world: WorldGauge): Case[] {
  const cases: Case[] = [];
  const reserve = 0.1 * world.capacity;
  const last = world.times[world.times.length - 1];
  for (let time = world.installedAt + 14 * DAY + DAY / 2; time < last - 90 * DAY; time += FORECAST_EVERY) {
    const index = firstAtOrAfter(world.times, time) - 1;
    if (index < 0) continue;
    const now = world.times[index] + 30 * 60_000;
    const truth = trueDaysLeft(world, index, now, reserve);
    if (truth === undefined || truth <= 0) continue;
    const readings = world.readings.slice(firstAtOrAfter(world.times, now - YEAR), index + 1);
    const forecast = forecastRunOut(readings, world.gauge, now);
    cases.push({
      history: now - world.installedAt >= YEAR ? 'year' : 'under',
      truth,
      forecast: forecast?.daysLeft,
      range: forecast?.daysLeftRange,
      naive: naiveDaysLeft(readings, world, now, reserve),
    });
  }
  return cases;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);

function report(label: string, cases: Case[], goal: number) {
  const counted = cases.filter((c) => c.truth <= COUNTED_DAYS);
  const answered = counted.filter((c) => c.forecast !== undefined && c.naive !== undefined);
  const model = mean(answered.map((c) => Math.abs((c.forecast as number) - c.truth)));
  const naive = mean(answered.map((c) => Math.abs((c.naive as number) - c.truth)));
  const inside = counted.filter((c) => c.range && c.truth >= c.range[0] && c.truth <= c.range[1]).length;
  const withRange = counted.filter((c) => c.range).length;
  const noForecast = counted.filter((c) => c.forecast === undefined).length;
  const noNaive = counted.filter((c) => c.naive === undefined).length;
  console.log(
    `${label}: ${counted.length} cases of at most ${COUNTED_DAYS} days (no forecast ${noForecast}, no naive one ${noNaive}); ` +
      `MAE ${model.toFixed(2)} days, naive ${naive.toFixed(2)} days, ratio ${(model / naive).toFixed(2)} (goal ≤ ${goal}); ` +
      `80% range covers ${((100 * inside) / Math.max(withRange, 1)).toFixed(1)}%`,
  );
  return { model, naive, inside, withRange };
}

function costBench(world: WorldGauge) {
  const now = world.times[world.times.length - 1] + 60_000;
  const readings = world.readings.slice(firstAtOrAfter(world.times, now - YEAR));
  const start = new Date(now - YEAR);
  const { baselineMs, subjectMs, ratio } = compare(
    () => calculateStats(readings, start, world.gauge),
    () => forecastRunOut(readings, world.gauge, now),
  );
  console.log(
    `forecastRunOut, a year (${readings.length} readings): ${subjectMs.toFixed(3)} ms, ` +
      `calculateStats ${baselineMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)}x (goal ≤ 2x)`,
  );
}

export default function forecastBench(): void {
  const world = buildWorld();
  const byGauge = world.gauges.map((gauge) => ({ gauge, cases: backtest(gauge) }));
  const cases = byGauge.flatMap((entry) => entry.cases);
  const year = report(
    'a year or more of history',
    cases.filter((c) => c.history === 'year'),
    GOALS.year,
  );
  const under = report(
    'under a year of history',
    cases.filter((c) => c.history === 'under'),
    GOALS.under,
  );
  const coverage = (year.inside + under.inside) / Math.max(year.withRange + under.withRange, 1);
  console.log(
    `80% range over all counted cases: ${(100 * coverage).toFixed(1)}% (goal ${GOALS.coverage.map((g) => g * 100).join('–')}%)`,
  );
  for (const { gauge, cases: own } of byGauge) {
    const answered = own.filter((c) => c.truth <= COUNTED_DAYS && c.forecast !== undefined && c.naive !== undefined);
    const error = (pick: (c: Case) => number | undefined) =>
      mean(answered.map((c) => Math.abs((pick(c) as number) - c.truth))).toFixed(2);
    console.log(
      `  ${gauge.name.padEnd(12)} ${String(answered.length).padStart(4)} cases, MAE ${error((c) => c.forecast)}, naive ${error((c) => c.naive)}`,
    );
  }
  costBench(world.gauges[0]);

  const missed = [
    year.model > GOALS.year * year.naive && 'a year or more of history',
    under.model > GOALS.under * under.naive && 'under a year of history',
    (coverage < GOALS.coverage[0] || coverage > GOALS.coverage[1]) && 'the 80% range',
  ].filter(Boolean);
  if (missed.length > 0) throw new Error(`backtest goals missed: ${missed.join(', ')}`);
}

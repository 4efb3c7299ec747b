import { dayjs } from '@/domain';
import { consumptionChartLabel, tankLevelChartLabel } from './chartSummaries';
import { chartSizes, consumptionChart, tankLevelChart, type ChartDay, type HistoryPeriod } from './historyCharts';

const sizes = chartSizes(390, 844);
// Thursday noon; the records are one a day at 8 in the morning, the newest today.
const now = dayjs('2026-03-12T12:00:00').valueOf();

/** Day records newest first, one per day ending today, from [gallons, consumption] oldest first. */
function days(values: [number, number][]): ChartDay[] {
  const today = dayjs('2026-03-12T08:00:00');
  return values
    .map(([gallonsRemaining, consumption], index) => ({
      createdAt: today.subtract(values.length - 1 - index, 'day').toISOString(),
      gallonsRemaining,
      consumption,
    }))
    .reverse();
}

/** A steady burn of `burn` a day from `start` gallons, with deliveries of `fill` gallons on the given days back. */
function season(count: number, start: number, burn: number, fills: Record<number, number> = {}): ChartDay[] {
  let gallons = start;
  const values: [number, number][] = [];
  for (let back = count - 1; back >= 0; back--) {
    const fill = fills[back] ?? 0;
    const used = values.length === 0 ? 0 : burn - fill;
    gallons -= used;
    values.push([gallons, used]);
  }
  return days(values);
}

describe('tank level summaries', () => {
  it.each<[string, ChartDay[], HistoryPeriod, string]>([
    [
      'a week with a delivery on Tuesday',
      days([
        [180, 0],
        [171, 9],
        [162, 9],
        [150, 12],
        [240, -90],
        [172, 68],
        [163, 9],
      ]),
      'week',
      'Tank level, last week: from 180 to 163 gallons (59% full); a delivery on Tuesday.',
    ],
    [
      'a week without change',
      days(Array(7).fill([120, 0])),
      'week',
      'Tank level, last week: steady at 120 gallons (44% full).',
    ],
    ['a single day', days([[100, 0]]), 'week', 'Tank level, last week: 100 gallons on Thursday (36% full).'],
    [
      'a month with two deliveries, named by date',
      season(30, 200, 5, { 20: 100, 6: 120 }),
      'month',
      'Tank level, last month: from 200 to 275 gallons (100% full); deliveries on Feb 20 and Mar 6.',
    ],
    [
      'a year with four deliveries',
      season(365, 250, 1, { 300: 100, 200: 100, 100: 100, 10: 100 }),
      'ytd',
      'Tank level, the past year: from 250 to 286 gallons (100% full); 4 deliveries, the last on Mar 2.',
    ],
    ['no readings in the period', [], 'month', 'Tank level, last month: no readings.'],
  ])('%s', (_case, records, period, expected) => {
    expect(tankLevelChartLabel(tankLevelChart(records, period, 275, sizes, now), period)).toBe(expected);
  });
});

describe('consumption summaries', () => {
  it.each<[string, ChartDay[], HistoryPeriod, string]>([
    [
      'a week of daily use, most on Monday',
      days([
        [200, 0],
        [192, 8],
        [183, 9],
        [171, 12],
        [162, 9],
        [152, 10],
        [140, 12],
      ]),
      'week',
      'Daily use, last 7 days: 60 gallons in all, 9 a day on average, most on Monday, 12 gallons.',
    ],
    [
      'daily use with a delivery',
      days([
        [100, 0],
        [90, 10],
        [190, -100],
        [182, 8],
      ]),
      'week',
      'Daily use, last 4 days: 18 gallons in all, 5 a day on average, most on Tuesday, 10 gallons; a delivery on Wednesday.',
    ],
    [
      'weekly use',
      season(14, 200, 5),
      'month',
      'Weekly use, last 3 weeks: 65 gallons in all, 22 a week on average, most in the week ending Mar 7, 35 gallons.',
    ],
    [
      'monthly use',
      season(40, 300, 2),
      'ytd',
      'Monthly use, last 2 months: 78 gallons in all, 39 a month on average, most in February, 54 gallons.',
    ],
    ['no readings', [], 'week', 'Daily use: no readings.'],
  ])('%s', (_case, records, period, expected) => {
    expect(consumptionChartLabel(consumptionChart(records, period, sizes), period)).toBe(expected);
  });
});

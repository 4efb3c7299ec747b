// What each history chart shows, said in one sentence for a screen reader, from the figures the chart draws.
import { dayjs, formatOrderDate, roundHalfUp } from '@/domain';
import type { ChartProjection, ConsumptionChart, HistoryPeriod, TankLevelChart } from './historyCharts';

const LEVEL_SPANS: Record<HistoryPeriod, string> = { week: 'last week', month: 'last month', ytd: 'the past year' };
const USE_NAMES: Record<HistoryPeriod, string> = { week: 'Daily use', month: 'Weekly use', ytd: 'Monthly use' };
const USE_UNITS: Record<HistoryPeriod, readonly [string, string]> = {
  week: ['day', 'days'],
  month: ['week', 'weeks'],
  ytd: ['month', 'months'],
};

const gallons = (amount: number) => `${amount} ${amount === 1 ? 'gallon' : 'gallons'}`;

/** "Tuesday" while the days shown are a week or less (each weekday once), "Dec 2" otherwise. */
function dayNamer(times: readonly string[]): (time: string) => string {
  // A longer span has some weekday twice: its days are never named by weekday, whatever their names.
  const byWeekday = times.length <= 7 && new Set(times.map((time) => dayjs(time).format('dddd'))).size === times.length;
  return (time) => dayjs(time).format(byWeekday ? 'dddd' : 'MMM D');
}

/** "a delivery on Tuesday", "deliveries on Dec 2 and Dec 16", "4 deliveries, the last on Dec 16". */
function deliveries(days: readonly string[]): string | undefined {
  if (days.length === 0) return undefined;
  if (days.length === 1) return `a delivery on ${days[0]}`;
  if (days.length <= 3) return `deliveries on ${days.slice(0, -1).join(', ')} and ${days[days.length - 1]}`;
  return `${days.length} deliveries, the last on ${days[days.length - 1]}`;
}

/**
 * The tank level chart: where the level went over the period and the deliveries on the way, then where the
 * dashed bars of the forecast lead.
 * "Tank level, last week: from 180 to 163 gallons; a delivery on Tuesday."
 */
export function tankLevelChartLabel(
  chart: TankLevelChart,
  period: HistoryPeriod,
  projection?: ChartProjection | null,
): string {
  const past = chart.bars.filter((bar) => !bar.projected);
  const ahead = chart.bars.filter((bar) => bar.projected);
  const heading = `Tank level, ${LEVEL_SPANS[period]}`;
  if (past.length === 0) return `${heading}: no readings.`;
  const first = past[0];
  const last = past[past.length - 1];
  const name = dayNamer(past.map((bar) => bar.time));
  const delivered = deliveries(past.filter((bar) => bar.delivery).map((bar) => name(bar.time)));
  const span =
    past.length === 1
      ? `${gallons(last.gallons)} on ${name(last.time)}`
      : past.every((bar) => bar.gallons === last.gallons)
        ? `steady at ${gallons(last.gallons)}`
        : `from ${first.gallons} to ${gallons(last.gallons)}`;
  const shown = `${heading}: ${span} (${last.level}% full)${delivered ? `; ${delivered}` : ''}.`;
  if (!projection || !chart.reserve) return shown;
  const reserve = `the reserve line at ${chart.reserve.level}%`;
  const runOut = formatOrderDate(projection.runOutDate);
  if (ahead.length === 0) return `${shown} It reaches ${reserve} today.`;
  const end = ahead[ahead.length - 1];
  const reached = end.date === dayjs(projection.runOutDate).format('M/D');
  return reached
    ? `${shown} Dashed bars carry it down to ${reserve} on ${runOut}.`
    : `${shown} Dashed bars carry it down to ${end.level}% on ${end.date}; ${reserve} is reached on ${runOut}.`;
}

/**
 * The consumption chart: the total and average it heads with, the largest bar, and the deliveries it marks.
 * "Daily use, last 7 days: 60 gallons in all, 9 a day on average, most on Monday, 12 gallons."
 */
export function consumptionChartLabel(chart: ConsumptionChart, period: HistoryPeriod): string {
  const [unit, units] = USE_UNITS[period];
  const count = chart.bars.length;
  if (count === 0) return `${USE_NAMES[period]}: no readings.`;
  const heading = `${USE_NAMES[period]}, last ${count === 1 ? unit : `${count} ${units}`}`;
  const name =
    period === 'week'
      ? dayNamer(chart.bars.map((bar) => bar.createdAt))
      : (time: string) =>
          period === 'month' ? `the week ending ${dayjs(time).format('MMM D')}` : dayjs(time).format('MMMM');
  const parts = [`${gallons(chart.total)} in all`, `${chart.average} a ${unit} on average`];
  const used = chart.bars.flatMap((bar) => (bar.kind === 'bar' && bar.consumption > 0 ? [bar] : []));
  if (used.length > 0) {
    const most = used.reduce((top, bar) => (bar.consumption > top.consumption ? bar : top));
    parts.push(
      `most ${period === 'week' ? 'on ' : 'in '}${name(most.createdAt)}, ${gallons(roundHalfUp(most.consumption))}`,
    );
  }
  const delivered = deliveries(chart.bars.filter((bar) => bar.kind === 'refill').map((bar) => name(bar.createdAt)));
  return `${heading}: ${parts.join(', ')}${delivered ? `; ${delivered}` : ''}.`;
}

// Backtest of the run-out forecast in synthetic worlds (forecastWorld.ts), beside the naive forecast most
// apps show (the last seven days' average burn), and its cost as a ratio to calculateStats on the same year
// of readings. At many points in each gauge's life it forecasts from the year of readings the dashboard
// would have fetched then, and compares with what the world does if no more oil came: its error against
// the day the reserve is reached, and whether ordering on the order-by date keeps the tank above it.
import { calculateStats, dayjs, forecastRunOut, runOutAsOf, type ReadingRecord } from '@/domain';
import { buildWorld, DAY, SEASONS, type WorldGauge } from './forecastWorld';
import { compare, median } from './measure';

const YEAR = 365 * DAY;
const FORECAST_EVERY = 2 * DAY;
/** The error is measured where it matters most: a tank that reaches its reserve within two months. */
const COUNTED_DAYS = 60;
/** The order-by date is judged on every tank that would run dry within this many days. */
const SAFETY_DAYS = 150;
const LEAD_DAYS = 5;
const GOALS = {
  year: 0.7,
  under: 0.9,
  coverage: [0.7, 0.92],
  /** Ordering on the date given keeps the tank above its reserve at least this often. */
  kept: 0.9,
  /** The date given falls after the day the tank runs dry at most this often, in every calendar month. */
  afterDry: 0.01,
  /** Median days from the delivery to the day the tank would have reached its reserve, at most. */
  slack: 10,
  /** The 80% range is wider than the estimate itself at most this often. */
  wide: 0.1,
};

interface Case {
  history: 'year' | 'under';
  /** Calendar month of the forecast, 0 for January. */
  month: number;
  /** Days until the world reaches the reserve, and until it runs dry. */
  truth: number;
  dry?: number;
  /** Whether the order-by date falls after the calendar day the tank runs dry. */
  afterDry?: boolean;
  forecast?: number;
  range?: [number, number];
  /** Days from now to noon of the order-by date, when the forecast gives one. */
  orderBy?: number;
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
  for (let time = world.installedAt + 14 * DAY + DAY / 2; time < last - SAFETY_DAYS * DAY; time += FORECAST_EVERY) {
    const index = firstAtOrAfter(world.times, time) - 1;
    if (index < 0) continue;
    const now = world.times[index] + 30 * 60_000;
    const truth = trueDaysLeft(world, index, now, reserve);
    if (truth === undefined || truth <= 0) continue;
    const readings = world.readings.slice(firstAtOrAfter(world.times, now - YEAR), index + 1);
    const made = forecastRunOut(readings, world.gauge, now, { leadDays: LEAD_DAYS });
    const asOf = made && runOutAsOf(made, now);
    const forecast = asOf?.kind === 'ahead' ? asOf : undefined;
    const orderBy = forecast && dayjs(forecast.orderByDate).hour(12).valueOf();
    const dry = trueDaysLeft(world, index, now, 0);
    const dryDate = dry === undefined ? undefined : dayjs(now + dry * DAY).format('YYYY-MM-DD');
    cases.push({
      history: now - world.installedAt >= YEAR ? 'year' : 'under',
      month: dayjs(now).month(),
      truth,
      dry,
      afterDry: forecast && dryDate ? forecast.orderByDate > dryDate : undefined,
      forecast: forecast?.daysLeft,
      range: forecast?.daysLeftRange,
      orderBy: orderBy ? (orderBy - now) / DAY : undefined,
      naive: naiveDaysLeft(readings, world, now, reserve),
    });
  }
  return cases;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
const percent = (share: number) => `${(100 * share).toFixed(1)}%`;

function errorReport(label: string, cases: Case[], goal: number) {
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
      `80% range covers ${percent(inside / Math.max(withRange, 1))}`,
  );
  return { model, naive, inside, withRange };
}

interface Safety {
  cases: number;
  dated: number;
  kept: number;
  afterDry: number;
  slack: number;
  wide: number;
}

/** The order-by date's figures over the cases of tanks that would run dry within `SAFETY_DAYS`. */
function safetyOf(cases: Case[]): Safety {
  const counted = cases.filter((c) => c.dry !== undefined && c.dry <= SAFETY_DAYS);
  const dated = counted.filter((c) => c.orderBy !== undefined);
  const slack = (c: Case) => c.truth - ((c.orderBy as number) + LEAD_DAYS);
  const share = (test: (c: Case) => boolean, of: Case[] = dated) => of.filter(test).length / Math.max(of.length, 1);
  const forecast = counted.filter((c) => c.range);
  return {
    cases: counted.length,
    dated: dated.length,
    kept: share((c) => slack(c) > 0),
    afterDry: share((c) => c.afterDry === true),
    slack: dated.length > 0 ? median(dated.map(slack)) : Number.NaN,
    wide: share(
      (c) => (c.range as [number, number])[1] - (c.range as [number, number])[0] > (c.forecast as number),
      forecast,
    ),
  };
}

const safetyLine = (s: Safety) =>
  `${String(s.cases).padStart(5)} cases, ${String(s.dated).padStart(5)} dated; kept above reserve ${percent(s.kept).padStart(6)}, ` +
  `after the dry day ${percent(s.afterDry).padStart(5)}, median slack ${s.slack.toFixed(1).padStart(5)} days, ` +
  `range wider than the estimate ${percent(s.wide).padStart(5)}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Prints the order-by date's figures overall and by month; answers the goals missed. */
function safetyReport(label: string, cases: Case[]): string[] {
  const overall = safetyOf(cases);
  console.log(`order-by date, ${label}: ${safetyLine(overall)}`);
  const byMonth = MONTHS.map((name, month) => ({ name, safety: safetyOf(cases.filter((c) => c.month === month)) }));
  for (const { name, safety } of byMonth) console.log(`  ${name} ${safetyLine(safety)}`);
  const worstMonth = Math.max(...byMonth.map(({ safety }) => safety.afterDry));
  return [
    overall.kept < GOALS.kept &&
      `${label}: kept above reserve ${percent(overall.kept)} (goal ≥ ${percent(GOALS.kept)})`,
    worstMonth > GOALS.afterDry &&
      `${label}: after the dry day ${percent(worstMonth)} in a month (goal ≤ ${percent(GOALS.afterDry)})`,
    !(overall.slack <= GOALS.slack) &&
      `${label}: median slack ${overall.slack.toFixed(1)} days (goal ≤ ${GOALS.slack})`,
    overall.wide > GOALS.wide &&
      `${label}: range wider than the estimate ${percent(overall.wide)} (goal ≤ ${percent(GOALS.wide)})`,
  ].filter((missed): missed is string => typeof missed === 'string');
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
  const missed: string[] = [];
  const everyCase: Case[] = [];
  for (const seasons of SEASONS) {
    const world = buildWorld(seasons);
    console.log(`\n## ${seasons.name}`);
    const byGauge = world.gauges.map((gauge) => ({ gauge, cases: backtest(gauge) }));
    const cases = byGauge.flatMap((entry) => entry.cases);
    everyCase.push(...cases);
    const year = errorReport(
      'a year or more of history',
      cases.filter((c) => c.history === 'year'),
      GOALS.year,
    );
    const under = errorReport(
      'under a year of history',
      cases.filter((c) => c.history === 'under'),
      GOALS.under,
    );
    const coverage = (year.inside + under.inside) / Math.max(year.withRange + under.withRange, 1);
    console.log(
      `80% range over all counted cases: ${percent(coverage)} (goal ${GOALS.coverage.map((g) => g * 100).join('–')}%)`,
    );
    for (const { gauge, cases: own } of byGauge) {
      const answered = own.filter((c) => c.truth <= COUNTED_DAYS && c.forecast !== undefined && c.naive !== undefined);
      const error = (pick: (c: Case) => number | undefined) =>
        mean(answered.map((c) => Math.abs((pick(c) as number) - c.truth))).toFixed(2);
      console.log(
        `  ${gauge.name.padEnd(12)} ${String(answered.length).padStart(4)} cases, MAE ${error((c) => c.forecast)}, naive ${error((c) => c.naive)}`,
      );
    }
    missed.push(
      ...[
        year.model > GOALS.year * year.naive && `${seasons.name}: a year or more of history`,
        under.model > GOALS.under * under.naive && `${seasons.name}: under a year of history`,
        (coverage < GOALS.coverage[0] || coverage > GOALS.coverage[1]) && `${seasons.name}: the 80% range`,
      ].filter((goal): goal is string => typeof goal === 'string'),
    );
    console.log(`order-by date: ${safetyLine(safetyOf(cases))}`);
    if (seasons === SEASONS[0]) costBench(world.gauges[0]);
  }
  console.log('\n## every world');
  missed.push(...safetyReport('every world', everyCase));
  if (missed.length > 0) throw new Error(`backtest goals missed: ${missed.join('; ')}`);
}

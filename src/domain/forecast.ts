import { burnHistory, currentLevel, dailyBurn, DAY, levelPoints, meanOf, type LevelPoints } from './burnHistory';
import { levelChangeGallons } from './levelChanges';
import { dayjs, type DateInput } from './dates';
import { calculateStats, gaugeLevels, type GaugeTankFields, type ReadingRecord } from './readingStats';
import { findTankModel } from './tankCatalogue';

export interface RunOutForecast {
  /** Gallons of the newest day, as the dashboard shows them. */
  gallonsRemaining: number;
  /** Expected burn a day over the coming week. */
  gallonsPerDay: number;
  /** Days from now until the oil falls to the reserve: the central estimate, fractional. */
  daysLeft: number;
  /** An 80% interval around `daysLeft`: low, high. */
  daysLeftRange: [number, number];
  /** Local calendar date the reserve is reached, YYYY-MM-DD. */
  runOutDate: string;
  /** `runOutDate` less the lead days, never before today; YYYY-MM-DD. */
  orderByDate: string;
  /** 'seasonal' when a year of history lets last year's season shape the forecast. */
  basis: 'seasonal' | 'recent';
  /** The reserve the forecast runs down to, in gallons. */
  reserveGallons: number;
}

export interface RunOutOptions {
  /** Gallons kept back so that the burner never draws sludge; 10% of the usable capacity by default. */
  reserveGallons?: number;
  /** Days a delivery takes to come once ordered; 5 by default. */
  leadDays?: number;
}

/** The gauge fields the forecast may read; its season comes from the readings and the calendar alone. */
export type ForecastGauge = GaugeTankFields & { state?: string | null; zip?: string | null };

const MIN_HISTORY_DAYS = 14;
/** A year of readings as the dashboard fetches them: a day short of 365 leaves room for a quiet gauge. */
const SEASONAL_HISTORY_DAYS = 350;
/** A gauge quiet for longer may have had a delivery since: its history no longer tells the level. */
const MAX_SILENT_DAYS = 7;
const DEFAULT_RESERVE_SHARE = 0.1;
const DEFAULT_LEAD_DAYS = 5;
/** Below this burn a day over the last two weeks nothing is taken as burnt: there is no date to show. */
const IDLE_GALLONS_PER_DAY = 0.25;
/** No forecast reaches past a year: the gauge's own history says nothing about the year after. */
const HORIZON_DAYS = 365;

/** The typical season: the coldest weeks' day (21 January), how far the burn swings, its summer floor. */
const COLDEST_MS = Date.UTC(2000, 0, 21);
const YEAR_MS = 365.2425 * DAY;
const SEASON_SWING = 1.2;
const SUMMER_SHARE = 0.25;

/** Recent burn: exponentially weighted over six weeks, halving every ten days back. */
const RECENT_WINDOW_DAYS = 42;
const RECENT_HALF_LIFE_DAYS = 10;
/** Last year's burn is smoothed over three weeks, and this year's is compared with it over a month. */
const LAST_YEAR_SMOOTHING_DAYS = 10;
const YEAR_COMPARISON_DAYS = 30;
/** How much of this year's difference from last year to carry forward: a month of weather is not a season. */
const YEAR_COMPARISON_TRUST = 0.5;

/**
 * The 80% range's spread, as a relative standard deviation of the coming burn: a floor for each basis
 * (a new gauge knows its house less well), the recent day-to-day variation fading as the weather evens
 * out over the days ahead (fronts last about five days), and the season's change over those days.
 */
const SPREAD_FLOOR = { seasonal: 0.12, recent: 0.18 };
const SPREAD_VARIATION = 0.5;
const SPREAD_WEATHER_DAYS = 5;
const SPREAD_SEASON = 0.8;
/** 80% of a normal distribution lies within this many standard deviations of its mean. */
const Z80 = 1.2816;

/**
 * A typical house's burn at a time of year, relative to its yearly mean: a cosine peaking in the coldest
 * weeks, floored in summer where hot water alone is left.
 */
function seasonalShare(time: number): number {
  const season = Math.cos((2 * Math.PI * (time - COLDEST_MS)) / YEAR_MS);
  return Math.max(SUMMER_SHARE, 1 + SEASON_SWING * season);
}

/** What the forecast expects of the coming days, counted from the newest reading. */
interface BurnOutlook {
  /** Gallons burnt on the coming day `day` (0 is the first). */
  rate(day: number): number;
  /** How far the season moves the burn over the coming `days`, as the size of a log ratio. */
  seasonChange(days: number): number;
}

/** Middle of day `index` of a daily series whose last day ends at `newest`. */
const dayTime = (rates: Float64Array, index: number, newest: number) => newest - (rates.length - index - 0.5) * DAY;

/** Mean burn of the days [from, to) with the typical season taken out; with a half-life the newest weigh most. */
function deseasonalised(rates: Float64Array, from: number, to: number, newest: number, halfLife = Infinity): number {
  const decay = Math.pow(0.5, 1 / halfLife);
  let weight = 1;
  let sum = 0;
  let weights = 0;
  for (let day = to - 1; day >= Math.max(0, from); day--) {
    sum += (weight * rates[day]) / seasonalShare(dayTime(rates, day, newest));
    weights += weight;
    weight *= decay;
  }
  return weights > 0 ? sum / weights : 0;
}

function meanShare(from: number, days: number): number {
  let sum = 0;
  for (let day = 0; day < days; day++) sum += seasonalShare(from + (day + 0.5) * DAY);
  return sum / days;
}

/**
 * The recent burn with the typical season taken out, put back at today's point of the season: the burn as
 * it stands now. It is carried forward along the season while the season rises, and held where it is
 * while the season wanes (a mild spell can turn cold again, and running dry is the worse error).
 */
function recentOutlook(rates: Float64Array, newest: number): BurnOutlook {
  const days = rates.length;
  const level = deseasonalised(rates, days - RECENT_WINDOW_DAYS, days, newest, RECENT_HALF_LIFE_DAYS);
  const nowShare = seasonalShare(newest);
  return {
    rate: (day) => level * Math.max(nowShare, seasonalShare(newest + (day + 0.5) * DAY)),
    seasonChange: (ahead) => Math.abs(Math.log(meanShare(newest, Math.max(1, Math.ceil(ahead))) / nowShare)),
  };
}

/**
 * Last year's same days, smoothed, scaled by how this year's last month compares with last year's nearest
 * one. A year of readings holds last year's coming weeks but not its past ones, so both months have the
 * typical season taken out before they are compared.
 */
function seasonalOutlook(rates: Float64Array, newest: number): BurnOutlook {
  const days = rates.length;
  const first = Math.max(0, days - 365);
  const thisYear = deseasonalised(rates, days - YEAR_COMPARISON_DAYS, days, newest);
  const lastYear = deseasonalised(rates, first, first + YEAR_COMPARISON_DAYS, newest);
  const scale = lastYear > 0 ? 1 + YEAR_COMPARISON_TRUST * (thisYear / lastYear - 1) : 1;
  const recent = recentOutlook(rates, newest);
  // Last year's days are smoothed among themselves, never with this year's month.
  const lastYearEnd = days - YEAR_COMPARISON_DAYS;
  const rate = (day: number) => {
    const index = days + day - 365;
    if (index < first || index >= lastYearEnd) return recent.rate(day);
    return (
      scale *
      meanOf(
        rates,
        Math.max(first, index - LAST_YEAR_SMOOTHING_DAYS),
        Math.min(index + LAST_YEAR_SMOOTHING_DAYS + 1, lastYearEnd),
      )
    );
  };
  return {
    rate,
    seasonChange: (ahead) => {
      const horizon = Math.max(1, Math.ceil(ahead));
      let sum = 0;
      for (let day = 0; day < horizon; day++) sum += rate(day);
      return Math.abs(Math.log(Math.max(sum / horizon, 1e-6) / Math.max(rate(0), 1e-6)));
    },
  };
}

/** Days until the outlook, its burn times `factor`, has burnt `gallons`; Infinity past the horizon. */
function daysToBurn(outlook: BurnOutlook, gallons: number, factor = 1): number {
  if (gallons <= 0) return 0;
  let burnt = 0;
  for (let day = 0; day < HORIZON_DAYS; day++) {
    const rate = Math.max(0, outlook.rate(day)) * factor;
    if (burnt + rate >= gallons) return day + (gallons - burnt) / rate;
    burnt += rate;
  }
  return Number.POSITIVE_INFINITY;
}

/** Relative standard deviation of the mean burn over the coming `days`. */
function relativeSpread(
  days: number,
  rates: Float64Array,
  outlook: BurnOutlook,
  basis: RunOutForecast['basis'],
): number {
  const window = Math.min(rates.length, 28);
  let sum = 0;
  let squares = 0;
  for (let day = rates.length - window; day < rates.length; day++) {
    sum += rates[day];
    squares += rates[day] * rates[day];
  }
  const mean = sum / window;
  const variation = mean > 0 ? Math.sqrt(Math.max(0, squares / window - mean * mean)) / mean : 1;
  const weather = (SPREAD_VARIATION * variation) / Math.sqrt(days / SPREAD_WEATHER_DAYS + 1);
  const season = SPREAD_SEASON * outlook.seasonChange(days);
  return Math.sqrt(SPREAD_FLOOR[basis] ** 2 + weather ** 2 + season ** 2);
}

/** Gallons of the newest day as the dashboard's statistics give them (a past day by its lowest reading). */
function dashboardGallons(readings: readonly ReadingRecord[], points: LevelPoints, gauge: GaugeTankFields): number {
  const n = points.times.length;
  const dayStart = dayjs(points.times[n - 1])
    .startOf('day')
    .valueOf();
  const newestDay: ReadingRecord[] = [];
  for (let i = n - 1; i >= 0 && points.times[i] >= dayStart; i--) newestDay.push(readings[points.source[i]]);
  const { gallonsRemaining } = calculateStats(newestDay, dayjs(dayStart).subtract(1, 'day'), gauge);
  return typeof gallonsRemaining === 'number' ? gallonsRemaining : points.gallons[n - 1];
}

const localDate = (time: number) => dayjs(time).format('YYYY-MM-DD');

/**
 * When the gauge's oil falls to the reserve, from its own readings. The burn is read from the level's
 * fall, deliveries left out; it is carried forward on last year's same weeks when a year of readings
 * holds them, else on the recent burn along the typical season. Null without a known tank model, with
 * less than two weeks of readings or none in the last week, when nothing is burnt, or past a year ahead.
 */
export function forecastRunOut(
  readings: readonly ReadingRecord[],
  gauge: ForecastGauge,
  now: DateInput,
  options: RunOutOptions = {},
): RunOutForecast | null {
  if (!findTankModel(gauge.tankId)) return null;
  const levels = gaugeLevels(gauge);
  const capacity = levels.capacity as number;
  const nowMs = dayjs(now).valueOf();
  const points = levelPoints(readings, nowMs, levels.gallons);
  const n = points.times.length;
  if (n < 2) return null;
  const newest = points.times[n - 1];
  const silentDays = (nowMs - newest) / DAY;
  if (newest - points.times[0] < MIN_HISTORY_DAYS * DAY || silentDays > MAX_SILENT_DAYS) return null;

  const history = burnHistory(points, levelChangeGallons(capacity));
  const rates = dailyBurn(points.times, history.burnt);
  if (!(meanOf(rates, rates.length - 14, rates.length) >= IDLE_GALLONS_PER_DAY)) return null;
  const basis = rates.length >= SEASONAL_HISTORY_DAYS ? 'seasonal' : 'recent';
  const outlook = basis === 'seasonal' ? seasonalOutlook(rates, newest) : recentOutlook(rates, newest);

  const reserve = options.reserveGallons ?? DEFAULT_RESERVE_SHARE * capacity;
  const aboveReserve = currentLevel(points, history) - reserve;
  const central = daysToBurn(outlook, aboveReserve);
  if (!Number.isFinite(central)) return null;
  const spread = Math.exp(Z80 * relativeSpread(central, rates, outlook, basis));
  const fromNow = (days: number) => Math.max(0, Math.min(days, HORIZON_DAYS) - silentDays);

  const daysLeft = fromNow(central);
  const runOut = nowMs + daysLeft * DAY;
  const today = localDate(nowMs);
  const orderBy = dayjs(runOut)
    .subtract(options.leadDays ?? DEFAULT_LEAD_DAYS, 'day')
    .format('YYYY-MM-DD');
  let week = 0;
  for (let day = 0; day < 7; day++) week += Math.max(0, outlook.rate(day));
  return {
    gallonsRemaining: dashboardGallons(readings, points, gauge),
    gallonsPerDay: week / 7,
    daysLeft,
    daysLeftRange: [
      fromNow(daysToBurn(outlook, aboveReserve, spread)),
      fromNow(daysToBurn(outlook, aboveReserve, 1 / spread)),
    ],
    runOutDate: localDate(runOut),
    orderByDate: orderBy < today ? today : orderBy,
    basis,
    reserveGallons: reserve,
  };
}

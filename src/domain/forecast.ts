import { burnHistory, currentLevel, dailyBurn, DAY, levelPoints, meanOf, type LevelPoints } from './burnHistory';
import { levelChangeGallons } from './levelChanges';
import { burnAhead, expectedDays, meanBurn, runOutQuantile, type BurnAhead, type Uncertainty } from './runOutQuantiles';
import { dayjs, type DateInput } from './dates';
import { calculateStats, gaugeLevels, type GaugeTankFields, type ReadingRecord } from './readingStats';
import { findTankModel } from './tankCatalogue';

export interface RunOutForecast {
  /** Gallons of the newest day, as the dashboard shows them. */
  gallonsRemaining: number;
  /** Expected burn a day over the week after the newest reading. */
  gallonsPerDay: number;
  /** Time of the newest reading (ms): what the forecast knows of the tank ends there. */
  newestReadingAt: number;
  /** When the oil falls to the reserve (ms): the central estimate. */
  runOutAt: number;
  /** An 80% interval around `runOutAt`: early, late (ms); late is Infinity past the horizon. */
  runOutRange: [number, number];
  /**
   * The safe side of the forecast's uncertainty (ms): the oil falls to the reserve later than this nine times
   * in ten, and seldom much later. The date to order by is worked out from it.
   */
  safeRunOutAt: number;
  /** Days a delivery takes to come once ordered. */
  leadDays: number;
  /** 'seasonal' when a year of history lets last year's season shape the forecast. */
  basis: 'seasonal' | 'recent';
  /**
   * The coming weeks reach a heating season far beyond any in the gauge's readings (a gauge put in over the
   * summer): the forecast cannot tell how much heating will burn, so it has nothing to say yet.
   */
  heatingUnseen: boolean;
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
 * The uncertainty of the coming burn, as a relative standard deviation: a floor for each basis (a new gauge
 * knows its house less well); the recent day-to-day variation, fading as the weather evens out over the
 * days ahead (fronts last about five days); and how far the coming burn strays from the last month's, which
 * is all the forecast knows of this year (a summer of hot water tells little of the winter's heating, and the
 * typical season, with no year of the house's own, less still).
 */
const SPREAD_FLOOR = { seasonal: 0.12, recent: 0.18 };
const SPREAD_VARIATION = 0.5;
const SPREAD_WEATHER_DAYS = 5;
const SPREAD_STRAY = { seasonal: 0.1, recent: 0.25 };
const RECENT_MONTH_DAYS = 30;
const SPREAD_HORIZON = { seasonal: 0.03, recent: 0.1 };
/**
 * The season's share: no year's seasons keep the calendar, so the coming burn may run some days early or
 * late (a late spring, an early autumn); the standard deviation of that shift.
 */
const SEASON_SHIFT_DAYS = 18;
/** Quantiles of the run-out day: the 80% range, and the safe side the date to order by comes from. */
const RANGE_CHANCES: [number, number] = [0.1, 0.9];
const SAFE_CHANCE = 0.1;

/**
 * A typical house's burn at a time of year, relative to its yearly mean: a cosine peaking in the coldest
 * weeks, floored in summer where hot water alone is left.
 */
function seasonalShare(time: number): number {
  const season = Math.cos((2 * Math.PI * (time - COLDEST_MS)) / YEAR_MS);
  return Math.max(SUMMER_SHARE, 1 + SEASON_SWING * season);
}

/** Gallons burnt on the coming day `day`, counted from the newest reading (0 is the first; before it, past days). */
type BurnOutlook = (day: number) => number;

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

/**
 * The recent burn with the typical season taken out, put back at today's point of the season: the burn as
 * it stands now. It is carried forward along the season while the season rises, and held where it is
 * while the season wanes (a mild spell can turn cold again, and running dry is the worse error).
 */
function recentOutlook(rates: Float64Array, newest: number): BurnOutlook {
  const days = rates.length;
  const level = deseasonalised(rates, days - RECENT_WINDOW_DAYS, days, newest, RECENT_HALF_LIFE_DAYS);
  const nowShare = seasonalShare(newest);
  return (day) => level * Math.max(nowShare, seasonalShare(newest + (day + 0.5) * DAY));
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
  return (day: number) => {
    const index = days + day - 365;
    if (index < first || index >= lastYearEnd) return recent(day);
    return (
      scale *
      meanOf(
        rates,
        Math.max(first, index - LAST_YEAR_SMOOTHING_DAYS),
        Math.min(index + LAST_YEAR_SMOOTHING_DAYS + 1, lastYearEnd),
      )
    );
  };
}

/**
 * A season whose heating is this many times any the gauge has seen cannot be told from the typical season:
 * houses differ too much in how their burn rises from summer's hot water to winter's heating.
 */
const UNSEEN_HEATING_RATIO = 2;

/** Whether the coming `days` reach a heating season far beyond any in the gauge's history. */
function heatingUnseen(rates: Float64Array, newest: number, days: number): boolean {
  let seen = 0;
  for (let day = 0; day < rates.length; day++) seen = Math.max(seen, seasonalShare(dayTime(rates, day, newest)));
  let coming = 0;
  for (let day = 0; day < Math.min(days, HORIZON_DAYS); day++)
    coming = Math.max(coming, seasonalShare(newest + (day + 0.5) * DAY));
  return coming > UNSEEN_HEATING_RATIO * seen;
}

/** The relative standard deviation of the burn over the coming `days`, by the terms of `SPREAD_FLOOR`. */
function spreadOf(rates: Float64Array, ahead: BurnAhead, basis: RunOutForecast['basis']): (days: number) => number {
  const window = Math.min(rates.length, 28);
  let sum = 0;
  let squares = 0;
  for (let day = rates.length - window; day < rates.length; day++) {
    sum += rates[day];
    squares += rates[day] * rates[day];
  }
  const mean = sum / window;
  const variation = mean > 0 ? Math.sqrt(Math.max(0, squares / window - mean * mean)) / mean : 1;
  const lastMonth = meanOf(rates, rates.length - RECENT_MONTH_DAYS, rates.length);
  return (days) => {
    const weather = (SPREAD_VARIATION * variation) / Math.sqrt(days / SPREAD_WEATHER_DAYS + 1);
    const coming = meanBurn(ahead, Math.max(1, days));
    const stray = coming > 0 && lastMonth > 0 ? SPREAD_STRAY[basis] * Math.abs(Math.log(coming / lastMonth)) : 0;
    const horizon = (SPREAD_HORIZON[basis] * days) / 100;
    return Math.sqrt(SPREAD_FLOOR[basis] ** 2 + weather ** 2 + stray ** 2 + horizon ** 2);
  };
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

/**
 * When the gauge's oil falls to the reserve, from its own readings up to `now`. The burn is read from the
 * level's fall, deliveries left out; it is carried forward on last year's same weeks when a year of readings
 * holds them, else on the recent burn along the typical season. Its uncertainty is a spread of futures
 * (runOutQuantiles.ts) whose 80% range and safe side it gives beside the central estimate. Null without a
 * known tank model, with less than two weeks of readings, when nothing is burnt, or past a year ahead. The
 * forecast is of the time of the newest reading; `runOutAsOf` reads it at any time after.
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
  const points = levelPoints(readings, dayjs(now).valueOf(), levels.gallons);
  const n = points.times.length;
  if (n < 2) return null;
  const newest = points.times[n - 1];
  if (newest - points.times[0] < MIN_HISTORY_DAYS * DAY) return null;

  const history = burnHistory(points, levelChangeGallons(capacity));
  const rates = dailyBurn(points.times, history.burnt);
  if (!(meanOf(rates, rates.length - 14, rates.length) >= IDLE_GALLONS_PER_DAY)) return null;
  const basis = rates.length >= SEASONAL_HISTORY_DAYS ? 'seasonal' : 'recent';
  const outlook = basis === 'seasonal' ? seasonalOutlook(rates, newest) : recentOutlook(rates, newest);

  const reserve = options.reserveGallons ?? DEFAULT_RESERVE_SHARE * capacity;
  const aboveReserve = currentLevel(points, history) - reserve;
  const ahead = burnAhead(outlook, HORIZON_DAYS, 3 * SEASON_SHIFT_DAYS);
  const central = expectedDays(ahead, aboveReserve);
  if (!Number.isFinite(central)) return null;
  const uncertainty: Uncertainty = {
    seasonShiftDays: SEASON_SHIFT_DAYS,
    spread: spreadOf(rates, ahead, basis),
  };
  const at = (days: number) => newest + days * DAY;
  const quantile = (chance: number) => at(runOutQuantile(ahead, aboveReserve, uncertainty, chance));
  let week = 0;
  for (let day = 0; day < 7; day++) week += Math.max(0, outlook(day));
  return {
    gallonsRemaining: dashboardGallons(readings, points, gauge),
    gallonsPerDay: week / 7,
    newestReadingAt: newest,
    runOutAt: at(central),
    runOutRange: [Math.min(quantile(RANGE_CHANCES[0]), at(central)), Math.max(quantile(RANGE_CHANCES[1]), at(central))],
    // Never later than the central estimate: a promise is not the even chance.
    safeRunOutAt: Math.min(quantile(SAFE_CHANCE), at(central)),
    leadDays: options.leadDays ?? DEFAULT_LEAD_DAYS,
    basis,
    heatingUnseen: basis === 'recent' && heatingUnseen(rates, newest, central),
    reserveGallons: reserve,
  };
}

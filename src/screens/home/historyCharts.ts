// The series behind the usage history's two bar charts, as plain records the view only has to draw.
import {
  calendarDate,
  dayjs,
  findTankModel,
  getActualCapacity,
  roundHalfUp,
  runOutAsOf,
  type GaugeTankFields,
  type RunOutForecast,
} from '@/domain';
import { chartType } from '@/ui/theme';

/** The fields of a day record that the charts read. */
export interface ChartDay {
  createdAt?: string | null;
  gallonsRemaining: number | string;
  consumption: number;
}

export type HistoryPeriod = 'week' | 'month' | 'ytd';

/** The periods in the order their buttons stand. */
export const HISTORY_PERIOD_ORDER: readonly HistoryPeriod[] = ['week', 'month', 'ytd'];

/** How far back each period reaches, and what its buttons and totals are called in each chart. */
export const HISTORY_PERIODS: Readonly<
  Record<HistoryPeriod, { levelLabel: string; days: number; consumptionLabel: string; averageLabel: string }>
> = {
  week: { levelLabel: 'Last Week', days: 7, consumptionLabel: 'Daily', averageLabel: 'Average Daily' },
  month: { levelLabel: 'Last Month', days: 30, consumptionLabel: 'Weekly', averageLabel: 'Average Weekly' },
  ytd: { levelLabel: 'YTD', days: 365, consumptionLabel: 'Monthly', averageLabel: 'Average Monthly' },
};

/** An entry of the consumption chart below this many gallons is a delivery. */
export const REFILL_THRESHOLD = -30;
const ENTRY_LIMIT = 12;
const MIN_BAR_HEIGHT = 5;

export interface ChartSizes {
  chartWidth: number;
  axisWidth: number;
  /**
   * How far the phone's text size enlarges the charts' small print (to its limit): the axis's rows and the dates'
   * lines grow with it, and the dates are placed at the size they are drawn.
   */
  textScale: number;
  axisFontSize: number;
  /** Dates under bars are a step smaller than the axis, so neighbouring dates keep apart. */
  barLabelFontSize: number;
  levelChartHeight: number;
  consumptionChartHeight: number;
  segmentHeight: number;
}

export const AXIS_FONT_SIZE = chartType.axis;
const AXIS_WIDTH = 36;

/** The charts' sizes in a column of the given width, on a screen of the given height, at a text scale. */
export function chartSizes(columnWidth: number, screenHeight: number, textScale = 1): ChartSizes {
  return {
    chartWidth: columnWidth - 24,
    axisWidth: AXIS_WIDTH,
    textScale,
    axisFontSize: AXIS_FONT_SIZE * textScale,
    barLabelFontSize: chartType.date * textScale,
    levelChartHeight: roundHalfUp(screenHeight / 2),
    consumptionChartHeight: roundHalfUp(screenHeight / 2.3),
    segmentHeight: screenHeight / 16,
  };
}

/** Room the row of bars keeps free before its first bar (so the first date is not cut) and after its last. */
export const BARS_START_PADDING = 12;
export const BARS_END_PADDING = 8;

export function calculateColumnWidth(barCount: number, sizes: Pick<ChartSizes, 'chartWidth' | 'axisWidth'>): number {
  return Math.max(3, (sizes.chartWidth - sizes.axisWidth) / (barCount + 10));
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));
const gallonsOf = (day: ChartDay) => (typeof day.gallonsRemaining === 'number' ? day.gallonsRemaining : 0);
const positive = (value: number) => (value > 0 ? value : 0);
/** NaN for a record without a readable time, so it falls out of every time window. */
const timeOf = (day: ChartDay) => Date.parse(day.createdAt ?? '');

// --- Tank level chart -------------------------------------------------------------------------

/**
 * The scale of the tank level chart: the model's nominal size (twice for a double tank); a gauge
 * outside the catalogue falls back to its usable capacity, and without one there is no scale.
 */
export function levelScaleTop(gauge: GaugeTankFields): number | undefined {
  const model = findTankModel(gauge.tankId);
  if (model) return gauge.isTethered ? 2 * model.gallons : model.gallons;
  return getActualCapacity(gauge) ?? undefined;
}

export interface LevelBar {
  key: string;
  /** "M/D" of the bar's day, labelled or not. */
  date: string;
  /** The bar's day as an ISO time. */
  time: string;
  level: number;
  /** The day's gallons, rounded. */
  gallons: number;
  /** The level rose by more than a delivery's worth since the day before. */
  delivery: boolean;
  height: number;
  width: number;
  color: 'brand' | 'brandDark';
  /** "M/D" under a labelled bar. */
  label?: string;
  /** The line under the base line the label sits on: 1 when it would run into its neighbour's on line 0. */
  labelLine: 0 | 1;
  /** A day ahead on the forecast's way down to the reserve, drawn dashed. */
  projected: boolean;
}

/** An axis label and its height as a fraction of the chart height (0 at the base line). */
export interface AxisMark {
  value: number;
  fraction: number;
}

export interface TankLevelChart {
  axis: AxisMark[];
  /** The days of the period, then the days ahead to the run-out date, oldest on the left. */
  bars: LevelBar[];
  /** How many lines of dates the chart needs under its base line. */
  labelLines: 1 | 2;
  /** With a forecast: the reserve as a level and as a height above the base line. */
  reserve?: { level: number; height: number };
}

/** What the tank level chart draws of a run-out forecast: the level from the newest day down to the reserve. */
export interface ChartProjection extends Pick<RunOutForecast, 'gallonsRemaining' | 'reserveGallons'> {
  /** Calendar date the reserve is reached, YYYY-MM-DD. */
  runOutDate: string;
}

/** The projection of a forecast read at `now`; none once the forecast has nothing to say. */
export function chartProjection(forecast: RunOutForecast, now: number): ChartProjection | null {
  const asOf = runOutAsOf(forecast, now);
  if (asOf.kind === 'silent' || asOf.kind === 'unsure') return null;
  const { gallonsRemaining, reserveGallons } = forecast;
  return { gallonsRemaining, reserveGallons, runOutDate: calendarDate(forecast.runOutAt) };
}

/** Each column of the tank level chart has one unit of margin on either side, of the consumption chart four. */
export const LEVEL_BAR_MARGIN = 1;
export const CONSUMPTION_BAR_MARGIN = 4;
/** A generous width of one character of a date, in font sizes, and the least gap between two dates. */
const DATE_CHAR_WIDTH = 0.62;
const DATE_GAP = 2;

/** Where a bar stands in its row: its left edge, its width and its centre. */
export interface Column {
  left: number;
  width: number;
  centre: number;
}

/**
 * The row of bars laid out left to right after BARS_START_PADDING, each column `margin` from its neighbours on either
 * side, and the row's width with BARS_END_PADDING after the last (never less than `minWidth`).
 */
export function columnLayout(
  bars: readonly { width: number }[],
  margin: number,
  minWidth = 0,
): { columns: Column[]; rowWidth: number } {
  let right = BARS_START_PADDING;
  const columns = bars.map(({ width }) => {
    const left = right + margin;
    right = left + width + margin;
    return { left, width, centre: left + width / 2 };
  });
  return { columns, rowWidth: Math.max(minWidth, right + BARS_END_PADDING) };
}

/**
 * The line each bar's date goes on. Adjacent labelled bars (the first bar beside a Thursday, the
 * 14th beside the 15th) stand closer than a date is wide, so a date that would run into the one
 * before it on the first line moves to a second line instead of overlapping it. Where it would run
 * into the one before it on either line (bars narrower than half a date: a narrow window, a large
 * text), it is left out (null) rather than drawn over another.
 */
export function dateLines(bars: readonly { width: number; label?: string }[], fontSize: number): (0 | 1 | null)[] {
  const lineEnds = [-Infinity, -Infinity];
  const { columns } = columnLayout(bars, LEVEL_BAR_MARGIN);
  return bars.map((bar, index) => {
    if (!bar.label) return 0;
    const { centre } = columns[index];
    const half = (bar.label.length * DATE_CHAR_WIDTH * fontSize) / 2;
    const line = ([0, 1] as const).find((candidate) => centre - half >= lineEnds[candidate] + DATE_GAP);
    if (line === undefined) return null;
    lineEnds[line] = centre + half;
    return line;
  });
}

/** Eleven labels from the scale top down to 0 in tenths. */
export function levelAxisLabels(scaleTop: number): number[] {
  return Array.from({ length: 11 }, (_, i) => roundHalfUp((scaleTop * (10 - i)) / 10));
}

function isLabelledLevelBar(period: HistoryPeriod, day: dayjs.Dayjs, today: dayjs.Dayjs): boolean {
  if (period === 'week') return true;
  if (period === 'month') return day.day() === today.day();
  return day.date() === 1 || day.date() === 15;
}

interface LevelDay {
  key: string;
  date: dayjs.Dayjs;
  gallons: number;
  consumption: number;
  projected: boolean;
}

/**
 * The days after `from` (the newest day record's day) up to the run-out date, no more than the period's
 * length, each on the straight way from that day's level down to the reserve. A quiet gauge's days since
 * its newest reading are projected too.
 */
function daysAhead(projection: ChartProjection, period: HistoryPeriod, from: dayjs.Dayjs): LevelDay[] {
  const start = from.startOf('day');
  const total = dayjs(projection.runOutDate).startOf('day').diff(start, 'day');
  const drop = projection.gallonsRemaining - projection.reserveGallons;
  const count = Math.min(total, HISTORY_PERIODS[period].days);
  return Array.from({ length: Math.max(0, count) }, (_, index) => {
    const date = start.add(index + 1, 'day');
    const gallons = projection.gallonsRemaining - (drop * (index + 1)) / total;
    return { key: `ahead ${date.format('YYYY-MM-DD')}`, date, gallons, consumption: drop / total, projected: true };
  });
}

/**
 * The week's and the month's bars share out the row's width when their own widths (the wider labelled bars
 * among them) would run past it, so that today's bar and the days ahead show without scrolling.
 */
function fitted<T extends { width: number }>(bars: T[], available: number): T[] {
  const needed = bars.reduce((sum, bar) => sum + bar.width + 2 * LEVEL_BAR_MARGIN, 0);
  if (needed <= available) return bars;
  const width = available / bars.length - 2 * LEVEL_BAR_MARGIN;
  return bars.map((bar) => ({ ...bar, width }));
}

/** Where today's bar ends in the row: the right edge of the newest column that is not a day ahead. */
export function todayRightEdge(bars: readonly { width: number; projected: boolean }[]): number {
  const { columns } = columnLayout(bars, LEVEL_BAR_MARGIN);
  const today = bars.findLastIndex((bar) => !bar.projected);
  return today === -1 ? BARS_START_PADDING : columns[today].left + columns[today].width + LEVEL_BAR_MARGIN;
}

/**
 * How far a row that scrolls opens scrolled: to its newest end, unless the days ahead would push today's bar out
 * of view; then today's bar stands two thirds across, history before it and the first days ahead after it.
 */
export function openingScroll(rowWidth: number, viewWidth: number, todayRight = rowWidth): number {
  const end = Math.max(0, rowWidth - viewWidth);
  return Math.max(0, Math.min(end, todayRight - (2 / 3) * viewWidth));
}

const levelOf = (gallons: number, scaleTop: number) => Math.min(100, roundHalfUp((100 * gallons) / scaleTop));

/**
 * The tank level chart of a period: one bar per day record newer than the period's cut-off, oldest on the
 * left, scaled to `scaleTop` gallons; with a forecast, dashed bars carry the level on to the run-out date
 * (no further ahead than the period reaches back) and the reserve is marked.
 */
export function tankLevelChart(
  readingsByDay: readonly ChartDay[],
  period: HistoryPeriod,
  scaleTop: number,
  sizes: Pick<ChartSizes, 'chartWidth' | 'axisWidth' | 'levelChartHeight' | 'barLabelFontSize'>,
  now: number = Date.now(),
  projection?: ChartProjection | null,
): TankLevelChart {
  const cutOff = dayjs(now).subtract(HISTORY_PERIODS[period].days, 'day').valueOf();
  const today = dayjs(now);
  const past = readingsByDay
    .filter((day) => timeOf(day) > cutOff)
    .reverse()
    .map((day): LevelDay => ({
      key: String(day.createdAt),
      date: dayjs(timeOf(day)),
      gallons: gallonsOf(day),
      consumption: day.consumption,
      projected: false,
    }));
  const newest = past.length > 0 ? past[past.length - 1].date : today;
  const days = projection ? [...past, ...daysAhead(projection, period, newest)] : past;
  const columnWidth = calculateColumnWidth(days.length, sizes);
  const barHeight = (level: number) => (level * (sizes.levelChartHeight - 5)) / 100;
  const sized = days.map((day, index): Omit<LevelBar, 'labelLine'> => {
    // The ends of the row are labelled, and so is the newest day record when days ahead follow it.
    const end = index === 0 || index === days.length - 1 || index === past.length - 1;
    const labelled = end || isLabelledLevelBar(period, day.date, today);
    const level = levelOf(day.gallons, scaleTop);
    const date = day.date.format('M/D');
    return {
      key: day.key,
      date,
      time: day.date.toISOString(),
      level,
      gallons: roundHalfUp(day.gallons),
      delivery: !day.projected && day.consumption < REFILL_THRESHOLD,
      height: Math.max(MIN_BAR_HEIGHT, roundHalfUp(barHeight(level))),
      width: clamp(columnWidth, labelled ? 14 : 5, 40),
      color: labelled && period !== 'week' ? 'brandDark' : 'brand',
      label: labelled ? date : undefined,
      projected: day.projected,
    };
  });
  const columns =
    period === 'ytd'
      ? sized
      : fitted(sized, sizes.chartWidth - sizes.axisWidth - BARS_START_PADDING - BARS_END_PADDING);
  const lines = dateLines(columns, sizes.barLabelFontSize);
  const bars = columns.map((column, index): LevelBar => {
    const line = lines[index];
    return line === null ? { ...column, label: undefined, labelLine: 0 } : { ...column, labelLine: line };
  });
  const axis = levelAxisLabels(scaleTop).map((value, i) => ({ value, fraction: (10 - i) / 10 }));
  const chart: TankLevelChart = { axis, bars, labelLines: lines.includes(1) ? 2 : 1 };
  if (!projection) return chart;
  const reserveLevel = Math.min(100, (100 * projection.reserveGallons) / scaleTop);
  return { ...chart, reserve: { level: roundHalfUp(reserveLevel), height: barHeight(reserveLevel) } };
}

// --- Consumption chart ------------------------------------------------------------------------

export interface ConsumptionEntry {
  key: string;
  createdAt: string;
  consumption: number;
}

/**
 * Daily entries are the day records themselves; weekly and monthly entries sum the positive
 * consumption of the day records ending in the same Saturday or month.
 */
export function consumptionSeries(readingsByDay: readonly ChartDay[], period: HistoryPeriod): ConsumptionEntry[] {
  const oldestFirst = readingsByDay.filter((day) => !Number.isNaN(timeOf(day))).reverse();
  if (period === 'week') {
    return oldestFirst.map((day) => ({
      key: String(day.createdAt),
      createdAt: String(day.createdAt),
      consumption: day.consumption,
    }));
  }
  const unit = period === 'month' ? 'week' : 'month';
  const groups = new Map<string, ConsumptionEntry>();
  for (const day of oldestFirst) {
    const end = dayjs(timeOf(day)).endOf(unit);
    const key = end.format('MM/DD/YY');
    const entry = groups.get(key) ?? { key, createdAt: end.toISOString(), consumption: 0 };
    entry.consumption += positive(day.consumption);
    groups.set(key, entry);
  }
  return [...groups.values()];
}

export type ConsumptionBar =
  | { kind: 'refill'; key: string; createdAt: string; width: number; label: string }
  | { kind: 'bar'; key: string; createdAt: string; consumption: number; height: number; width: number; label: string };

export interface ConsumptionChart {
  total: number;
  average: number;
  axis: AxisMark[];
  bars: ConsumptionBar[];
}

/** Labels 0, step, 2 steps ... below the scale top, largest first; never empty, never endless. */
export function consumptionAxisLabels(scaleTop: number): number[] {
  const step = Math.max(1, roundHalfUp(scaleTop / 10));
  const labels = [0];
  for (let value = step; value < scaleTop; value += step) labels.push(value);
  return labels.reverse();
}

export function consumptionChart(
  readingsByDay: readonly ChartDay[],
  period: HistoryPeriod,
  sizes: Pick<ChartSizes, 'chartWidth' | 'axisWidth' | 'consumptionChartHeight'>,
): ConsumptionChart {
  const entries = consumptionSeries(readingsByDay, period).slice(-ENTRY_LIMIT);
  const total = roundHalfUp(entries.reduce((sum, entry) => sum + positive(entry.consumption), 0));
  const average = entries.length > 0 ? roundHalfUp(total / entries.length) : 0;
  const columnWidth = calculateColumnWidth(entries.length, sizes);
  const largest = entries.length > 0 ? Math.max(...entries.map((entry) => entry.consumption)) : 0;
  const scaleTop = largest + 5;
  const bars = entries.map((entry): ConsumptionBar => {
    const date = dayjs(entry.createdAt);
    if (entry.consumption < REFILL_THRESHOLD) {
      return {
        kind: 'refill',
        key: entry.key,
        createdAt: entry.createdAt,
        width: Math.max(15, columnWidth),
        label: date.format('M/D'),
      };
    }
    // A scale top of 0 or less (every entry a loss of 5 gallons or more) leaves only stubs.
    const height = scaleTop > 0 ? roundHalfUp((entry.consumption / scaleTop) * sizes.consumptionChartHeight) : 0;
    return {
      kind: 'bar',
      key: entry.key,
      createdAt: entry.createdAt,
      consumption: entry.consumption,
      height: Math.max(MIN_BAR_HEIGHT, height),
      width: clamp(columnWidth, 16, 40),
      label: date.format(period === 'ytd' ? 'MMM' : 'M/D'),
    };
  });
  // Each label sits at the height a bar of its value reaches, so bars read true against the axis.
  const axis = consumptionAxisLabels(scaleTop).map((value) => ({
    value,
    fraction: scaleTop > 0 ? value / scaleTop : 0,
  }));
  return { total, average, axis, bars };
}

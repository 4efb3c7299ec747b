// What the history charts draw, in the coordinates of their row of bars: each series of bars as one SVG path,
// whatever the period, and the texts that go with them. The base line lies at `baseY`, the chart's height.
import {
  columnLayout,
  CONSUMPTION_BAR_MARGIN,
  LEVEL_BAR_MARGIN,
  type Column,
  type ConsumptionChart,
  type TankLevelChart,
} from './historyCharts';

/** A day ahead's dashed outline: its width, and its dashes and gaps. */
export const OUTLINE_WIDTH = 1;
export const OUTLINE_DASHES = '3 2';

export type BarColor = 'brand' | 'brandDark';

/** One series of bars: filled, or outlined (open at the base line) in dashes. */
export interface BarSeries {
  key: string;
  color: BarColor;
  outlined: boolean;
  /** SVG path data: one subpath per bar. */
  path: string;
}

/** A date under a bar, centred on it, on the first line of dates or the second. */
export interface DateLabel {
  key: string;
  text: string;
  centre: number;
  /** The width of the bar it names. */
  barWidth: number;
  line: 0 | 1;
}

export interface ChartDrawing {
  rowWidth: number;
  series: BarSeries[];
  dates: DateLabel[];
}

const dateUnder = (column: Column) => ({ centre: column.centre, barWidth: column.width });

const coordinate = (value: number) => String(Math.round(value * 100) / 100);

/** Filled bars standing on the base line. */
export function filledBarsPath(bars: readonly (Column & { height: number })[], baseY: number): string {
  return bars
    .map(
      ({ left, width, height }) =>
        `M${coordinate(left)} ${coordinate(baseY)}V${coordinate(baseY - height)}H${coordinate(left + width)}V${coordinate(baseY)}Z`,
    )
    .join('');
}

/** Bars as outlines open at the base line, their stroke inside the bar's box as a border would be. */
export function outlinedBarsPath(bars: readonly (Column & { height: number })[], baseY: number): string {
  const inset = OUTLINE_WIDTH / 2;
  return bars
    .map(
      ({ left, width, height }) =>
        `M${coordinate(left + inset)} ${coordinate(baseY)}V${coordinate(baseY - height + inset)}H${coordinate(left + width - inset)}V${coordinate(baseY)}`,
    )
    .join('');
}

/** The series of a chart's bars, one per colour and kind that has a bar, in a fixed order. */
function seriesOf(
  bars: readonly (Column & { height: number; color: BarColor; outlined: boolean })[],
  baseY: number,
): BarSeries[] {
  const kinds = [
    { color: 'brand', outlined: false },
    { color: 'brandDark', outlined: false },
    { color: 'brand', outlined: true },
    { color: 'brandDark', outlined: true },
  ] as const;
  return kinds.flatMap(({ color, outlined }) => {
    const members = bars.filter((bar) => bar.color === color && bar.outlined === outlined);
    if (members.length === 0) return [];
    const path = outlined ? outlinedBarsPath(members, baseY) : filledBarsPath(members, baseY);
    return [{ key: `${color}${outlined ? ' ahead' : ''}`, color, outlined, path }];
  });
}

/** The tank level chart in a row at least `minWidth` wide: its bars by colour, the days ahead dashed, and its dates. */
export function levelChartDrawing(chart: TankLevelChart, baseY: number, minWidth: number): ChartDrawing {
  const { columns, rowWidth } = columnLayout(chart.bars, LEVEL_BAR_MARGIN, minWidth);
  const bars = chart.bars.map((bar, index) => ({
    ...columns[index],
    height: bar.height,
    color: bar.color,
    outlined: bar.projected,
  }));
  const dates = chart.bars.flatMap((bar, index) =>
    bar.label ? [{ ...dateUnder(columns[index]), key: bar.key, text: bar.label, line: bar.labelLine }] : [],
  );
  return { rowWidth, series: seriesOf(bars, baseY), dates };
}

/** A delivery's place in the consumption chart, where its marker stands. */
export interface RefillPlace {
  key: string;
  column: Column;
}

/** The consumption chart in a row at least `minWidth` wide: its bars, the places of its refill markers, its dates. */
export function consumptionChartDrawing(
  chart: ConsumptionChart,
  baseY: number,
  minWidth: number,
): ChartDrawing & { refills: RefillPlace[] } {
  const { columns, rowWidth } = columnLayout(chart.bars, CONSUMPTION_BAR_MARGIN, minWidth);
  const bars = chart.bars.flatMap((bar, index) =>
    bar.kind === 'bar' ? [{ ...columns[index], height: bar.height, color: 'brand' as const, outlined: false }] : [],
  );
  const refills = chart.bars.flatMap((bar, index) =>
    bar.kind === 'refill' ? [{ key: bar.key, column: columns[index] }] : [],
  );
  const dates = chart.bars.map((bar, index) => ({
    ...dateUnder(columns[index]),
    key: bar.key,
    text: bar.label,
    line: 0 as const,
  }));
  return { rowWidth, series: seriesOf(bars, baseY), dates, refills };
}

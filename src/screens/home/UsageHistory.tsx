import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Path, Rect, Svg } from 'react-native-svg';
import {
  chartType,
  LARGE_TEXT_MAX_SCALE,
  Palette,
  READABLE_WIDTH,
  Readable,
  SegmentedControl,
  spacing,
  Text,
  type Segment,
} from '@/ui';
import {
  AXIS_FONT_SIZE,
  chartSizes,
  consumptionChart,
  HISTORY_PERIOD_ORDER,
  HISTORY_PERIODS,
  levelScaleTop,
  chartProjection,
  openingScroll,
  tankLevelChart,
  todayRightEdge,
  type AxisMark,
  type ChartProjection,
  type ChartSizes,
  type HistoryPeriod,
} from './historyCharts';
import {
  consumptionChartDrawing,
  levelChartDrawing,
  OUTLINE_DASHES,
  OUTLINE_WIDTH,
  outlinedBarsPath,
  type BarColor,
  type ChartDrawing,
  type RefillPlace,
} from './chartDrawing';
import { consumptionChartLabel, tankLevelChartLabel } from './chartSummaries';
import type { HomeViewProps } from './HomeViewProps';

export type UsageHistoryProps = Pick<HomeViewProps, 'gauge' | 'readingsByDay' | 'forecast' | 'now'>;

type ChartKind = 'level' | 'consumption';

// The rooms of the charts' small print at its own size, which grow with it (ChartSizes' textScale).
const LABEL_AREA = AXIS_FONT_SIZE + 10;
/** The height a second line of dates adds under the base line. */
const LABEL_LINE = chartType.date + 4;
const AXIS_ROW = AXIS_FONT_SIZE + 4;
/** The axis's rows and the dates' boxes are sized to their small text, so it grows only so far with the phone's. */
const CHART_TEXT_MAX_SCALE = LARGE_TEXT_MAX_SCALE;
const CHARTS: readonly Segment<ChartKind>[] = [
  { value: 'level', label: 'Tank Level' },
  { value: 'consumption', label: 'Consumption' },
];
/** A delivery's marker: the word stacked a letter a line. */
const REFILL_LETTERS = 'REFILL'.split('').join('\n');
/** The letters fill their stack exactly, a letter a line, on the base line: they keep their size. */
const REFILL_LINE = 11;
/** The legend's sample of a day ahead. */
const LEGEND_BAR = { left: 0, width: 12, centre: 6, height: 14 };
const LEGEND_BAR_PATH = outlinedBarsPath([LEGEND_BAR], LEGEND_BAR.height);
/** The reserve is a faint line across the bars. */
const RESERVE_OPACITY = 0.45;
/** Room for a date under a bar, at least: wider than the thin bars it is centred on. */
const DATE_WIDTH = 36;
/** Bars are marks that carry the chart: the brand in its shade that holds 3:1 against the white. */
const BAR_FILLS = { brand: Readable.brandMark, brandDark: Palette.brandDark } as const;

/** The history tab: a tank level or consumption chart over a chosen period. */
export function UsageHistory({ gauge, readingsByDay, forecast, now }: UsageHistoryProps) {
  const window = useWindowDimensions();
  const sizes = chartSizes(
    Math.min(window.width, READABLE_WIDTH),
    window.height,
    Math.min(window.fontScale, CHART_TEXT_MAX_SCALE),
  );
  const [selectedChart, setSelectedChart] = useState<ChartKind>('level');
  const [period, setPeriod] = useState<HistoryPeriod>('week');
  const showConsumptionChart = selectedChart === 'consumption';
  const periods = HISTORY_PERIOD_ORDER.map((value) => ({
    value,
    label: showConsumptionChart ? HISTORY_PERIODS[value].consumptionLabel : HISTORY_PERIODS[value].levelLabel,
  }));
  return (
    <View style={historyStyles.content}>
      {showConsumptionChart ? (
        <ConsumptionChartView readingsByDay={readingsByDay} period={period} sizes={sizes} />
      ) : (
        <TankLevelChartView
          sizes={sizes}
          gauge={gauge}
          readingsByDay={readingsByDay}
          period={period}
          projection={forecast && chartProjection(forecast, now)}
          now={now}
        />
      )}
      <SegmentedControl
        segments={periods}
        selected={period}
        onChange={setPeriod}
        minHeight={sizes.segmentHeight}
        styles={historyStyles.control}
      />
      <SegmentedControl
        segments={CHARTS}
        selected={selectedChart}
        onChange={setSelectedChart}
        minHeight={sizes.segmentHeight}
        styles={historyStyles.control}
      />
    </View>
  );
}

interface ChartViewProps extends Pick<UsageHistoryProps, 'readingsByDay'> {
  period: HistoryPeriod;
  sizes: ChartSizes;
}

interface TankLevelChartViewProps extends ChartViewProps, Pick<UsageHistoryProps, 'gauge'> {
  projection: ChartProjection | null;
  /** The chart's today (ms). */
  now: number;
}

function TankLevelChartView({ gauge, readingsByDay, period, projection, now, sizes }: TankLevelChartViewProps) {
  const scaleTop = levelScaleTop(gauge);
  if (!scaleTop) {
    return (
      <View style={[historyStyles.note, { minHeight: sizes.levelChartHeight }]}>
        <Text
          text="Choose this gauge's tank model to see its tank level chart."
          preset="detail"
          color={Palette.metaText}
        />
      </View>
    );
  }
  const chart = tankLevelChart(readingsByDay, period, scaleTop, sizes, now, projection);
  const labelArea = (LABEL_AREA + (chart.labelLines - 1) * LABEL_LINE) * sizes.textScale;
  const drawing = levelChartDrawing(chart, sizes.levelChartHeight, sizes.chartWidth - sizes.axisWidth);
  return (
    <View>
      <ChartFrame
        sizes={sizes}
        axis={chart.axis}
        height={sizes.levelChartHeight}
        labelArea={labelArea}
        label={tankLevelChartLabel(chart, period, projection)}
        todayRight={todayRightEdge(chart.bars)}
      >
        <BarsRow
          drawing={drawing}
          height={sizes.levelChartHeight}
          labelArea={labelArea}
          textScale={sizes.textScale}
          reserveHeight={chart.reserve?.height}
        />
      </ChartFrame>
      {chart.reserve ? <ForecastLegend projected={chart.bars.some((bar) => bar.projected)} /> : null}
    </View>
  );
}

/**
 * What the forecast adds to the chart, named under it: the dashed bars of the days ahead, and the line of the
 * reserve. The names stand apart from the bars, so no bar ever covers one.
 */
function ForecastLegend({ projected }: { projected: boolean }) {
  return (
    <View style={historyStyles.legend}>
      {projected ? (
        <View style={historyStyles.legendItem}>
          <Svg width={LEGEND_BAR.width} height={LEGEND_BAR.height} style={historyStyles.legendBar}>
            <BarsPath path={LEGEND_BAR_PATH} color="brand" outlined />
          </Svg>
          <Text text="Forecast" preset="caption" color={Palette.metaText} />
        </View>
      ) : null}
      <View style={historyStyles.legendItem}>
        <View style={[historyStyles.legendLine, historyStyles.reserveLine]} />
        <Text text="Reserve" preset="caption" color={Palette.metaText} />
      </View>
    </View>
  );
}

function ConsumptionChartView({ readingsByDay, period, sizes }: ChartViewProps) {
  const chart = consumptionChart(readingsByDay, period, sizes);
  const drawing = consumptionChartDrawing(chart, sizes.consumptionChartHeight, sizes.chartWidth - sizes.axisWidth);
  return (
    <View>
      <View style={historyStyles.totals}>
        <Total value={chart.average} label={HISTORY_PERIODS[period].averageLabel} />
        <Total value={chart.total} label="Total in Period" />
      </View>
      <ChartFrame
        sizes={sizes}
        axis={chart.axis}
        height={sizes.consumptionChartHeight}
        labelArea={LABEL_AREA * sizes.textScale}
        label={consumptionChartLabel(chart, period)}
      >
        <BarsRow
          drawing={drawing}
          height={sizes.consumptionChartHeight}
          labelArea={LABEL_AREA * sizes.textScale}
          textScale={sizes.textScale}
        >
          {drawing.refills.map((refill) => (
            <RefillMarker key={refill.key} place={refill} height={sizes.consumptionChartHeight} />
          ))}
        </BarsRow>
      </ChartFrame>
    </View>
  );
}

function Total({ value, label }: { value: number; label: string }) {
  return (
    <View style={historyStyles.total}>
      <Text text={`${value} gal`} preset="subheading" weight="bold" color={Palette.text} />
      <Text text={label} preset="fine" color={Readable.extraMetaText} />
    </View>
  );
}

/** A delivery in the consumption chart: "REFILL" stacked on the base line, in place of a bar. */
function RefillMarker({ place, height }: { place: RefillPlace; height: number }) {
  const lettersHeight = REFILL_LETTERS.split('\n').length * REFILL_LINE;
  const { left, width } = place.column;
  return (
    <View style={[historyStyles.refill, { left, width, top: height - lettersHeight, height: lettersHeight }]}>
      <Text
        text={REFILL_LETTERS}
        weight="bold"
        color={Readable.action}
        maxFontSizeMultiplier={1}
        style={historyStyles.refillLetters}
      />
    </View>
  );
}

/** One series of bars: filled, or outlined in dashes as the days ahead are. */
function BarsPath({
  path,
  color,
  outlined,
  testID,
}: {
  path: string;
  color: BarColor;
  outlined: boolean;
  testID?: string;
}) {
  return outlined ? (
    <Path
      testID={testID}
      d={path}
      fill="none"
      stroke={BAR_FILLS[color]}
      strokeWidth={OUTLINE_WIDTH}
      strokeDasharray={OUTLINE_DASHES}
    />
  ) : (
    <Path testID={testID} d={path} fill={BAR_FILLS[color]} />
  );
}

interface BarsRowProps {
  drawing: ChartDrawing;
  height: number;
  labelArea: number;
  /** ChartSizes' textScale, which the dates' lines grow by. */
  textScale: number;
  /** Height above the base line of a faint line across the bars: the reserve. */
  reserveHeight?: number;
  /** Drawn over the bars, placed in the row's coordinates. */
  children?: ReactNode;
}

/**
 * The row of bars: each series one path whatever the period, on the base line, the reserve across them, and the
 * dates under the labelled bars. A date is wider than a thin bar, so it is centred on the bar; on the second
 * line it sits one line lower, clear of its neighbour's date.
 */
function BarsRow({ drawing, height, labelArea, textScale, reserveHeight, children }: BarsRowProps) {
  const rowHeight = height + labelArea;
  return (
    <View style={{ width: drawing.rowWidth, height: rowHeight }}>
      <Svg width={drawing.rowWidth} height={rowHeight} style={StyleSheet.absoluteFill}>
        <Rect x={0} y={height - 1} width={drawing.rowWidth} height={1} fill={Palette.action} />
        {drawing.series.map((series) => (
          <BarsPath
            key={series.key}
            testID={series.outlined ? 'chart-days-ahead' : 'chart-bars'}
            path={series.path}
            color={series.color}
            outlined={series.outlined}
          />
        ))}
        {reserveHeight !== undefined ? (
          <Rect
            x={0}
            y={height - reserveHeight - 1}
            width={drawing.rowWidth}
            height={1}
            fill={Palette.opaque}
            opacity={RESERVE_OPACITY}
          />
        ) : null}
      </Svg>
      {children}
      {drawing.dates.map((date) => {
        const width = Math.max(date.barWidth, DATE_WIDTH);
        return (
          <View
            key={date.key}
            style={[
              historyStyles.date,
              {
                left: date.centre - width / 2,
                width,
                top: height + date.line * LABEL_LINE * textScale,
                height: LABEL_AREA * textScale,
              },
            ]}
          >
            <Text
              text={date.text}
              color={Palette.metaText}
              numberOfLines={1}
              maxFontSizeMultiplier={CHART_TEXT_MAX_SCALE}
              style={historyStyles.dateText}
            />
          </View>
        );
      })}
    </View>
  );
}

interface ChartFrameProps {
  sizes: ChartSizes;
  axis: AxisMark[];
  height: number;
  labelArea: number;
  /** What the chart shows, read as one by a screen reader. */
  label?: string;
  /** Where today's bar ends in the row, when days ahead follow it. */
  todayRight?: number;
  /** The row of bars. */
  children: ReactNode;
}

/**
 * The fixed axis beside a row of bars that scrolls sideways, opening at its newest end with today's bar in view.
 * The row can take the keyboard's focus, so it can be scrolled without a pointer.
 */
function ChartFrame({ sizes, axis, height, labelArea, label, todayRight, children }: ChartFrameProps) {
  const row = useRef<ScrollView>(null);
  const axisRow = AXIS_ROW * sizes.textScale;
  return (
    <View
      style={[historyStyles.chart, { width: sizes.chartWidth }]}
      accessible={label !== undefined}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <View style={[historyStyles.axis, { height, width: sizes.axisWidth, marginBottom: labelArea }]}>
        {axis.map((mark) => (
          <View
            key={mark.value}
            style={[historyStyles.axisRow, { height: axisRow, bottom: mark.fraction * height - axisRow / 2 }]}
          >
            <Text
              text={String(mark.value)}
              color={Readable.action}
              align="right"
              maxFontSizeMultiplier={CHART_TEXT_MAX_SCALE}
              style={historyStyles.axisText}
            />
            <View style={historyStyles.tick} />
          </View>
        ))}
      </View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={historyStyles.barsScroll}
        tabIndex={0}
        onContentSizeChange={(width) =>
          row.current?.scrollTo({
            x: openingScroll(width, sizes.chartWidth - sizes.axisWidth, todayRight),
            animated: false,
          })
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const historyStyles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing['3xl'] },
  chart: { flexDirection: 'row', marginBottom: spacing.xl },
  axis: { borderRightWidth: 1, borderRightColor: Palette.action },
  axisRow: {
    position: 'absolute',
    right: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  axisText: { fontSize: AXIS_FONT_SIZE, fontWeight: '400', marginRight: spacing['3xs'], lineHeight: AXIS_ROW },
  dateText: { fontSize: chartType.date, fontWeight: '400' },
  tick: { width: 5, height: 1, backgroundColor: Palette.action },
  barsScroll: { flex: 1 },
  // The legend's sample of the faint reserve line.
  reserveLine: { height: 1, backgroundColor: Palette.opaque, opacity: RESERVE_OPACITY },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: -spacing['2xs'], marginBottom: spacing.xl },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.md },
  legendBar: { marginRight: spacing.xs },
  legendLine: { width: 20, marginRight: spacing.xs },
  date: { position: 'absolute', justifyContent: 'center' },
  refill: { position: 'absolute', alignItems: 'center' },
  refillLetters: { fontSize: chartType.refill, lineHeight: REFILL_LINE },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: spacing['2xl'] },
  total: { alignItems: 'center' },
  note: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing['4xl'] },
  control: { marginTop: spacing.md },
});

import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/ui/ScreenMetrics';
import { Palette, Readable, ScaledText, SegmentedControl } from '@/ui';
import {
  chartSizes,
  consumptionChart,
  HISTORY_PERIODS,
  levelScaleTop,
  BARS_END_PADDING,
  BARS_START_PADDING,
  chartProjection,
  openingScroll,
  tankLevelChart,
  todayRightEdge,
  type AxisMark,
  type ChartProjection,
  type ConsumptionBar,
  type HistoryPeriod,
  type LevelBar,
} from './historyCharts';
import { consumptionChartLabel, tankLevelChartLabel } from './chartSummaries';
import type { HomeViewProps } from './HomeViewProps';

export type UsageHistoryProps = Pick<HomeViewProps, 'device' | 'readingsByDay' | 'forecast' | 'now'>;

type ChartKind = 0 | 1;

const sizes = chartSizes(ScreenMetrics.screenWidth, ScreenMetrics.screenHeight, ScreenMetrics.VW);
const LABEL_AREA = sizes.axisFontSize + 10;
/** The height a second line of dates adds under the base line. */
const LABEL_LINE = sizes.barLabelFontSize + 4;
const AXIS_ROW = sizes.axisFontSize + 4;
const BAR_LABEL_SIZE = sizes.barLabelFontSize / ScreenMetrics.VW;
/** The part of the chart the row of bars scrolls in. */
const ROW_VIEW_WIDTH = sizes.chartWidth - sizes.axisWidth;
const CHART_NAMES = ['Tank Level', 'Consumption'];
const REFILL_LETTERS = ['R', 'E', 'F', 'I', 'L', 'L'];
/** Bars are marks that carry the chart: the brand in its shade that holds 3:1 against the white. */
const BAR_FILLS = { brand: Readable.brandMark, brandDark: Palette.brandDark } as const;

/** The history tab: a tank level or consumption chart over a chosen period. */
export function UsageHistory({ device, readingsByDay, forecast, now }: UsageHistoryProps) {
  const [selectedChart, setSelectedChart] = useState<ChartKind>(0);
  const [period, setPeriod] = useState<HistoryPeriod>(0);
  const showConsumptionChart = selectedChart === 1;
  const periodLabels = HISTORY_PERIODS.map((entry) =>
    showConsumptionChart ? entry.consumptionLabel : entry.levelLabel,
  );
  return (
    <ScrollView contentContainerStyle={historyStyles.content} showsVerticalScrollIndicator={false}>
      {showConsumptionChart ? (
        <ConsumptionChartView readingsByDay={readingsByDay} period={period} />
      ) : (
        <TankLevelChartView
          device={device}
          readingsByDay={readingsByDay}
          period={period}
          projection={forecast && chartProjection(forecast, now)}
          now={now}
        />
      )}
      <SegmentedControl
        values={periodLabels}
        selectedIndex={period}
        onChange={(index) => setPeriod(index as HistoryPeriod)}
        minHeight={sizes.segmentHeight}
        styles={historyStyles.control}
      />
      <SegmentedControl
        values={CHART_NAMES}
        selectedIndex={selectedChart}
        onChange={(index) => setSelectedChart(index as ChartKind)}
        minHeight={sizes.segmentHeight}
        styles={historyStyles.control}
      />
    </ScrollView>
  );
}

interface ChartViewProps extends Pick<UsageHistoryProps, 'readingsByDay'> {
  period: HistoryPeriod;
}

interface TankLevelChartViewProps extends ChartViewProps, Pick<UsageHistoryProps, 'device'> {
  projection: ChartProjection | null;
  /** The chart's today (ms). */
  now: number;
}

function TankLevelChartView({ device, readingsByDay, period, projection, now }: TankLevelChartViewProps) {
  const scaleTop = levelScaleTop(device);
  if (!scaleTop) {
    return (
      <View style={[historyStyles.note, { height: sizes.levelChartHeight }]}>
        <ScaledText
          text="Choose this gauge's tank model to see its tank level chart."
          size={13}
          color={Palette.metaText}
        />
      </View>
    );
  }
  const chart = tankLevelChart(readingsByDay, period, scaleTop, sizes, now, projection);
  const labelArea = LABEL_AREA + (chart.labelLines - 1) * LABEL_LINE;
  return (
    <View>
      <ChartFrame
        axis={chart.axis}
        height={sizes.levelChartHeight}
        labelArea={labelArea}
        label={tankLevelChartLabel(chart, period, projection)}
        reserveHeight={chart.reserve?.height}
        todayRight={todayRightEdge(chart.bars)}
      >
        {chart.bars.map((bar) => (
          <LevelBarView key={bar.key} bar={bar} labelArea={labelArea} />
        ))}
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
          <View style={[historyStyles.legendBar, historyStyles.projectedBar, { borderColor: BAR_FILLS.brand }]} />
          <ScaledText text="Forecast" size={11} color={Palette.metaText} />
        </View>
      ) : null}
      <View style={historyStyles.legendItem}>
        <View style={[historyStyles.legendLine, historyStyles.reserveLine]} />
        <ScaledText text="Reserve" size={11} color={Palette.metaText} />
      </View>
    </View>
  );
}

function LevelBarView({ bar, labelArea }: { bar: LevelBar; labelArea: number }) {
  // A day ahead is an outline: the chart's label speaks for the projection as a whole.
  const shape = bar.projected
    ? [historyStyles.projectedBar, { borderColor: BAR_FILLS[bar.color] }]
    : { backgroundColor: BAR_FILLS[bar.color] };
  return (
    <View
      style={[historyStyles.column, { width: bar.width }]}
      {...barLabel(bar.projected ? undefined : `${bar.date} ${bar.level}%`)}
    >
      <View style={[{ width: bar.width, height: bar.height }, shape]} />
      <BarLabel text={bar.label} width={bar.width} line={bar.labelLine} area={labelArea} />
    </View>
  );
}

function ConsumptionChartView({ readingsByDay, period }: ChartViewProps) {
  const chart = consumptionChart(readingsByDay, period, sizes);
  return (
    <View>
      <View style={historyStyles.totals}>
        <Total value={chart.average} label={HISTORY_PERIODS[period].averageLabel} />
        <Total value={chart.total} label="Total in Period" />
      </View>
      <ChartFrame
        axis={chart.axis}
        height={sizes.consumptionChartHeight}
        labelArea={LABEL_AREA}
        label={consumptionChartLabel(chart, period)}
      >
        {chart.bars.map((bar) => (
          <ConsumptionBarView key={bar.key} bar={bar} />
        ))}
      </ChartFrame>
    </View>
  );
}

function Total({ value, label }: { value: number; label: string }) {
  return (
    <View style={historyStyles.total}>
      <ScaledText text={`${value} gal`} size={20} fontWeight="bold" color={Palette.text} />
      <ScaledText text={label} size={10} color={Readable.extraMetaText} />
    </View>
  );
}

function ConsumptionBarView({ bar }: { bar: ConsumptionBar }) {
  if (bar.kind === 'refill') {
    return (
      <View
        style={[historyStyles.column, historyStyles.spaced, { width: bar.width }]}
        {...barLabel(`Refill ${bar.label}`)}
      >
        {REFILL_LETTERS.map((letter, index) => (
          <ScaledText
            key={index}
            text={letter}
            size={9}
            fontWeight="bold"
            color={Readable.action}
            styles={historyStyles.refillLetter}
          />
        ))}
        <BarLabel text={bar.label} width={bar.width} />
      </View>
    );
  }
  return (
    <View
      style={[historyStyles.column, historyStyles.spaced, { width: bar.width }]}
      {...barLabel(`${bar.label} ${bar.consumption} gal`)}
    >
      <View style={{ width: bar.width, height: bar.height, backgroundColor: BAR_FILLS.brand }} />
      <BarLabel text={bar.label} width={bar.width} />
    </View>
  );
}

/**
 * The date under a bar; wider than a thin bar, so it is centred over the bar's column. On the
 * second line it sits one line lower, clear of its neighbour's date.
 */
function BarLabel({
  text,
  width,
  line = 0,
  area = LABEL_AREA,
}: {
  text?: string;
  width: number;
  line?: 0 | 1;
  area?: number;
}) {
  const labelWidth = Math.max(width, 36);
  const top = line * LABEL_LINE;
  return (
    <View
      style={[
        historyStyles.barLabel,
        {
          width: labelWidth,
          marginHorizontal: (width - labelWidth) / 2,
          height: area,
          paddingTop: top,
          paddingBottom: area - LABEL_AREA - top,
        },
      ]}
    >
      {text ? <ScaledText text={text} size={BAR_LABEL_SIZE} color={Palette.metaText} numberOfLines={1} /> : null}
    </View>
  );
}

interface ChartFrameProps {
  axis: AxisMark[];
  height: number;
  labelArea: number;
  /** What the chart shows, read as one by a screen reader. */
  label?: string;
  /** Height above the base line of a faint line across the bars: the reserve. */
  reserveHeight?: number;
  /** Where today's bar ends in the row, when days ahead follow it. */
  todayRight?: number;
  children: ReactNode;
}

/**
 * A bar names its day and value as an image of the chart, whose own label is what a screen reader reads; the
 * names let a bar be found.
 */
const barLabel = (label: string | undefined) => (label ? { role: 'img' as const, accessibilityLabel: label } : {});

/**
 * The fixed axis beside a row of bars that scrolls sideways, opening at its newest end with today's bar in view.
 * The row can take the keyboard's focus, so it can be scrolled without a pointer.
 */
function ChartFrame({ axis, height, labelArea, label, reserveHeight, todayRight, children }: ChartFrameProps) {
  const row = useRef<ScrollView>(null);
  return (
    <View
      style={historyStyles.chart}
      accessible={label !== undefined}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <View style={[historyStyles.axis, { height, width: sizes.axisWidth, marginBottom: labelArea }]}>
        {axis.map((mark) => (
          <View key={mark.value} style={[historyStyles.axisRow, { bottom: mark.fraction * height - AXIS_ROW / 2 }]}>
            <ScaledText
              text={String(mark.value)}
              size={sizes.axisFontSize / ScreenMetrics.VW}
              color={Readable.action}
              textAlign="right"
              styles={historyStyles.axisText}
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
          row.current?.scrollTo({ x: openingScroll(width, ROW_VIEW_WIDTH, todayRight), animated: false })
        }
      >
        <View style={[historyStyles.bars, { height: height + labelArea }]}>
          <View style={[historyStyles.baseLine, { bottom: labelArea }]} />
          {children}
          {reserveHeight !== undefined ? (
            <View style={[historyStyles.reserve, { bottom: labelArea + reserveHeight }]} pointerEvents="none">
              <View style={historyStyles.reserveLine} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const historyStyles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  chart: { flexDirection: 'row', width: sizes.chartWidth, marginBottom: 16 },
  axis: { borderRightWidth: 1, borderRightColor: Palette.action },
  axisRow: {
    position: 'absolute',
    right: 0,
    left: 0,
    height: AXIS_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  axisText: { marginRight: 3, lineHeight: AXIS_ROW },
  tick: { width: 5, height: 1, backgroundColor: Palette.action },
  barsScroll: { flex: 1 },
  bars: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: BARS_START_PADDING,
    paddingRight: BARS_END_PADDING,
    minWidth: sizes.chartWidth - sizes.axisWidth,
  },
  baseLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Palette.action },
  projectedBar: { borderWidth: 1.5, borderBottomWidth: 0, borderStyle: 'dashed' },
  // A faint line across the bars, named in the legend under the chart.
  reserve: { position: 'absolute', left: 0, right: 0, height: 1 },
  reserveLine: { height: 1, backgroundColor: Palette.opaque, opacity: 0.45 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: -4, marginBottom: 14 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  legendBar: { width: 12, height: 14, marginRight: 6 },
  legendLine: { width: 20, marginRight: 6 },
  column: { alignItems: 'center', justifyContent: 'flex-end', marginHorizontal: 1 },
  spaced: { marginHorizontal: 4 },
  barLabel: { justifyContent: 'center' },
  refillLetter: { lineHeight: 11 },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 18 },
  total: { alignItems: 'center' },
  note: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  control: { marginTop: 10 },
});

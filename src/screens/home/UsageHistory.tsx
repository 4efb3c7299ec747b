import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ScreenMetrics } from '@/app/ScreenMetrics';
import { Palette, ScaledText, SegmentedControl } from '@/ui';
import {
  chartSizes,
  consumptionChart,
  HISTORY_PERIODS,
  levelScaleTop,
  tankLevelChart,
  type AxisMark,
  type ConsumptionBar,
  type HistoryPeriod,
  type LevelBar,
} from './historyCharts';
import type { HomeViewProps } from './HomeViewProps';

export type UsageHistoryProps = Pick<HomeViewProps, 'device' | 'readingsByDay'>;

type ChartKind = 0 | 1;

const sizes = chartSizes(ScreenMetrics.screenWidth, ScreenMetrics.screenHeight, ScreenMetrics.VW);
const LABEL_AREA = sizes.axisFontSize + 10;
/** The height a second line of dates adds under the base line. */
const LABEL_LINE = sizes.barLabelFontSize + 4;
const AXIS_ROW = sizes.axisFontSize + 4;
const BAR_LABEL_SIZE = sizes.barLabelFontSize / ScreenMetrics.VW;
const CHART_NAMES = ['Tank Level', 'Consumption'];
const REFILL_LETTERS = ['R', 'E', 'F', 'I', 'L', 'L'];

/** The history tab: a tank level or consumption chart over a chosen period. */
export function UsageHistory({ device, readingsByDay }: UsageHistoryProps) {
  const [selectedChart, setSelectedChart] = useState<ChartKind>(0);
  const [period, setPeriod] = useState<HistoryPeriod>(0);
  const showConsumptionChart = selectedChart === 1;
  const periodLabels = HISTORY_PERIODS.map((entry) => (showConsumptionChart ? entry.consumptionLabel : entry.levelLabel));
  return (
    <ScrollView contentContainerStyle={historyStyles.content} showsVerticalScrollIndicator={false}>
      {showConsumptionChart ? (
        <ConsumptionChartView readingsByDay={readingsByDay} period={period} />
      ) : (
        <TankLevelChartView device={device} readingsByDay={readingsByDay} period={period} />
      )}
      <SegmentedControl
        values={periodLabels}
        selectedIndex={period}
        onChange={(index) => setPeriod(index as HistoryPeriod)}
        height={sizes.segmentHeight}
        styles={historyStyles.control}
      />
      <SegmentedControl
        values={CHART_NAMES}
        selectedIndex={selectedChart}
        onChange={(index) => setSelectedChart(index as ChartKind)}
        height={sizes.segmentHeight}
        styles={historyStyles.control}
      />
    </ScrollView>
  );
}

interface ChartViewProps extends Pick<UsageHistoryProps, 'readingsByDay'> {
  period: HistoryPeriod;
}

function TankLevelChartView({ device, readingsByDay, period }: ChartViewProps & Pick<UsageHistoryProps, 'device'>) {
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
  const chart = tankLevelChart(readingsByDay, period, scaleTop, sizes);
  const labelArea = LABEL_AREA + (chart.labelLines - 1) * LABEL_LINE;
  return (
    <ChartFrame axis={chart.axis} height={sizes.levelChartHeight} labelArea={labelArea}>
      {chart.bars.map((bar) => (
        <LevelBarView key={bar.key} bar={bar} labelArea={labelArea} />
      ))}
    </ChartFrame>
  );
}

function LevelBarView({ bar, labelArea }: { bar: LevelBar; labelArea: number }) {
  return (
    <View style={[historyStyles.column, { width: bar.width }]} accessibilityLabel={`${bar.date} ${bar.level}%`}>
      <View style={{ width: bar.width, height: bar.height, backgroundColor: Palette[bar.color] }} />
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
      <ChartFrame axis={chart.axis} height={sizes.consumptionChartHeight} labelArea={LABEL_AREA}>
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
      <ScaledText text={label} size={10} color={Palette.extraMetaText} />
    </View>
  );
}

function ConsumptionBarView({ bar }: { bar: ConsumptionBar }) {
  if (bar.kind === 'refill') {
    return (
      <View style={[historyStyles.column, historyStyles.spaced, { width: bar.width }]} accessibilityLabel={`Refill ${bar.label}`}>
        {REFILL_LETTERS.map((letter, index) => (
          <ScaledText key={index} text={letter} size={9} fontWeight="bold" color={Palette.action} styles={historyStyles.refillLetter} />
        ))}
        <BarLabel text={bar.label} width={bar.width} />
      </View>
    );
  }
  return (
    <View style={[historyStyles.column, historyStyles.spaced, { width: bar.width }]} accessibilityLabel={`${bar.label} ${bar.consumption} gal`}>
      <View style={{ width: bar.width, height: bar.height, backgroundColor: Palette.brand }} />
      <BarLabel text={bar.label} width={bar.width} />
    </View>
  );
}

/**
 * The date under a bar; wider than a thin bar, so it is centred over the bar's column. On the
 * second line it sits one line lower, clear of its neighbour's date.
 */
function BarLabel({ text, width, line = 0, area = LABEL_AREA }: { text?: string; width: number; line?: 0 | 1; area?: number }) {
  const labelWidth = Math.max(width, 36);
  const top = line * LABEL_LINE;
  return (
    <View
      style={[
        historyStyles.barLabel,
        { width: labelWidth, marginHorizontal: (width - labelWidth) / 2, height: area, paddingTop: top, paddingBottom: area - LABEL_AREA - top },
      ]}
    >
      {text ? (
        <ScaledText text={text} size={BAR_LABEL_SIZE} color={Palette.metaText} numberOfLines={1} />
      ) : null}
    </View>
  );
}

/** The fixed axis beside a row of bars that scrolls sideways, opening at the oldest bar. */
function ChartFrame({ axis, height, labelArea, children }: { axis: AxisMark[]; height: number; labelArea: number; children: ReactNode }) {
  return (
    <View style={historyStyles.chart}>
      <View style={[historyStyles.axis, { height, width: sizes.axisWidth, marginBottom: labelArea }]}>
        {axis.map((mark) => (
          <View key={mark.value} style={[historyStyles.axisRow, { bottom: mark.fraction * height - AXIS_ROW / 2 }]}>
            <ScaledText
              text={String(mark.value)}
              size={sizes.axisFontSize / ScreenMetrics.VW}
              color={Palette.action}
              textAlign="right"
              styles={historyStyles.axisText}
            />
            <View style={historyStyles.tick} />
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={historyStyles.barsScroll}>
        <View style={[historyStyles.bars, { height: height + labelArea }]}>
          <View style={[historyStyles.baseLine, { bottom: labelArea }]} />
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const historyStyles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  chart: { flexDirection: 'row', width: sizes.chartWidth, marginBottom: 16 },
  axis: { borderRightWidth: 1, borderRightColor: Palette.action },
  axisRow: { position: 'absolute', right: 0, left: 0, height: AXIS_ROW, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  axisText: { marginRight: 3, lineHeight: AXIS_ROW },
  tick: { width: 5, height: 1, backgroundColor: Palette.action },
  barsScroll: { flex: 1 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', paddingRight: 8, minWidth: sizes.chartWidth - sizes.axisWidth },
  baseLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Palette.action },
  column: { alignItems: 'center', justifyContent: 'flex-end', marginHorizontal: 1 },
  spaced: { marginHorizontal: 4 },
  barLabel: { justifyContent: 'center' },
  refillLetter: { lineHeight: 11 },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 18 },
  total: { alignItems: 'center' },
  note: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  control: { marginTop: 10 },
});

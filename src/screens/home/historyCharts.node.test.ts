import { dayjs } from '@/domain';
import { testForecast } from '@/domain/testForecast';
import {
  chartProjection,
  BARS_END_PADDING,
  BARS_START_PADDING,
  calculateColumnWidth,
  chartSizes,
  consumptionAxisLabels,
  dateLines,
  consumptionChart,
  consumptionSeries,
  levelAxisLabels,
  openingScroll,
  tankLevelChart,
  todayRightEdge,
  type ChartDay,
  type ChartProjection,
  type HistoryPeriod,
} from './historyCharts';
import { tankLevelChartLabel } from './chartSummaries';

// A 390x844 phone.
const sizes = chartSizes(390, 844);

/** Day records newest first, as the statistics hand them over, one per local day ending `lastDay`. */
function dailyRecords(lastDay: string, values: { gallons?: number; consumption?: number }[]): ChartDay[] {
  const end = dayjs(`${lastDay}T08:00:00`);
  return values
    .map((value, index) => ({
      createdAt: end.subtract(values.length - 1 - index, 'day').toISOString(),
      gallonsRemaining: value.gallons ?? 100,
      consumption: value.consumption ?? 0,
    }))
    .reverse();
}

describe('chart sizes', () => {
  test.each([
    [
      'a 390x844 phone',
      390,
      844,
      { chartWidth: 366, axisWidth: 36, axisFontSize: 8, levelChartHeight: 422, consumptionChartHeight: 367 },
    ],
    [
      'a tablet column 600 wide',
      600,
      1000,
      { chartWidth: 576, axisWidth: 36, axisFontSize: 8, levelChartHeight: 500, consumptionChartHeight: 435 },
    ],
  ])('%s', (_name, width, height, expected) => {
    expect(chartSizes(width, height)).toMatchObject(expected);
  });

  test.each([
    [0, (366 - 36) / 10],
    [12, (366 - 36) / 22],
    [365, 3],
  ])('column width for %i bars', (bars, expected) => {
    expect(calculateColumnWidth(bars, sizes)).toBeCloseTo(expected);
  });
});

describe('tank level chart', () => {
  test.each([
    ['a 275-gallon tank', 275, [275, 248, 220, 193, 165, 138, 110, 83, 55, 28, 0]],
    ['a tethered 275-gallon tank', 550, [550, 495, 440, 385, 330, 275, 220, 165, 110, 55, 0]],
    ['a 138-gallon round tank', 138, [138, 124, 110, 97, 83, 69, 55, 41, 28, 14, 0]],
  ])('axis of %s', (_name, scaleTop, labels) => {
    expect(levelAxisLabels(scaleTop)).toEqual(labels);
  });

  const now = dayjs('2026-03-12T12:00:00').valueOf(); // a Thursday

  test.each([
    ['260 of 275 gallons', 260, 275, 95, Math.round((95 * 417) / 100)],
    ['280 of a tethered 550', 280, 550, 51, Math.round((51 * 417) / 100)],
    ['more than the scale', 300, 275, 100, 417],
    ['an empty tank keeps a stub', 0, 275, 0, 5],
  ])('bar level for %s', (_name, gallons, scaleTop, level, height) => {
    const { bars } = tankLevelChart(dailyRecords('2026-03-12', [{ gallons }]), 'week', scaleTop, sizes, now);
    expect(bars[0]).toMatchObject({ level, height });
  });

  test('takes only the records after the cut-off, oldest on the left', () => {
    const cutOff = dayjs(now).subtract(7, 'day');
    const records: ChartDay[] = [
      { createdAt: dayjs(now).subtract(1, 'hour').toISOString(), gallonsRemaining: 150, consumption: 0 },
      { createdAt: cutOff.add(1, 'minute').toISOString(), gallonsRemaining: 200, consumption: 0 },
      { createdAt: cutOff.toISOString(), gallonsRemaining: 250, consumption: 0 },
    ];
    const { bars } = tankLevelChart(records, 'week', 275, sizes, now);
    expect(bars.map((bar) => bar.level)).toEqual([73, 55]);
  });

  test('"Last Week" labels every bar in brand', () => {
    const { bars } = tankLevelChart(dailyRecords('2026-03-12', Array(7).fill({})), 'week', 275, sizes, now);
    expect(bars.map((bar) => bar.label)).toEqual(['3/6', '3/7', '3/8', '3/9', '3/10', '3/11', '3/12']);
    expect(new Set(bars.map((bar) => bar.color))).toEqual(new Set(['brand']));
  });

  test('"Last Month" on a Thursday labels the Thursdays and both ends in brandDark', () => {
    const { bars } = tankLevelChart(dailyRecords('2026-03-11', Array(29).fill({})), 'month', 275, sizes, now);
    const labelled = bars.filter((bar) => bar.label);
    expect(labelled.map((bar) => bar.label)).toEqual(['2/11', '2/12', '2/19', '2/26', '3/5', '3/11']);
    expect(new Set(labelled.map((bar) => bar.color))).toEqual(new Set(['brandDark']));
    const plain = bars.filter((bar) => !bar.label);
    expect(new Set(plain.map((bar) => bar.color))).toEqual(new Set(['brand']));
  });

  // The row the bars have: the chart less its axis and the room kept at its ends; each bar has a unit of margin a side.
  const available = sizes.chartWidth - sizes.axisWidth - BARS_START_PADDING - BARS_END_PADDING;
  const rowWidth = (bars: readonly { width: number }[]) => bars.reduce((sum, bar) => sum + bar.width + 2, 0);

  test.each<[string, HistoryPeriod, number, ChartProjection | null]>([
    ["a month of 30 days (the wider labelled bars ran 12 units past the row, cutting today's bar)", 'month', 30, null],
    ['a month and 20 days ahead', 'month', 30, { gallonsRemaining: 100, reserveGallons: 25, runOutDate: '2026-04-01' }],
    ['a week and a week ahead', 'week', 7, { gallonsRemaining: 100, reserveGallons: 25, runOutDate: '2026-03-25' }],
  ])("%s fits the row, today's bar and its date in view", (_case, period, days, projection) => {
    const { bars } = tankLevelChart(
      dailyRecords('2026-03-12', Array(days).fill({})),
      period,
      275,
      sizes,
      now,
      projection,
    );
    expect(rowWidth(bars)).toBeLessThanOrEqual(available + 1e-9);
    expect(bars.find((bar) => bar.date === '3/12')?.label).toBe('3/12');
  });

  test('a month that fits as it is keeps its own widths, and a year keeps them and scrolls', () => {
    const short = tankLevelChart(dailyRecords('2026-03-11', Array(8).fill({})), 'month', 275, sizes, now).bars;
    expect(short.filter((bar) => !bar.label)[0].width).toBeCloseTo(calculateColumnWidth(8, sizes));
    expect(short.filter((bar) => bar.label).every((bar) => bar.width >= 14)).toBe(true);
    const year = tankLevelChart(dailyRecords('2026-03-11', Array(365).fill({})), 'ytd', 275, sizes, now).bars;
    expect(rowWidth(year)).toBeGreaterThan(available);
    expect(year.filter((bar) => bar.label).every((bar) => bar.width >= 14)).toBe(true);
  });

  test('"YTD" labels the 1st and the 15th of each month and both ends', () => {
    const { bars } = tankLevelChart(dailyRecords('2026-03-10', Array(60).fill({})), 'ytd', 275, sizes, now);
    expect(bars.filter((bar) => bar.label).map((bar) => bar.label)).toEqual([
      '1/10',
      '1/15',
      '2/1',
      '2/15',
      '3/1',
      '3/10',
    ]);
    // A year of bars is thinner than the minimum: unlabelled bars are 5 wide, labelled 14.
    const year = tankLevelChart(dailyRecords('2026-03-10', Array(364).fill({})), 'ytd', 275, sizes, now);
    expect(new Set(year.bars.map((bar) => bar.width))).toEqual(new Set([5, 14]));
  });
});

describe('the run-out forecast on the tank level chart', () => {
  const now = dayjs('2026-03-12T12:00:00').valueOf(); // a Thursday
  const week = dailyRecords('2026-03-12', Array(7).fill({ gallons: 150 }));
  // 150 gallons today, down to a reserve of 25 on the 17th: 25 gallons a day.
  const projection: ChartProjection = { gallonsRemaining: 150, reserveGallons: 25, runOutDate: '2026-03-17' };

  test('dashed bars carry the level down to the reserve on the run-out date, the reserve marked', () => {
    const chart = tankLevelChart(week, 'week', 250, sizes, now, projection);
    const ahead = chart.bars.filter((bar) => bar.projected);
    expect(ahead.map((bar) => [bar.date, bar.level])).toEqual([
      ['3/13', 50],
      ['3/14', 40],
      ['3/15', 30],
      ['3/16', 20],
      ['3/17', 10],
    ]);
    expect(chart.bars.slice(0, 7).every((bar) => !bar.projected)).toBe(true);
    expect(chart.reserve).toEqual({ level: 10, height: (10 * (sizes.levelChartHeight - 5)) / 100 });
    // The bars share the width as one row; today and the run-out date keep their dates.
    expect(ahead[0].width).toBeCloseTo(calculateColumnWidth(12, sizes));
    expect(chart.bars.filter((bar) => bar.label).map((bar) => bar.label)).toContain('3/17');
    expect(tankLevelChartLabel(chart, 'week', projection)).toBe(
      'Tank level, last week: steady at 150 gallons (60% full). Dashed bars carry it down to the reserve line at 10% on Tue, Mar 17.',
    );
  });

  test('reaches no further ahead than the period reaches back', () => {
    const far: ChartProjection = { ...projection, runOutDate: '2026-04-11' }; // 30 days ahead
    const chart = tankLevelChart(week, 'week', 250, sizes, now, far);
    const ahead = chart.bars.filter((bar) => bar.projected);
    expect(ahead.map((bar) => bar.date)).toEqual(['3/13', '3/14', '3/15', '3/16', '3/17', '3/18', '3/19']);
    expect(tankLevelChartLabel(chart, 'week', far)).toBe(
      'Tank level, last week: steady at 150 gallons (60% full). Dashed bars carry it down to 48% on 3/19; the reserve line at 10% is reached on Sat, Apr 11.',
    );
    expect(tankLevelChart(week, 'month', 250, sizes, now, far).bars.filter((bar) => bar.projected)).toHaveLength(30);
  });

  test("a quiet gauge's days since its newest reading are projected too", () => {
    const quiet = dailyRecords('2026-03-09', Array(4).fill({ gallons: 150 }));
    const ahead = tankLevelChart(quiet, 'week', 250, sizes, now, projection).bars.filter((bar) => bar.projected);
    expect(ahead.map((bar) => bar.date)).toEqual(['3/10', '3/11', '3/12', '3/13', '3/14', '3/15', '3/16']);
    expect(ahead[ahead.length - 1].level).toBe(Math.round((100 * (150 - (125 * 7) / 8)) / 250));
  });

  test('with the run-out today: no dashed bars, the reserve still marked', () => {
    const today: ChartProjection = { gallonsRemaining: 24, reserveGallons: 25, runOutDate: '2026-03-12' };
    const chart = tankLevelChart(week, 'week', 250, sizes, now, today);
    expect(chart.bars.some((bar) => bar.projected)).toBe(false);
    expect(chart.reserve?.level).toBe(10);
    expect(tankLevelChartLabel(chart, 'week', today)).toMatch(/It reaches the reserve line at 10% today\.$/);
  });

  test('without a forecast: the days alone, no reserve', () => {
    const chart = tankLevelChart(week, 'week', 250, sizes, now, null);
    expect(chart.bars).toHaveLength(7);
    expect(chart.reserve).toBeUndefined();
    expect(tankLevelChartLabel(chart, 'week', null)).toBe('Tank level, last week: steady at 150 gallons (60% full).');
  });
});

describe('chartProjection', () => {
  const forecast = testForecast('2026-03-12T07:00:00', 5.5, [4, 7], '2026-03-12', { gallonsRemaining: 150 });

  it.each<[string, string, ChartProjection | null]>([
    ['when it is made', '2026-03-12T08:00:00', { gallonsRemaining: 150, reserveGallons: 26, runOutDate: '2026-03-17' }],
    [
      'at the reserve: the reserve still marked',
      '2026-03-18T08:00:00',
      expect.objectContaining({ runOutDate: '2026-03-17' }),
    ],
    ['a week after the newest reading: none', '2026-03-19T08:00:00', null],
  ])('%s', (_, now, expected) => {
    expect(chartProjection(forecast, dayjs(now).valueOf())).toEqual(expected);
  });

  it('draws nothing of a forecast that cannot tell the heating season', () => {
    expect(chartProjection({ ...forecast, heatingUnseen: true }, dayjs('2026-03-12T08:00:00').valueOf())).toBeNull();
  });
});

describe('date lines under the tank level chart', () => {
  // The space a date takes on a 390-wide phone, as the rule estimates it.
  const extent = (bar: { label?: string }, fontSize: number) => ((bar.label ?? '').length * 0.62 * fontSize) / 2;
  /** Labelled bars whose dates, drawn at the font size, share a line and meet or overlap. */
  function clashes(
    bars: readonly { width: number; label?: string; labelLine: 0 | 1 }[],
    fontSize = sizes.barLabelFontSize,
  ): string[] {
    let left = 0;
    const placed = bars.map((bar) => {
      const centre = left + 1 + bar.width / 2;
      left += bar.width + 2;
      return { ...bar, from: centre - extent(bar, fontSize), to: centre + extent(bar, fontSize) };
    });
    const labelled = placed.filter((bar) => bar.label);
    return labelled.flatMap((bar, i) =>
      labelled
        .slice(i + 1)
        .filter((other) => other.labelLine === bar.labelLine && other.from < bar.to)
        .map((other) => `${bar.label}|${other.label}`),
    );
  }

  test.each([
    // The first bar the day before a Thursday, the last one a Thursday: the ends stand beside labelled bars.
    ['"Last Month" from a Wednesday', 'month', '2026-03-12', '2026-03-11', 29, ['2/11', '2/12']],
    // The year's first bar on the 14th stands beside the 15th.
    ['"YTD" from the 14th', 'ytd', '2026-03-13', '2026-03-13', 366, ['3/14', '3/15']],
  ] as const)(
    '%s: neighbouring dates move to a second line rather than overlap',
    (_name, period, today, lastDay, count, pair) => {
      const now = dayjs(`${today}T12:00:00`).valueOf();
      const chart = tankLevelChart(
        dailyRecords(lastDay, Array(count).fill({})),
        period as HistoryPeriod,
        275,
        sizes,
        now,
      );
      const byLabel = new Map(chart.bars.filter((bar) => bar.label).map((bar) => [bar.label, bar.labelLine]));
      expect(pair.map((label) => byLabel.get(label))).toEqual([0, 1]);
      expect(chart.labelLines).toBe(2);
      expect(clashes(chart.bars)).toEqual([]);
    },
  );

  test('dates far enough apart all stay on the first line', () => {
    const now = dayjs('2026-03-12T12:00:00').valueOf();
    const chart = tankLevelChart(dailyRecords('2026-03-12', Array(7).fill({})), 'week', 275, sizes, now);
    expect(chart.bars.map((bar) => bar.labelLine)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(chart.labelLines).toBe(1);
  });

  test.each(['week', 'month', 'ytd'] as const)(
    'at one and a half times the text, the %s chart places its dates at the size they are drawn',
    (period) => {
      const now = dayjs('2026-03-12T12:00:00').valueOf();
      const days = dailyRecords('2026-03-12', Array(366).fill({}));
      const large = chartSizes(390, 844, 1.5);
      expect(large.barLabelFontSize).toBe(10.5);
      expect(clashes(tankLevelChart(days, period, 275, large, now).bars, large.barLabelFontSize)).toEqual([]);
    },
  );

  test("a week's dates placed for the base size run into each other at one and a half times it", () => {
    const now = dayjs('2026-03-12T12:00:00').valueOf();
    const days = dailyRecords('2026-03-12', Array(366).fill({}));
    expect(clashes(tankLevelChart(days, 'week', 275, sizes, now).bars, 10.5)).not.toEqual([]);
  });

  test('a row of close dates alternates between the lines', () => {
    const bars = Array.from({ length: 5 }, (_, i) => ({ width: 14, label: `12/2${i}` }));
    expect(dateLines(bars, sizes.barLabelFontSize)).toEqual([0, 1, 0, 1, 0]);
  });

  test('bars narrower than half a date leave out a date that would run into another on either line', () => {
    const bars = Array.from({ length: 5 }, (_, i) => ({ width: 6, label: `12/2${i}` }));
    expect(dateLines(bars, sizes.barLabelFontSize)).toEqual([0, 1, null, 0, 1]);
  });

  test('unlabelled bars between two dates keep them apart on the first line', () => {
    const bars = [{ width: 14, label: '2/11' }, { width: 8 }, { width: 8 }, { width: 14, label: '2/14' }];
    expect(dateLines(bars, sizes.barLabelFontSize)).toEqual([0, 0, 0, 0]);
  });
});

describe('consumption series', () => {
  test('daily entries are the day records, oldest first', () => {
    const days = dailyRecords('2026-03-12', [{ consumption: 0 }, { consumption: 4 }, { consumption: 6 }]);
    expect(consumptionSeries(days, 'week').map((entry) => entry.consumption)).toEqual([0, 4, 6]);
  });

  const at = (date: string, consumption: number): ChartDay => ({
    createdAt: dayjs(`${date}T09:00:00`).toISOString(),
    gallonsRemaining: 100,
    consumption,
  });
  const newestFirst = (records: ChartDay[]) => [...records].reverse();

  test.each<[string, HistoryPeriod, ChartDay[], [string, number, string][]]>([
    // Sat 10/24 .. Tue 11/3: the week ending 10/31 and the next cross the change back from daylight time.
    [
      'weekly',
      'month',
      [
        at('2026-10-24', 5),
        at('2026-10-25', 5),
        at('2026-10-26', -60),
        at('2026-10-27', 5),
        at('2026-10-28', 5),
        at('2026-10-29', -60),
        at('2026-10-30', 5),
        at('2026-10-31', 5),
        at('2026-11-01', -60),
        at('2026-11-02', 5),
        at('2026-11-03', 5),
      ],
      [
        ['10/24/26', 5, '2026-10-24T23:59:59.999'],
        ['10/31/26', 25, '2026-10-31T23:59:59.999'],
        ['11/07/26', 10, '2026-11-07T23:59:59.999'],
      ],
    ],
    [
      'monthly',
      'ytd',
      [at('2026-01-30', 5), at('2026-01-31', -60), at('2026-02-01', 7), at('2026-02-28', 3), at('2026-03-01', -50)],
      [
        ['01/31/26', 5, '2026-01-31T23:59:59.999'],
        ['02/28/26', 10, '2026-02-28T23:59:59.999'],
        ['03/31/26', 0, '2026-03-31T23:59:59.999'],
      ],
    ],
  ])('%s entries sum the positive consumption of their days', (_name, period, records, expected) => {
    const entries = consumptionSeries(newestFirst(records), period);
    expect(
      entries.map((entry) => [entry.key, entry.consumption, dayjs(entry.createdAt).format('YYYY-MM-DDTHH:mm:ss.SSS')]),
    ).toEqual(expected);
  });
});

describe('consumption chart', () => {
  test.each([
    ['largest 95', 95, [90, 80, 70, 60, 50, 40, 30, 20, 10, 0]],
    ['largest 20: the step 2.5 rounds up to 3', 20, [24, 21, 18, 15, 12, 9, 6, 3, 0]],
    ['largest -2: the step of 0 becomes 1', -2, [2, 1, 0]],
    ['largest -4', -4, [0]],
    ['every entry a loss of 5 or more', -20, [0]],
  ])('axis for %s', (_name, largest, labels) => {
    expect(consumptionAxisLabels(largest + 5)).toEqual(labels);
  });

  test('daily 10, -45, 8: a refill marker in the middle, total 18, average 6', () => {
    const chart = consumptionChart(
      dailyRecords('2026-03-12', [{ consumption: 10 }, { consumption: -45 }, { consumption: 8 }]),
      'week',
      sizes,
    );
    expect(chart).toMatchObject({ total: 18, average: 6 });
    expect(chart.bars.map((bar) => bar.kind)).toEqual(['bar', 'refill', 'bar']);
    expect(chart.bars[1]).toMatchObject({ label: '3/11', width: Math.max(15, calculateColumnWidth(3, sizes)) });
    expect(chart.bars[0]).toMatchObject({
      height: Math.round((10 / 15) * 367),
      label: '3/10',
      width: calculateColumnWidth(3, sizes),
    });
    expect(chart.axis.map((mark) => mark.value)).toEqual([14, 12, 10, 8, 6, 4, 2, 0]);
    // A bar of 10 gallons reaches the height of the label 10.
    expect(chart.axis[2].fraction * 367).toBeCloseTo((10 / 15) * 367);
  });

  test.each([
    ['a small loss', -20, 'bar', 5],
    ['no use', 0, 'bar', 5],
    ['a loss of exactly 30', -30, 'bar', 5],
    ['a delivery', -31, 'refill', undefined],
  ])('%s (%i gallons) draws a %s', (_name, consumption, kind, height) => {
    const chart = consumptionChart(dailyRecords('2026-03-12', [{ consumption: 100 }, { consumption }]), 'week', sizes);
    expect(chart.bars[1].kind).toBe(kind);
    if (height !== undefined) expect(chart.bars[1]).toMatchObject({ height });
  });

  test('fourteen weeks keep the 12 newest, and the total covers only them', () => {
    // One record per week, on Wednesdays; week i uses i gallons.
    const days: ChartDay[] = Array.from({ length: 14 }, (_, i) => ({
      createdAt: dayjs('2026-01-07T10:00:00').add(i, 'week').toISOString(),
      gallonsRemaining: 100,
      consumption: i + 1,
    })).reverse();
    const chart = consumptionChart(days, 'month', sizes);
    expect(chart.bars).toHaveLength(12);
    expect(chart.bars[0].label).toBe('1/24');
    expect(chart.total).toBe(3 + 4 + 5 + 6 + 7 + 8 + 9 + 10 + 11 + 12 + 13 + 14);
    expect(chart.average).toBe(Math.round(102 / 12));
  });

  test('monthly bars carry the month abbreviation', () => {
    const days = dailyRecords('2026-03-02', Array(40).fill({ consumption: 3 }));
    expect(consumptionChart(days, 'ytd', sizes).bars.map((bar) => bar.label)).toEqual(['Jan', 'Feb', 'Mar']);
  });

  test('no day records: zero figures and no bars', () => {
    const chart = consumptionChart([], 'week', sizes);
    expect(chart).toMatchObject({ total: 0, average: 0, bars: [] });
    expect(chart.axis.map((mark) => mark.value)).toEqual([4, 3, 2, 1, 0]);
  });

  test('only deliveries: markers only, finite axis', () => {
    const chart = consumptionChart(
      dailyRecords('2026-03-12', [{ consumption: -80 }, { consumption: -40 }]),
      'week',
      sizes,
    );
    expect(chart).toMatchObject({ total: 0, average: 0, axis: [{ value: 0, fraction: 0 }] });
    expect(chart.bars.map((bar) => bar.kind)).toEqual(['refill', 'refill']);
  });
});

describe('where a scrolling row opens', () => {
  test.each([
    ['a row that fits', 300, 330, undefined, 0],
    ['a year without days ahead: at its end', 1800, 330, undefined, 1470],
    ['a year with a few days ahead: still at its end', 1800, 330, 1700, 1470],
    ['a year with many days ahead: today two thirds across', 1800, 330, 1200, 980],
    ['today near the start: at the start', 1800, 330, 100, 0],
  ])('%s', (_case, rowWidth, viewWidth, todayRight, expected) => {
    expect(openingScroll(rowWidth, viewWidth, todayRight)).toBeCloseTo(expected, 5);
  });

  test("today's bar ends after the start padding and every bar up to the newest day record", () => {
    const bars = [
      { width: 10, projected: false },
      { width: 4, projected: false },
      { width: 6, projected: true },
    ];
    expect(todayRightEdge(bars)).toBe(BARS_START_PADDING + 12 + 6);
  });
});

/*
 * Checks how chart entries become drawing data: columnLayout gives each entry a column, the path
 * builders turn columns and heights into SVG path strings, and the two chart drawings join these
 * with dates and refill places. Expected positions are sums from the padding constants, so they
 * follow a change of padding, while the bar margins are written in as plain numbers. Paths are
 * read back into rectangles where position matters, and counted by their M commands where only the
 * number of bars does. Since y grows downward, a taller bar has a smaller top.
 */
import {
  consumptionChartDrawing,
  filledBarsPath,
  levelChartDrawing,
  OUTLINE_WIDTH,
  outlinedBarsPath,
} from './chartDrawing';
import {
  BARS_END_PADDING,
  BARS_START_PADDING,
  columnLayout,
  type ConsumptionChart,
  type LevelBar,
  type TankLevelChart,
} from './historyCharts';

/** The rectangles a path of bars draws: x from left to right, y from top to the base line. */
function rectangles(path: string): { left: number; top: number; right: number; bottom: number }[] {
  // The pattern accepts digits and dots only, so a bar with a negative coordinate is left out of
  // the result. The optional Z lets open outlines match as well as closed bars. The bottom is read
  // from the M command; the closing V has to be there, but its value is not returned.
  return [...path.matchAll(/M([\d.]+) ([\d.]+)V([\d.]+)H([\d.]+)V([\d.]+)Z?/g)].map(([, x, base, top, right]) => ({
    left: Number(x),
    top: Number(top),
    right: Number(right),
    bottom: Number(base),
  }));
}

describe('column layout', () => {
  // The margin counts on both sides of a column: at margin 1, widths 10 and 20 take 12 and 22. In
  // the last case 10 + 2 × 4 plus the padding stays under 300, so the least width decides.
  test.each([
    ['no bars', [], 1, 0, BARS_START_PADDING + BARS_END_PADDING],
    ['bars past the least width', [10, 20], 1, 0, BARS_START_PADDING + 12 + 22 + BARS_END_PADDING],
    ['a row shorter than the least width', [10], 4, 300, 300],
  ])('%s', (_, widths, margin, minWidth, rowWidth) => {
    const layout = columnLayout(
      widths.map((width) => ({ width })),
      margin,
      minWidth,
    );
    expect(layout.rowWidth).toBe(rowWidth);
  });

  test('each column stands its margins apart from the one before, its centre in its middle', () => {
    const { columns } = columnLayout([{ width: 10 }, { width: 20 }], 4);
    // After the start padding, the first column starts at 4 and ends at 14. Its right margin and
    // the next one's left margin add up rather than collapse, 14 + 4 + 4 = 22, and half of 20 puts
    // the second centre at 32.
    expect(columns).toEqual([
      { left: BARS_START_PADDING + 4, width: 10, centre: BARS_START_PADDING + 9 },
      { left: BARS_START_PADDING + 22, width: 20, centre: BARS_START_PADDING + 32 },
    ]);
  });
});

describe('bar paths', () => {
  // The second bar has more than two decimals on purpose: its left edge 25.333 is written as 25.33
  // and its right edge 30.833 as 30.83.
  const bars = [
    { left: 13, width: 10, centre: 18, height: 40 },
    { left: 25.333, width: 5.5, centre: 28.08, height: 5 },
  ];

  test('filled bars are closed rectangles standing on the base line, coordinates to two places', () => {
    const path = filledBarsPath(bars, 100);
    expect(rectangles(path)).toEqual([
      { left: 13, top: 60, right: 23, bottom: 100 },
      { left: 25.33, top: 95, right: 30.83, bottom: 100 },
    ]);
    expect(path.match(/Z/g)).toHaveLength(2);
  });

  test('outlines are open at the base line, their stroke inside the bar', () => {
    const path = outlinedBarsPath([bars[0]], 100);
    // A stroke is centred on its path, so half its width keeps it within the bar. With a width of
    // 1 the path runs from x 13.5 up to y 60.5, across to 22.5 and back down to 100.
    const inset = OUTLINE_WIDTH / 2;
    expect(path).toBe(`M${13 + inset} 100V${60 + inset}H${23 - inset}V100`);
  });

  test('no bars, no path', () => {
    expect(filledBarsPath([], 100)).toBe('');
  });
});

/**
 * The defaults give a filled brand bar without a label, so a test bar gets a date only when it
 * sets one.
 */
const levelBar = (overrides: Partial<LevelBar>): LevelBar => ({
  key: String(Math.random()),
  date: '3/1',
  time: '2026-03-01T12:00:00.000Z',
  level: 50,
  gallons: 100,
  delivery: false,
  height: 50,
  width: 10,
  color: 'brand',
  labelLine: 0,
  projected: false,
  ...overrides,
});

describe('the tank level chart drawn', () => {
  // Covers the four pairings of colour and projected, with labels on both date lines. Only the
  // brand, filled pairing has several bars: b, c and d.
  const chart: TankLevelChart = {
    axis: [],
    labelLines: 2,
    bars: [
      levelBar({ key: 'a', color: 'brandDark', label: '3/1' }),
      levelBar({ key: 'b' }),
      levelBar({ key: 'c', height: 30 }),
      levelBar({ key: 'd', label: '3/4', labelLine: 1 }),
      levelBar({ key: 'e', projected: true, height: 20 }),
      levelBar({ key: 'f', projected: true, color: 'brandDark', label: '3/6' }),
    ],
  };
  const drawing = levelChartDrawing(chart, 200, 0);

  test('one path per colour of bar, days ahead apart, whatever the number of bars', () => {
    expect(drawing.series.map(({ color, outlined }) => [color, outlined])).toEqual([
      ['brand', false],
      ['brandDark', false],
      ['brand', true],
      ['brandDark', true],
    ]);
    const [brand, brandDark] = drawing.series;
    // With the base line at 200, heights 50, 30 and 50 give these tops, which also shows that a
    // series keeps its bars in chart order.
    expect(rectangles(brand.path).map(({ top }) => top)).toEqual([150, 170, 150]);
    expect(rectangles(brandDark.path)).toHaveLength(1);
    expect(drawing.series[2].path.match(/M/g)).toHaveLength(1);
  });

  test('a year of bars of one colour is one path', () => {
    const year = { ...chart, bars: Array.from({ length: 365 }, (_, i) => levelBar({ key: String(i), width: 3 })) };
    const { series } = levelChartDrawing(year, 200, 0);
    expect(series).toHaveLength(1);
    expect(series[0].path.match(/M/g)).toHaveLength(365);
  });

  test('the labelled bars have their dates, centred on them, on their lines', () => {
    // A level bar of width 10 takes 12 with its margins. The fourth bar therefore has 3 × 12
    // before it, then its own margin of 1 and half its width.
    expect(drawing.dates.map(({ text, centre, line }) => [text, centre, line])).toEqual([
      ['3/1', BARS_START_PADDING + 1 + 5, 0],
      ['3/4', BARS_START_PADDING + 3 * 12 + 1 + 5, 1],
      ['3/6', BARS_START_PADDING + 5 * 12 + 1 + 5, 0],
    ]);
  });

  test('the row is as wide as its bars, or as the view', () => {
    expect(drawing.rowWidth).toBe(BARS_START_PADDING + 6 * 12 + BARS_END_PADDING);
    expect(levelChartDrawing(chart, 200, 300).rowWidth).toBe(300);
  });
});

describe('the consumption chart drawn', () => {
  const chart: ConsumptionChart = {
    total: 18,
    average: 6,
    axis: [],
    bars: [
      { kind: 'bar', key: 'a', createdAt: '', consumption: 10, height: 40, width: 20, label: '3/1' },
      { kind: 'refill', key: 'b', createdAt: '', width: 15, label: '3/2' },
      { kind: 'bar', key: 'c', createdAt: '', consumption: 8, height: 32, width: 20, label: '3/3' },
    ],
  };
  const drawing = consumptionChartDrawing(chart, 100, 0);

  test('bars in one path, the refill marker in its own column, a date under every entry', () => {
    expect(drawing.series).toHaveLength(1);
    // Here the margin is 4, so the first entry takes 28 and the refill 15 + 8 = 23. The refill
    // draws no bar but still moves the third entry along.
    expect(rectangles(drawing.series[0].path)).toEqual([
      { left: BARS_START_PADDING + 4, top: 60, right: BARS_START_PADDING + 24, bottom: 100 },
      { left: BARS_START_PADDING + 28 + 23 + 4, top: 68, right: BARS_START_PADDING + 28 + 23 + 24, bottom: 100 },
    ]);
    expect(drawing.refills).toEqual([
      { key: 'b', column: { left: BARS_START_PADDING + 32, width: 15, centre: BARS_START_PADDING + 39.5 } },
    ]);
    expect(drawing.dates.map(({ text }) => text)).toEqual(['3/1', '3/2', '3/3']);
  });

  test('no entries: no bars, no dates', () => {
    // With no entries the row keeps the least width it is given, and no series is made for a
    // colour without bars.
    const empty = consumptionChartDrawing({ ...chart, bars: [] }, 100, 300);
    expect(empty).toEqual({ rowWidth: 300, series: [], dates: [], refills: [] });
  });
});

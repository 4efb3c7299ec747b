import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { dayjs, forecastRunOut, type DayRecord, type GaugeRecord } from '@/domain';
import { LARGE_TEXT_MAX_SCALE } from '@/ui';
import { fallingReadings } from './testReadings';
import { UsageHistory } from './UsageHistory';

const NOW = dayjs('2026-03-12T12:00:00');

/** Day records newest first: `values[0]` is today. */
const days = (values: [gallons: number, consumption: number][]) =>
  values.map(([gallonsRemaining, consumption], i) => ({
    createdAt: NOW.subtract(i, 'day').subtract(1, 'hour').toISOString(),
    gallonsRemaining,
    consumption,
  })) as unknown as DayRecord[];

const gauge: GaugeRecord = { deviceId: 'MAIN01', tankId: 'V_275' };

const showHistory = (
  changes: Partial<GaugeRecord> = {},
  records = days([
    [260, 8],
    [268, -45],
    [223, 10],
  ]),
) =>
  render(<UsageHistory gauge={{ ...gauge, ...changes }} readingsByDay={records} forecast={null} now={NOW.valueOf()} />);

/** How many bars the chart draws: one subpath each in the paths of its series. */
const barsDrawn = () =>
  screen
    .queryAllByTestId('chart-bars')
    .reduce((count, path) => count + (String(path.props.d).match(/M/g) ?? []).length, 0);

const axis = () =>
  ['275', '248', '220', '193', '165', '138', '110', '83', '55', '28', '0'].filter((label) => screen.queryByText(label));

beforeEach(() => jest.useFakeTimers({ now: NOW.valueOf() }));
afterEach(() => jest.useRealTimers());

describe('usage history', () => {
  test('opens on the tank level chart of the last week, one bar per day', () => {
    showHistory();
    expect(axis()).toHaveLength(11);
    expect(barsDrawn()).toBe(3);
    for (const date of ['3/10', '3/11', '3/12']) expect(screen.getByText(date)).toBeTruthy();
    expect(
      screen.getByLabelText('Tank level, last week: from 223 to 260 gallons (95% full); a delivery on Wednesday.'),
    ).toBeTruthy();
  });

  test('a tethered gauge doubles the scale', () => {
    showHistory({ isTethered: true }, days([[280, 0]]));
    expect(screen.getByText('550')).toBeTruthy();
    expect(screen.getByLabelText(/\(51% full\)/)).toBeTruthy();
  });

  test('a gauge outside the catalogue gets a note instead of bars', () => {
    showHistory({ tankId: 'NOT_A_TANK', actualCapacity: 300 });
    expect(screen.getByText("Choose this gauge's tank model to see its tank level chart.")).toBeTruthy();
    expect(barsDrawn()).toBe(0);
  });

  test('the consumption chart keeps the period and renames its buttons', () => {
    showHistory();
    fireEvent.press(screen.getByText('YTD'));
    fireEvent.press(screen.getByText('Consumption'));
    expect(screen.getByText('Monthly').parent).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Monthly' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Average Monthly')).toBeTruthy();
    fireEvent.press(screen.getByText('Tank Level'));
    expect(screen.getByRole('tab', { name: 'YTD' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('daily consumption marks a delivery and sums the rest', () => {
    showHistory();
    fireEvent.press(screen.getByText('Consumption'));
    expect(screen.getByText('Average Daily')).toBeTruthy();
    expect(screen.getByText('6 gal')).toBeTruthy(); // (10 + 8) / 3
    expect(screen.getByText('18 gal')).toBeTruthy();
    // Two bars and, between them, the delivery's marker.
    expect(barsDrawn()).toBe(2);
    expect(screen.getByText('R\nE\nF\nI\nL\nL')).toBeTruthy();
    for (const date of ['3/10', '3/11', '3/12']) expect(screen.getByText(date)).toBeTruthy();
  });

  test('no day records: zero figures and no bars', () => {
    showHistory({}, []);
    fireEvent.press(screen.getByText('Consumption'));
    expect(screen.getAllByText('0 gal')).toHaveLength(2);
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  test('the tank level chart carries the forecast handed over, labelled as a whole', () => {
    const forecast = forecastRunOut(fallingReadings(NOW, 30, 20, 1), gauge, NOW);
    render(
      <UsageHistory
        gauge={gauge}
        readingsByDay={days([
          [160, 4],
          [164, 4],
          [168, 4],
        ])}
        forecast={forecast}
        now={NOW.valueOf()}
      />,
    );
    expect(
      screen.getByLabelText(
        /^Tank level, last week: from 168 to 160 gallons \(58% full\)\. Dashed bars carry it down to/,
      ),
    ).toBeTruthy();
    // The legend names the dashed bars and the reserve line.
    expect(screen.getByText('Forecast')).toBeTruthy();
    expect(screen.getByText('Reserve')).toBeTruthy();
  });

  test('without a forecast, no legend', () => {
    render(<UsageHistory gauge={gauge} readingsByDay={days([[160, 4]])} forecast={null} now={NOW.valueOf()} />);
    expect(screen.queryByText('Forecast')).toBeNull();
    expect(screen.queryByText('Reserve')).toBeNull();
  });
});

describe('at a large text size', () => {
  test.each([
    ['Tank Level', 'a number on the axis, in its row', LARGE_TEXT_MAX_SCALE, '275'],
    ['Tank Level', 'a date under the bars, in its box', LARGE_TEXT_MAX_SCALE, '3/12'],
    ['Consumption', 'the refill letters, stacked to the height of a bar', 1, 'R\nE\nF\nI\nL\nL'],
    ['Consumption', "the period's total", undefined, '18 gal'],
  ])('in the %s chart, %s grows to at most %p times its size', (chart, _part, limit, text) => {
    showHistory();
    fireEvent.press(screen.getByText(chart));
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(limit);
  });

  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  test.each([
    { fontScale: 1, row: 12 },
    { fontScale: 1.25, row: 15 },
    { fontScale: 2, row: 18 },
  ])("at $fontScale× text the axis's rows are $row high, as its numbers grow to their limit", ({ fontScale, row }) => {
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } }));
    showHistory();
    const heightOf = (node: ReactTestInstance | null) =>
      StyleSheet.flatten(node?.props.style as StyleProp<ViewStyle>)?.height;
    let axisRow = screen.getByText('275').parent;
    while (axisRow && heightOf(axisRow) === undefined) axisRow = axisRow.parent;
    expect(heightOf(axisRow)).toBe(row);
  });
});

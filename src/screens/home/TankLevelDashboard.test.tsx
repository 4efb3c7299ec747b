import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import { dayjs, forecastRunOut, runOutTexts, type GaugeStats, type GaugeRecord } from '@/domain';
import { contrastRatio, LARGE_TEXT_MAX_SCALE, MARK_RATIO, Palette } from '@/ui';
import { BATTERY_GLYPH, TankLevelDashboard } from './TankLevelDashboard';
import { fallingReadings } from './testReadings';

const NOW = dayjs('2026-03-12T12:00:00');

const gauge: GaugeRecord = {
  deviceId: 'MAIN01',
  name: 'Basement',
  tankId: 'V_275',
  lastBattOK: 95,
  currentFirmwareVersion: 'v7.0.2',
  modelType: 'Ulvex Pro',
};

const noStats: Pick<
  GaugeStats,
  | 'gallonsRemaining'
  | 'percentRemaining'
  | 'readingsByDay'
  | 'sortedFilteredReadings'
  | 'latestReadingDate'
  | 'totalConsumption'
> = {
  gallonsRemaining: '--',
  percentRemaining: '--',
  readingsByDay: [],
  sortedFilteredReadings: [],
  latestReadingDate: null,
  totalConsumption: 0,
};

const day = (hoursAgo: number, consumption: number) =>
  ({ createdAt: NOW.subtract(hoursAgo, 'hour').toISOString(), consumption }) as GaugeStats['readingsByDay'][number];

function showDashboard(stats: Partial<typeof noStats> = {}, changes: Partial<GaugeRecord> = {}) {
  render(
    <TankLevelDashboard
      user={{ defaultDeviceId: 'MAIN01' }}
      gauge={{ ...gauge, ...changes }}
      {...noStats}
      {...stats}
      forecast={null}
      now={NOW.valueOf()}
    />,
  );
}

const FIGURE_LABELS = ['Gallons Remaining', 'Consumed last 7 Days', 'Consumed YTD'];
const styleOf = (node: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

beforeEach(() => jest.useFakeTimers({ now: NOW.valueOf() }));
afterEach(() => jest.useRealTimers());

describe('dashboard figures for a table of statistics', () => {
  test.each([
    ['no usable reading', {}, '--% Full', ['--', '0', '0'], 0],
    [
      'an empty tank',
      {
        percentRemaining: 0,
        gallonsRemaining: 0,
        latestReadingDate: NOW.subtract(2, 'hour'),
        readingsByDay: [day(2, 4)],
        totalConsumption: 900,
      },
      '--% Full',
      ['0', '4', '900'],
      0,
    ],
    [
      'a full tank',
      {
        percentRemaining: 100,
        gallonsRemaining: 255,
        latestReadingDate: NOW.subtract(2, 'hour'),
        readingsByDay: [day(2, 0), day(7.5 * 24, 12), day(9 * 24, 30)],
        totalConsumption: 42,
      },
      '100% Full',
      ['255', '12', '42'],
      220,
    ],
    [
      'a delivery in the last week',
      {
        percentRemaining: 60,
        gallonsRemaining: 153,
        latestReadingDate: NOW,
        readingsByDay: [day(1, 6), day(30, -40), day(60, 5)],
        totalConsumption: 11,
      },
      '60% Full',
      ['153', '11', '11'],
      132,
    ],
  ])('%s', (_name, stats, percent, [gallons, week, year], fill) => {
    showDashboard(stats as Partial<typeof noStats>);
    expect(screen.getByText(percent)).toBeTruthy();
    [gallons, week, year].forEach((value, i) =>
      expect(screen.getByLabelText(`${FIGURE_LABELS[i]}: ${value}`)).toBeTruthy(),
    );
    const fills = screen.getByLabelText(`Tank ${percent}`).findAll((node) => node.props.colors !== undefined);
    expect([...new Set(fills.map((node) => styleOf(node).height))]).toEqual(fill > 0 ? [fill] : []);
  });

  test('the last reading text shows only with a date', () => {
    showDashboard({ latestReadingDate: dayjs('2026-03-11T15:07:00'), percentRemaining: 50, gallonsRemaining: 120 });
    expect(screen.getByText('Last Reading 03/11/26 at 3:07 pm')).toBeTruthy();
  });
});

describe('tank and gauge row', () => {
  test.each([
    ['a single tank', { isTethered: false }, 1],
    ['a tethered double tank', { isTethered: true }, 2],
  ])('%s shows its tank pictures with the model name', (_name, changes, pictures) => {
    showDashboard({}, changes);
    expect(screen.getByText('275 Gallon Vertical')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(pictures);
  });

  test('a gauge outside the catalogue shows the 275 Gallon Vertical picture and name', () => {
    showDashboard({}, { tankId: 'NOT_A_TANK' });
    expect(screen.getByText('275 Gallon Vertical')).toBeTruthy();
  });

  test.each([
    ['the default gauge', 'MAIN01', true],
    ['another gauge', 'OTHER1', false],
  ])('%s carries the star: %p', (_name, deviceId, star) => {
    showDashboard({}, { deviceId });
    expect(Boolean(screen.queryByLabelText('Default gauge'))).toBe(star);
  });
});

describe('gauge status line', () => {
  test.each([
    ['85 as text', { lastBattOK: '85' }, 'Model Pro | Firmware v7.0.2', '75%', Palette.warning],
    ['69', { lastBattOK: 69 }, 'Model Pro | Firmware v7.0.2', '25%', Palette.error],
    ['70', { lastBattOK: 70 }, 'Model Pro | Firmware v7.0.2', '50%', Palette.brand],
    ['not a number', { lastBattOK: 'n/a' }, 'Model Pro | Firmware v7.0.2', '100%', Palette.success],
  ])('battery %s', (_name, changes, text, width, color) => {
    showDashboard({}, changes);
    expect(screen.getByText(text)).toBeTruthy();
    const level = screen.getByLabelText(`Battery ${width}`).findAll((node) => styleOf(node).width === width);
    expect(level.map((node) => styleOf(node).backgroundColor)).toContain(color);
    // The glyph straddles the fill and the empty white part: it must read on both (at a quarter it sat on white, white itself).
    const glyph = screen.getByLabelText(`Battery ${width}`).find((node) => node.props.name === 'zap');
    expect(glyph.props.color).toBe(BATTERY_GLYPH);
    for (const ground of [color, Palette.white])
      expect(contrastRatio(BATTERY_GLYPH, ground)).toBeGreaterThanOrEqual(MARK_RATIO);
  });

  test.each(['v6.1.8', 'v5.8.1', 'v6.3.1'])('firmware %s hides the whole line', (currentFirmwareVersion) => {
    showDashboard({}, { currentFirmwareVersion });
    expect(screen.queryByText(/Firmware/)).toBeNull();
    expect(screen.queryByLabelText(/^Battery/)).toBeNull();
  });

  test('no battery report hides the line', () => {
    showDashboard({}, { lastBattOK: undefined });
    expect(screen.queryByText(/Firmware/)).toBeNull();
  });
});

describe('run-out line', () => {
  test('shows the forecast handed over, read as of the time handed over, and nothing without one', () => {
    const forecast = forecastRunOut(fallingReadings(NOW, 30, 20, 1), gauge, NOW);
    expect(forecast).not.toBeNull();
    const texts = runOutTexts(forecast!, NOW);
    const view = render(
      <TankLevelDashboard user={{}} gauge={gauge} {...noStats} forecast={forecast} now={NOW.valueOf()} />,
    );
    expect(screen.getByLabelText(texts.label)).toBeTruthy();
    expect(screen.getByText(texts.daysLine)).toBeTruthy();
    view.rerender(<TankLevelDashboard user={{}} gauge={gauge} {...noStats} forecast={null} now={NOW.valueOf()} />);
    expect(screen.queryByText(/of oil left/)).toBeNull();
  });
});

describe('at a large text size', () => {
  test.each([
    ['the percent full, which fills its row', LARGE_TEXT_MAX_SCALE, '50% Full'],
    ['a figure beside the tank', LARGE_TEXT_MAX_SCALE, '120'],
    ['the quarter mark inside the tank picture, which keeps its size', 1, '25%'],
    ["a figure's label", undefined, 'Gallons Remaining'],
    ["the tank's model", undefined, '275 Gallon Vertical'],
  ])('%s grows to at most %p times its size (undefined: as far as the setting goes)', (_part, limit, text) => {
    showDashboard({ percentRemaining: 50, gallonsRemaining: 120 });
    expect(screen.getAllByText(text)[0].props.maxFontSizeMultiplier).toBe(limit);
  });
});

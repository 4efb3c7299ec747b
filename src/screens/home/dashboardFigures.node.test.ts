import { dayjs } from '@/domain';
import {
  batteryBand,
  consumedLastWeek,
  fillHeight,
  gallonsText,
  gaugeStatusText,
  lastReadingText,
  percentText,
  TANK_HEIGHT,
} from './dashboardFigures';

describe('dashboard texts for a table of statistics', () => {
  test.each([
    ['no reading', '--', '--', '--% Full', '--', 0],
    ['an empty tank (0 %)', 0, 0, '--% Full', '0', 0],
    ['a full tank (100 %)', 100, 255, '100% Full', '255', TANK_HEIGHT],
    ['a tethered tank at 51 %', 51, 281.4, '51% Full', '281', TANK_HEIGHT * 0.51],
    ['no statistics yet', undefined, undefined, '--% Full', '--', 0],
    ['a negative reading', -3, -8, '-3% Full', '-8', 0],
  ])('%s', (_name, percent, gallons, percentLine, gallonsLine, fill) => {
    expect(percentText(percent)).toBe(percentLine);
    expect(gallonsText(gallons)).toBe(gallonsLine);
    expect(fillHeight(percent)).toBeCloseTo(fill);
  });

  test.each([
    ['an afternoon', '2024-01-05T15:07:00', 'Last Reading 01/05/24 at 3:07 pm'],
    ['just after midnight', '2026-11-01T00:04:00', 'Last Reading 11/01/26 at 12:04 am'],
  ])('last reading text in %s', (_name, local, text) => {
    expect(lastReadingText(dayjs(local))).toBe(text);
    expect(lastReadingText(dayjs(local).toISOString())).toBe(text);
  });

  test.each([null, undefined, 'not a date'])('no last reading text for %p', (value) => {
    expect(lastReadingText(value)).toBeUndefined();
  });
});

describe('consumed last 7 days', () => {
  const now = dayjs('2026-03-12T12:00:00').valueOf();
  const record = (hoursAgo: number, consumption: number) => ({
    createdAt: dayjs(now).subtract(hoursAgo, 'hour').toISOString(),
    consumption,
  });

  test.each([
    ['no day records', [], 0],
    ['a record 7.5 days old counts', [record(7.5 * 24, 12), record(24, 3)], 15],
    ['a record exactly 8 days old does not', [record(8 * 24, 12), record(24, 3)], 3],
    ['a delivery does not lower it', [record(48, 5), record(24, -40), record(2, 6)], 11],
    ['halves round up', [record(30, 2.25), record(20, 2.25)], 5],
    ['a value that is not a number shows 0', [record(10, Number.NaN)], 0],
  ])('%s', (_name, records, expected) => {
    expect(consumedLastWeek(records, now)).toBe(expected);
  });
});

describe('gauge status line', () => {
  test.each([
    ['85 as text', '85', 'warning', '75%'],
    ['69', 69, 'error', '25%'],
    ['70', 70, 'brand', '50%'],
    ['79.9', 79.9, 'brand', '50%'],
    ['80', 80, 'warning', '75%'],
    ['90', 90, 'success', '100%'],
    ['a text that is not a number', 'low', 'success', '100%'],
    ['an empty text', '', 'success', '100%'],
  ])('battery %s', (_name, lastBattOK, color, width) => {
    expect(batteryBand(lastBattOK)).toEqual({ color, width });
  });

  test.each([
    ['v6.1.8', undefined],
    ['v5.8.1', undefined],
    ['v6.3.1', undefined],
    ['v6.3.2', 'Model Pro | Firmware v6.3.2'],
    ['v6.1.8 ', 'Model Pro | Firmware v6.1.8 '],
  ])('firmware %p', (currentFirmwareVersion, text) => {
    expect(gaugeStatusText({ lastBattOK: 95, currentFirmwareVersion, modelType: 'Ulvex Pro' })).toBe(text);
  });

  test.each([
    [
      'replaces only the first product word of each case',
      'Ulvex ulvex Ulvex ulvex',
      'Model model Ulvex ulvex | Firmware v7.0.0',
    ],
    ['no model type', undefined, ' | Firmware v7.0.0'],
  ])('model text %s', (_name, modelType, text) => {
    expect(gaugeStatusText({ lastBattOK: 95, currentFirmwareVersion: 'v7.0.0', modelType })).toBe(text);
  });

  test.each([
    ['no gauge', undefined],
    ['no battery report', { currentFirmwareVersion: 'v7.0.0', modelType: 'Ulvex' }],
  ])('left out with %s', (_name, gauge) => {
    expect(gaugeStatusText(gauge)).toBeUndefined();
  });
});

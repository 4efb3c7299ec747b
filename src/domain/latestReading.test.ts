import { newestReading, recordReading, withNewestReading, withReading } from './latestReading';
import type { UserRecord } from './records';

const at = (day: number, hour = 12) => new Date(Date.UTC(2026, 0, day, hour)).toISOString();

describe('newestReading', () => {
  test.each([
    [
      'the newest by time, whatever the order',
      [
        { dist: 10, createdAt: at(2) },
        { dist: 30, createdAt: at(3) },
        { dist: 20, createdAt: at(1) },
      ],
      { dist: 30, createdAt: at(3) },
    ],
    [
      'passes over readings without a distance or a readable time',
      [
        { dist: 10, createdAt: at(1) },
        { dist: null, createdAt: at(3) },
        { dist: 5, createdAt: 'soon' },
      ],
      { dist: 10, createdAt: at(1) },
    ],
    ['none without readings', [], undefined],
  ])('%s', (_case, readings, expected) => {
    const newest = newestReading(readings);
    expect(newest && { dist: newest.dist, createdAt: newest.createdAt }).toEqual(expected);
  });
});

describe('withNewestReading', () => {
  const user = (gauge: Record<string, unknown>): UserRecord => ({
    userId: 'u',
    devicesPopulated: [
      { deviceId: 'OTHER', lastReadingDistance: 1, lastWifiConnection: at(1) },
      { deviceId: 'MAIN', ...gauge },
    ],
  });
  const readings = [
    { dist: 12, createdAt: at(5) },
    { dist: 40, createdAt: at(6) },
  ];

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an older reading in the record is replaced',
      { lastReadingDistance: 12, lastWifiConnection: at(5) },
      { lastReadingDistance: 40, lastWifiConnection: at(6) },
    ],
    ['a record without a reading takes it', {}, { lastReadingDistance: 40, lastWifiConnection: at(6) }],
    [
      'a record already newer than the readings keeps its own',
      { lastReadingDistance: 3, lastWifiConnection: at(7) },
      { lastReadingDistance: 3, lastWifiConnection: at(7) },
    ],
  ])('%s', (_case, gauge, expected) => {
    const record = user(gauge);
    const updated = withNewestReading(record, 'MAIN', readings);
    expect(updated.devicesPopulated?.[1]).toEqual({ deviceId: 'MAIN', ...expected });
    // The other gauge is left as it was.
    expect(updated.devicesPopulated?.[0]).toBe(record.devicesPopulated?.[0]);
  });

  test.each<[string, UserRecord, string, typeof readings]>([
    [
      'the record already has the newest reading',
      user({ lastReadingDistance: 40, lastWifiConnection: at(6) }),
      'MAIN',
      readings,
    ],
    ['the gauge is not in the record', user({}), 'ELSEWHERE', readings],
    ['there are no readings', user({}), 'MAIN', []],
    ['the record has no gauges', { userId: 'u' }, 'MAIN', readings],
  ])('the same record when %s', (_case, record, deviceId, list) => {
    expect(withNewestReading(record, deviceId, list)).toBe(record);
  });
});

describe('withReading', () => {
  const oldestFirst = [
    { dist: 30, createdAt: at(1) },
    { dist: 31, createdAt: at(2) },
  ];
  test.each([
    [
      'a newer reading goes after readings oldest first',
      oldestFirst,
      at(3),
      [...oldestFirst, { dist: 9, createdAt: at(3) }],
    ],
    [
      'and before readings newest first',
      [...oldestFirst].reverse(),
      at(3),
      [{ dist: 9, createdAt: at(3) }, ...[...oldestFirst].reverse()],
    ],
    ['into no readings', [], at(3), [{ dist: 9, createdAt: at(3) }]],
  ])('%s', (_case, readings, createdAt, expected) => {
    expect(withReading(readings, { dist: 9, createdAt })).toEqual(expected);
  });

  test.each([
    ['the newest itself', at(2)],
    ['an older one', at(1, 6)],
    ['one with an unreadable time', 'soon'],
  ])('leaves the same list for %s', (_case, createdAt) => {
    expect(withReading(oldestFirst, { dist: 9, createdAt })).toBe(oldestFirst);
  });
});

describe('recordReading', () => {
  test.each([
    [
      'a record with its reading',
      { deviceId: 'A', lastReadingDistance: 12, lastWifiConnection: at(2) },
      { dist: 12, createdAt: at(2), updatedAt: at(2) },
    ],
    ['no distance', { deviceId: 'A', lastWifiConnection: at(2) }, undefined],
    ['no time', { deviceId: 'A', lastReadingDistance: 12 }, undefined],
    ['an unreadable time', { deviceId: 'A', lastReadingDistance: 12, lastWifiConnection: 'later' }, undefined],
  ])('%s', (_case, gauge, expected) => {
    expect(recordReading(gauge)).toEqual(expected);
  });
});

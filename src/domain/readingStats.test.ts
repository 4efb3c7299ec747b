import * as fc from 'fast-check';
import { dayjs } from './dates';
import {
  NO_VALUE,
  calculateRemainingGallons,
  calculateRemainingPercent,
  calculateStats,
  getActualCapacity,
  getStatsForGauge,
  getTank,
  getTankOffset,
  readingsByDay,
  sortByTimeField,
  sortedFilteredReadings,
  type EnrichedReading,
  type GaugeTankFields,
  type ReadingRecord,
} from './readingStats';
import { TankCatalogue, type TankModel } from './tankCatalogue';

/** The first distance (to 0.01 inch, with the model's offset) at which the model gives `gallons`. */
function distanceFor(model: TankModel, gallons: number): number {
  for (let hundredths = 0; hundredths <= 10_000; hundredths++) {
    if (model.calculateGallonsRemaining(hundredths / 100) === gallons) return hundredths / 100;
  }
  throw new Error(`${model.key} never gives ${gallons}`);
}

/** Local time in New York, where the tests run. */
const local = (text: string) => dayjs(text).toISOString();

const V_275: GaugeTankFields = { tankId: 'V_275' };

describe('tank, offset and capacity of a gauge', () => {
  it.each([
    [{ tankId: 'V_275' }, 'V_275'],
    [{ tankId: 'KING_1000' }, 'KING_1000'],
    [{ tankId: 'NOT_A_TANK' }, 'ROTH_275'],
    [{}, 'ROTH_275'],
    [null, 'ROTH_275'],
  ])('getTank(%p) is %s', (gauge, key) => expect(getTank(gauge).key).toBe(key));

  it.each([
    [{ tankId: 'ROTH_275', tankOffset: 0 }, 0], // a gauge offset of 0 overrides the model's -2
    [{ tankId: 'ROTH_275' }, -2],
    [{ tankId: 'ROTH_275', tankOffset: null }, -2],
    [{ tankId: 'ROTH_275', tankOffset: '3' }, -2], // numeric text does not count
    [{ tankId: 'ROTH_275', tankOffset: 1.5 }, 1.5],
    [null, -2],
  ] as [GaugeTankFields | null, number][])('getTankOffset(%p) is %d', (gauge, offset) => {
    expect(getTankOffset(gauge, getTank(gauge))).toBe(offset);
  });

  it('falls back to 0 without a model offset', () => {
    expect(getTankOffset({}, undefined)).toBe(0);
  });

  it.each([
    [{ tankId: 'V_275' }, 255],
    [{ tankId: 'V_275', isTethered: true }, 510],
    [{ tankId: 'V_275', isTethered: true, actualCapacity: 275 }, 550], // 275 is not above nominal 275
    [{ tankId: 'V_275', isTethered: true, actualCapacity: 500 }, 500], // already covers both tanks
    [{ tankId: 'V_275', actualCapacity: 0 }, 255],
    [{ tankId: 'V_275', actualCapacity: '' }, 255],
    [{ tankId: 'V_275', actualCapacity: 240 }, 240],
    [{ tankId: 'V_275', actualCapacity: '240' }, 240],
    [{ tankId: 'NOT_A_TANK', actualCapacity: 240 }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ] as [GaugeTankFields | null | undefined, number | null][])('getActualCapacity(%p) is %p', (gauge, capacity) => {
    expect(getActualCapacity(gauge)).toBe(capacity);
  });
});

describe('level of one reading', () => {
  it.each([
    [undefined, undefined],
    [{}, V_275],
    [{ dist: null }, V_275],
    [null, null],
  ])('is the no-value mark without a distance (%p, %p)', (reading, gauge) => {
    expect(calculateRemainingGallons(reading, gauge)).toBe(NO_VALUE);
    expect(calculateRemainingPercent(reading, gauge)).toBe(NO_VALUE);
    expect(NO_VALUE).toBe('--');
  });

  it.each([
    [{ dist: 20 }, V_275, 136],
    [{ dist: 20 }, { tankId: 'V_275', isTethered: true }, 272],
    [{ dist: 0 }, { tankId: 'ROTH_275' }, 273], // a 0 distance is converted here; only the day lists drop it
    [{ dist: 0 }, { tankId: 'ROTH_275', tankOffset: 0 }, 264],
    [{ dist: 0 }, { tankId: 'NOT_A_TANK' }, 273], // read as the Roth 275
    [{ dist: 60 }, { tankId: 'ROTH_400' }, -6],
  ])('%p on %p is %d gallons', (reading, gauge, gallons) => {
    expect(calculateRemainingGallons(reading, gauge)).toBe(gallons);
  });

  const doubled260 = { dist: distanceFor(TankCatalogue.V_275, 260) };
  const at = (model: TankModel, gallons: number) => ({ dist: distanceFor(model, gallons) });
  it.each([
    ['a double tank over its doubled capacity', doubled260, { tankId: 'V_275', isTethered: true }, 100],
    [
      'a double tank over its own capacity',
      doubled260,
      { tankId: 'V_275', isTethered: true, actualCapacity: 500 },
      100,
    ],
    ['a half rounded up', at(TankCatalogue.V_275, 133), { tankId: 'V_275', actualCapacity: 200 }, 67], // 66.5
    ['a negative half rounded up', at(TankCatalogue.ROTH_400, -5), { tankId: 'ROTH_400', actualCapacity: 200 }, -2],
    ['the level of a single tank', { dist: 20 }, V_275, 53], // 136 / 255
    ['a gauge outside the catalogue with oil', { dist: 20 }, { tankId: 'NOT_A_TANK' }, 100],
    ['a gauge outside the catalogue, empty', { dist: 60 }, { tankId: 'NOT_A_TANK' }, 0],
  ])('percent of %s', (_, reading, gauge, percent) => {
    expect(calculateRemainingPercent(reading, gauge)).toBe(percent);
  });

  it.each([
    [
      { tankId: 'V_275', lastReadingDistance: 20 },
      { gallonsRemaining: 136, percentRemaining: 53, fillCapacity: 255 },
    ],
    [{ tankId: 'V_275' }, { gallonsRemaining: null, percentRemaining: null, fillCapacity: 255 }],
    [
      { tankId: 'V_275', lastReadingDistance: null },
      { gallonsRemaining: null, percentRemaining: null, fillCapacity: 255 },
    ],
    [
      { tankId: 'NOT_A_TANK', lastReadingDistance: 0 },
      { gallonsRemaining: 273, percentRemaining: 100, fillCapacity: null },
    ],
    [null, { gallonsRemaining: null, percentRemaining: null, fillCapacity: null }],
  ])('getStatsForDevice(%p)', (gauge, level) => expect(getStatsForGauge(gauge)).toEqual(level));
});

describe('sortByTimeField', () => {
  const byCreated = sortByTimeField('createdAt');
  it.each([
    [{ createdAt: '2026-01-01T00:00:00.000Z' }, { createdAt: '2026-01-02T00:00:00.000Z' }, -1],
    [{ createdAt: '2026-01-02T00:00:00.000Z' }, { createdAt: '2026-01-01T00:00:00.000Z' }, 1],
    [{ createdAt: '2026-01-01T00:00:00.000Z' }, { createdAt: '2026-01-01T00:00:00.000Z' }, 1], // equal: b first
    [{ createdAt: '2026-01-01T05:00:00.000Z' }, { createdAt: '2026-01-01T01:00:00.000-05:00' }, -1], // b is 06:00Z
    [{ createdAt: '2026-01-01T00:00:00.000Z' }, {}, -1],
    [{}, { createdAt: '2026-01-01T00:00:00.000Z' }, 1],
    [{ createdAt: '' }, { createdAt: '2026-01-01T00:00:00.000Z' }, 1],
  ])('orders %p before or after %p (%d)', (a, b, sign) => {
    expect(Math.sign(byCreated(a, b))).toBe(sign);
  });

  it('sorts ascending with unset times last', () => {
    const records = [
      { t: '2026-03-01T00:00:00Z' },
      {},
      { t: '2025-03-01T00:00:00Z' },
      { t: null },
      { t: '2026-01-01T00:00:00Z' },
    ];
    expect([...records].sort(sortByTimeField('t')).map((r) => r.t ?? 'unset')).toEqual([
      '2025-03-01T00:00:00Z',
      '2026-01-01T00:00:00Z',
      '2026-03-01T00:00:00Z',
      'unset',
      'unset',
    ]);
  });
});

describe('sortedFilteredReadings', () => {
  const start = local('2026-03-01T15:00:00');
  const readings: (ReadingRecord & { id: string })[] = [
    { id: 'later', dist: 20, createdAt: local('2026-03-03T09:00:00'), updatedAt: 'u' },
    { id: 'startDayLate', dist: 20, createdAt: local('2026-03-01T23:59:59') },
    { id: 'nextDayFirstSecond', dist: 30, createdAt: local('2026-03-02T00:00:01') },
    { id: 'zeroDist', dist: 0, createdAt: local('2026-03-02T10:00:00') },
    { id: 'noDist', createdAt: local('2026-03-02T11:00:00') },
    { id: 'noTime', dist: 20 },
    { id: 'badTime', dist: 20, createdAt: 'yesterday' },
    { id: 'beforeStart', dist: 20, createdAt: local('2026-02-20T10:00:00') },
  ];

  it('keeps readings with a distance after the start day, oldest first, with labels and levels', () => {
    const list = sortedFilteredReadings(readings, start, V_275);
    expect(list).toEqual([
      {
        id: 'nextDayFirstSecond',
        dist: 30,
        createdAt: readings[2].createdAt,
        created: '03/02/2026',
        date: '03/02',
        gallonsRemaining: 64,
        percentRemaining: 25,
      },
      {
        id: 'later',
        dist: 20,
        createdAt: readings[0].createdAt,
        updatedAt: 'u',
        created: '03/03/2026',
        date: '03/03',
        gallonsRemaining: 136,
        percentRemaining: 53,
      },
    ]);
  });

  it('takes the start as any date-time and leaves the records as they were', () => {
    const before = JSON.stringify(readings);
    expect(sortedFilteredReadings(readings, new Date(start), V_275)).toHaveLength(2);
    expect(sortedFilteredReadings(readings, dayjs(start), V_275)).toHaveLength(2);
    expect(JSON.stringify(readings)).toBe(before);
  });
});

/** An enriched reading as the day grouping receives it, with the given gallons. */
function enriched(
  createdAt: string,
  gallonsRemaining: number,
  id = createdAt,
): EnrichedReading<ReadingRecord & { id: string }> {
  const moment = dayjs(createdAt);
  return {
    id,
    dist: 1,
    createdAt,
    updatedAt: createdAt,
    created: moment.format('L'),
    date: moment.format('MM/DD'),
    gallonsRemaining,
    percentRemaining: 0,
  };
}

describe('readingsByDay', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(local('2026-03-10T15:00:00')) }));
  afterEach(() => jest.useRealTimers());

  const pick = (readings: EnrichedReading<ReadingRecord & { id: string }>[]) =>
    readingsByDay(readings).map((d) => d.id);

  it.each([
    [
      'today by its newest reading, whatever the spread',
      [
        ['2026-03-10T01:00', 120],
        ['2026-03-10T07:00', 100],
        ['2026-03-10T13:00', 110],
      ],
      ['2026-03-10T13:00'],
    ],
    [
      'a later day by its newest reading',
      [
        ['2026-03-11T01:00', 90],
        ['2026-03-11T07:00', 150],
      ],
      ['2026-03-11T07:00'],
    ],
    [
      'a delivery day by its highest reading',
      [
        ['2026-03-05T01:00', 100],
        ['2026-03-05T07:00', 140],
      ],
      ['2026-03-05T07:00'],
    ],
    [
      'a jump of exactly 15 by its lowest',
      [
        ['2026-03-05T01:00', 115],
        ['2026-03-05T07:00', 100],
      ],
      ['2026-03-05T07:00'],
    ],
    [
      'a tie of lowest by the earlier',
      [
        ['2026-03-05T01:00', 100],
        ['2026-03-05T07:00', 105],
        ['2026-03-05T13:00', 100],
      ],
      ['2026-03-05T01:00'],
    ],
    [
      'a tie of highest on a delivery day by the earlier',
      [
        ['2026-03-05T01:00', 100],
        ['2026-03-05T07:00', 140],
        ['2026-03-05T13:00', 140],
      ],
      ['2026-03-05T07:00'],
    ],
    [
      'yesterday like any earlier day, by its lowest',
      [
        ['2026-03-09T01:00', 100],
        ['2026-03-09T23:00', 110],
      ],
      ['2026-03-09T01:00'],
    ],
  ] as [string, [string, number][], string[]][])('picks %s', (_, rows, expected) => {
    expect(pick(rows.map(([time, gallons]) => enriched(time, gallons)))).toEqual(expected);
  });

  it("groups in order of each day's first reading and computes the consumption between days", () => {
    const days = readingsByDay([
      enriched('2026-03-01T06:00', 200),
      enriched('2026-03-02T06:00', 180),
      enriched('2026-03-03T06:00', 230),
    ]);
    expect(days.map((d) => [d.date, d.gallonsRemaining, d.consumption])).toEqual([
      ['03/01', 200, 0],
      ['03/02', 180, 20],
      ['03/03', 230, -50],
    ]);
    expect(days.every((d) => !('updatedAt' in d))).toBe(true);
  });

  it('is empty for no readings', () => expect(readingsByDay([])).toEqual([]));
});

describe('days across the clock changes (America/New_York)', () => {
  it('runs in a zone with daylight saving time', () => {
    expect([
      new Date('2026-01-15T12:00:00Z').getTimezoneOffset(),
      new Date('2026-07-15T12:00:00Z').getTimezoneOffset(),
    ]).toEqual([300, 240]);
  });

  it.each([
    ['2026-03-08T00:30:00-05:00', '03/08/2026'], // spring forward: a 23-hour day
    ['2026-03-08T23:59:59-04:00', '03/08/2026'],
    ['2026-03-09T00:00:00-04:00', '03/09/2026'],
    ['2026-11-01T00:30:00-04:00', '11/01/2026'], // fall back: a 25-hour day
    ['2026-11-01T01:30:00-05:00', '11/01/2026'], // the repeated hour
    ['2026-11-01T23:59:59-05:00', '11/01/2026'],
    ['2026-11-02T00:00:00-05:00', '11/02/2026'],
    ['2026-01-01T04:59:59Z', '12/31/2025'],
  ])('labels a reading at %s with the local day %s', (createdAt, day) => {
    const [reading] = sortedFilteredReadings([{ dist: 20, createdAt }], '2025-06-01T12:00:00Z', V_275);
    expect(reading.created).toBe(day);
    expect(reading.date).toBe(day.slice(0, 5));
  });

  it.each([
    ['2026-03-08T12:00:00-04:00', '2026-03-08T23:30:00-04:00', '2026-03-09T00:00:01-04:00'],
    ['2026-11-01T12:00:00-05:00', '2026-11-01T23:30:00-05:00', '2026-11-02T00:00:01-05:00'],
    ['2026-03-07T23:30:00-05:00', '2026-03-07T23:59:59-05:00', '2026-03-08T00:00:00-05:00'],
  ])('with the start at %s drops %s and keeps %s', (start, dropped, kept) => {
    const list = sortedFilteredReadings(
      [
        { dist: 20, createdAt: dropped },
        { dist: 20, createdAt: kept },
      ],
      start,
      V_275,
    );
    expect(list.map((r) => r.createdAt)).toEqual([kept]);
  });

  it('gives one day record for each of the 23-, 24- and 25-hour days', () => {
    const hourly = (from: string, hours: number) =>
      Array.from({ length: hours }, (_, h) => ({
        dist: 20,
        createdAt: new Date(Date.parse(from) + h * 3_600_000).toISOString(),
      }));
    const readings = [
      ...hourly('2026-03-07T00:00:00-05:00', 24 + 23 + 24),
      ...hourly('2026-10-31T00:00:00-04:00', 24 + 25 + 24),
    ];
    const days = readingsByDay(sortedFilteredReadings(readings, '2026-01-01T12:00:00Z', V_275));
    expect(days.map((d) => d.created)).toEqual([
      '03/07/2026',
      '03/08/2026',
      '03/09/2026',
      '10/31/2026',
      '11/01/2026',
      '11/02/2026',
    ]);
  });
});

describe('properties of the day lists', () => {
  // Readings from autumn 2025 to autumn 2026: both clock changes of 2026 and the turn of the year.
  const reading = fc.record({
    dist: fc.oneof(fc.constant(0), fc.constant(null), fc.double({ min: 0.5, max: 45, noNaN: true })),
    createdAt: fc
      .integer({ min: Date.parse('2025-10-01T00:00:00Z'), max: Date.parse('2026-11-30T00:00:00Z') })
      .map((t) => new Date(t).toISOString()),
  });
  const start = '2025-10-15T12:00:00Z';
  const localDay = (iso: string) =>
    new Date(iso).toLocaleDateString('en-US', { year: 'numeric', month: '2-digit', day: '2-digit' });

  it('keeps exactly the usable readings, oldest first, labelled as dayjs labels them', () => {
    fc.assert(
      fc.property(fc.array(reading, { maxLength: 60 }), (readings) => {
        const list = sortedFilteredReadings(readings, start, V_275);
        const firstKept = dayjs(start).startOf('day').add(1, 'day').valueOf();
        const expected = readings.filter((r) => r.dist && Date.parse(r.createdAt) >= firstKept);
        expect(list).toHaveLength(expected.length);
        list.forEach((r, i) => {
          if (i > 0) expect(Date.parse(r.createdAt) >= Date.parse(list[i - 1].createdAt)).toBe(true);
          expect(r.created).toBe(dayjs(r.createdAt).format('L'));
          expect(r.date).toBe(dayjs(r.createdAt).format('MM/DD'));
        });
      }),
    );
  });

  it("yields one record per local calendar day, oldest first, each one of that day's readings", () => {
    fc.assert(
      fc.property(fc.array(reading, { maxLength: 80 }), (readings) => {
        const list = sortedFilteredReadings(readings, start, V_275);
        const days = readingsByDay(list);
        const expectedDays = [...new Set(list.map((r) => localDay(r.createdAt)))];
        expect(days.map((d) => d.created)).toEqual(expectedDays);
        for (const day of days) {
          expect(localDay(day.createdAt)).toBe(day.created);
          expect(list.some((r) => r.createdAt === day.createdAt && r.gallonsRemaining === day.gallonsRemaining)).toBe(
            true,
          );
        }
      }),
    );
  });

  it("adds up: the consumption of all days is the first day's gallons minus the last day's", () => {
    fc.assert(
      fc.property(fc.array(reading, { minLength: 1, maxLength: 80 }), (readings) => {
        const days = readingsByDay(sortedFilteredReadings(readings, start, V_275));
        fc.pre(days.length > 0);
        const total = days.reduce((sum, d) => sum + d.consumption, 0);
        expect(total).toBe(days[0].gallonsRemaining - days[days.length - 1].gallonsRemaining);
        expect(days[0].consumption).toBe(0);
      }),
    );
  });
});

describe('calculateStats', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(local('2026-03-10T15:00:00')) }));
  afterEach(() => jest.useRealTimers());

  const VC_330 = { tankId: 'VC_330' };
  const start = local('2026-03-01T12:00:00');
  const readingAt = (time: string, gallons: number, model = TankCatalogue.VC_330) => ({
    dist: distanceFor(model, gallons),
    createdAt: local(time),
    updatedAt: local(time),
  });

  it('sums the burnt gallons, averages them over all days and reports the newest level', () => {
    const readings = [
      readingAt('2026-03-04T06:00', 230),
      readingAt('2026-03-02T06:00', 200),
      readingAt('2026-03-03T06:00', 180),
    ];
    const stats = calculateStats(readings, start, VC_330);
    expect(stats.readingsByDay.map((d) => [d.date, d.consumption])).toEqual([
      ['03/04', -50],
      ['03/03', 20],
      ['03/02', 0],
    ]);
    expect(stats.sortedFilteredReadings.map((r) => r.date)).toEqual(['03/02', '03/03', '03/04']);
    expect(stats).toMatchObject({
      totalConsumption: 20,
      averageConsumption: 7, // 20 / 3 = 6.67
      gallonsRemaining: 230,
      percentRemaining: 74, // 230 / 310
      refillAmount: 80,
      actualCapacity: 310,
    });
    expect(stats.latestReadingDate?.toISOString()).toBe(local('2026-03-04T06:00'));
  });

  it('raises a refill above capacity to 0', () => {
    const stats = calculateStats([readingAt('2026-03-04T06:00', 320)], start, { tankId: 'VC_330' });
    expect(stats).toMatchObject({ gallonsRemaining: 320, percentRemaining: 100, refillAmount: 0 });
  });

  it('reads a gauge outside the catalogue as the Roth 275 with no capacity', () => {
    const roth = TankCatalogue.ROTH_275;
    const stats = calculateStats([readingAt('2026-03-04T06:00', 150, roth)], start, { tankId: 'NOT_A_TANK' });
    expect(stats).toMatchObject({
      gallonsRemaining: 150,
      percentRemaining: 100,
      refillAmount: 0,
      actualCapacity: null,
    });
  });

  it.each([
    ['no readings', []],
    [
      'no usable readings',
      [
        { dist: 0, createdAt: local('2026-03-04T06:00') },
        { dist: 20, createdAt: local('2026-03-01T20:00') },
      ],
    ],
  ] as [string, ReadingRecord[]][])('has nothing to show for %s', (_, readings) => {
    expect(calculateStats(readings, start, V_275)).toEqual({
      averageConsumption: 0,
      totalConsumption: 0,
      gallonsRemaining: '--',
      percentRemaining: '--',
      latestReadingDate: null,
      readingsByDay: [],
      sortedFilteredReadings: [],
      refillAmount: '',
      actualCapacity: 255,
    });
  });
});

import * as fc from 'fast-check';
import { dayjs } from './dates';
import { forecastRunOut, type ForecastGauge, type RunOutForecast } from './forecast';
import type { ReadingRecord } from './readingStats';
import { runOutAsOf } from './runOutAsOf';

// The 330-gallon vertical tank converts on a straight line (330 - 4.58 in/gal), so whole gallons turn into
// distances and back exactly; its usable 310 gallons put the default reserve at 31.
const TANK: ForecastGauge = { tankId: 'VC_330' };
const RESERVE = 31;
const DAY = 86_400_000;
const distanceFor = (gallons: number) => (330 - gallons) / 4.58;

interface History {
  /** Time of the newest reading. */
  end: string;
  days: number;
  /** Gallons the newest reading shows. */
  level: number;
  gallonsPerDay: number | ((daysAgo: number) => number);
  /** Deliveries: days before the newest reading, gallons brought (taken, when negative). */
  deliveries?: [number, number][];
  /** One reading every this many hours; 4.8 makes 5 gallons a day a whole gallon a reading. */
  everyHours?: number;
  /** When the forecast is made; the newest reading's time by default. */
  now?: string;
}

/**
 * Readings of a history, newest first, built back from the newest level; `extraGallons` more in every one.
 * Going back, a tank that would hold more than 260 gallons had 180 delivered there instead.
 */
function readingsOf(
  { end, days, level, gallonsPerDay, deliveries = [], everyHours = 4.8 }: History,
  extraGallons = 0,
): ReadingRecord[] {
  const endMs = dayjs(end).valueOf();
  const step = everyHours * 3_600_000;
  const readings: ReadingRecord[] = [];
  let gallons = level;
  for (let age = 0; age <= days * DAY + 1; age += step) {
    const daysAgo = age / DAY;
    const createdAt = new Date(endMs - age).toISOString();
    readings.push({ dist: distanceFor(Math.round(gallons) + extraGallons), createdAt, updatedAt: createdAt });
    // One step further back the tank held what was burnt since, less what was delivered since.
    const burnt = typeof gallonsPerDay === 'number' ? gallonsPerDay : gallonsPerDay(daysAgo);
    gallons += (burnt * step) / DAY;
    for (const [deliveredDaysAgo, delivered] of deliveries) {
      if (deliveredDaysAgo >= daysAgo && deliveredDaysAgo < daysAgo + step / DAY) gallons -= delivered;
    }
    if (gallons > 260) gallons -= 180;
  }
  return readings;
}

// Mid-July: the typical season is flat, so a steady burn is carried forward as it is.
const JULY = '2026-07-15T12:00:00';
const steady: History = { end: JULY, days: 30, level: RESERVE + 100, gallonsPerDay: 5 };
// One tank of two: the forecast doubles its gallons and burn, and the reserve is 10% of both tanks.
const DOUBLE: ForecastGauge = { ...TANK, isTethered: true };
const doubleTank: History = { ...steady, level: RESERVE + 50, gallonsPerDay: 2.5, everyHours: 9.6 };
const forecastOf = (history: History, gauge: ForecastGauge = TANK) =>
  forecastRunOut(readingsOf(history), gauge, history.now ?? history.end);
/** Days from the newest reading to a time of the forecast. */
const daysTo = (forecast: RunOutForecast, time: number) => (time - forecast.newestReadingAt) / DAY;
/** The forecast read when it was made, which must have a date to give. */
function readAt(forecast: RunOutForecast | null, now: string) {
  const asOf = runOutAsOf(forecast as RunOutForecast, now);
  if (asOf.kind !== 'ahead') throw new Error(`no dates: ${asOf.kind}`);
  return asOf;
}

describe('forecastRunOut on histories with a known answer', () => {
  it.each<[string, History, ForecastGauge, number]>([
    ['steady 5 gallons a day, 100 above the reserve', steady, TANK, 20],
    [
      '150 gallons delivered 10 days ago, the burn the same before and after',
      { ...steady, deliveries: [[10, 150]] },
      TANK,
      20,
    ],
    [
      'two deliveries, one on the oldest days',
      {
        ...steady,
        days: 40,
        deliveries: [
          [5, 120],
          [36, 90],
        ],
      },
      TANK,
      20,
    ],
    [
      '60 gallons lost in the newest reading (a leak, a pump-out): a step, not burn',
      { ...steady, deliveries: [[0.1, -60]] },
      TANK,
      20,
    ],
    ['60 gallons lost 10 days ago', { ...steady, deliveries: [[10, -60]] }, TANK, 20],
    ['exactly 14 days of readings', { ...steady, days: 14 }, TANK, 20],
    ['one of a double tank: twice the gallons, burn and reserve', doubleTank, DOUBLE, 20],
    [
      '8 gallons a day, 40 above the reserve, a reading every 6 hours',
      { ...steady, level: RESERVE + 40, gallonsPerDay: 8, everyHours: 6 },
      TANK,
      5,
    ],
    ['down to the reserve already', { ...steady, level: RESERVE - 6 }, TANK, 0],
  ])('%s', (_, history, gauge, daysLeft) => {
    const forecast = forecastOf(history, gauge) as RunOutForecast;
    expect(daysTo(forecast, forecast.runOutAt)).toBeCloseTo(daysLeft, 6);
    expect(forecast.basis).toBe('recent');
    expect(forecast.runOutRange[0]).toBeLessThanOrEqual(forecast.runOutAt);
    expect(forecast.runOutRange[1]).toBeGreaterThanOrEqual(forecast.runOutAt);
    expect(forecast.safeRunOutAt).toBeLessThanOrEqual(forecast.runOutAt);
    expect(forecast.runOutAt).toBe(dayjs(history.end).valueOf() + daysLeft * DAY);
  });

  it("reports the dashboard's gallons, the burn a day and the reserve", () => {
    expect(forecastOf(steady)).toMatchObject({ gallonsRemaining: 131, reserveGallons: RESERVE, leadDays: 5 });
    expect(readAt(forecastOf(steady), JULY).runOutDate).toBe('2026-08-04');
    expect(forecastOf(steady)?.gallonsPerDay).toBeCloseTo(5, 6);
    expect(forecastOf(doubleTank, DOUBLE)).toMatchObject({
      gallonsRemaining: 2 * (RESERVE + 50),
      reserveGallons: 2 * RESERVE,
    });
    expect(forecastOf(doubleTank, DOUBLE)?.gallonsPerDay).toBeCloseTo(5, 6);
  });

  it.each<[string, History, ForecastGauge]>([
    ['fewer than 14 days of readings', { ...steady, days: 13.5 }, TANK],
    ['a summer with nothing burnt', { ...steady, gallonsPerDay: 0 }, TANK],
    [
      'an empty house: the odd gallon of gauge noise, nothing burnt',
      { ...steady, gallonsPerDay: (daysAgo) => (Math.round(daysAgo) % 2 ? 0.2 : -0.2) },
      TANK,
    ],
    ['a gauge outside the catalogue', steady, { tankId: 'NOT_A_TANK' }],
    ['a gauge without a tank model', steady, {}],
  ])('is null for %s', (_, history, gauge) => {
    expect(forecastOf(history, gauge)).toBeNull();
  });

  it('reads the readings in any order and skips those it cannot use', () => {
    const readings = readingsOf(steady);
    const expected = forecastRunOut(readings, TANK, JULY);
    const unusable: ReadingRecord[] = [
      { dist: 0, createdAt: readings[3].createdAt },
      { dist: null, createdAt: readings[5].createdAt },
      { dist: 20, createdAt: 'not a time' },
      { dist: 20, createdAt: null },
      { dist: 1, createdAt: dayjs(JULY).add(1, 'hour').toISOString() }, // after now
    ];
    const shuffled = readings
      .map((reading, index) => ({ reading, key: (index * 7919) % readings.length }))
      .sort((a, b) => a.key - b.key);
    expect(forecastRunOut([...readings].reverse(), TANK, JULY)).toEqual(expected);
    expect(forecastRunOut([...shuffled.map(({ reading }) => reading), ...unusable], TANK, JULY)).toEqual(expected);
  });

  it('damps gauge noise: a lone spike neither burns oil nor counts as a delivery', () => {
    const readings = readingsOf(steady);
    for (const index of [1, 40, 90]) {
      const spike = index % 2 ? 60 : -60;
      const spiked = readings.map((reading, i) =>
        i === index ? { ...reading, dist: distanceFor(RESERVE + 100 + i + spike) } : reading,
      );
      const forecast = forecastRunOut(spiked, TANK, JULY) as RunOutForecast;
      expect(daysTo(forecast, forecast.runOutAt)).toBeCloseTo(20, 0);
    }
  });

  it("takes a provider's own reserve and lead time, and never puts the order-by date before today", () => {
    const own = readAt(forecastRunOut(readingsOf(steady), TANK, JULY, { reserveGallons: 51, leadDays: 2 }), JULY);
    expect(own.daysLeft).toBeCloseTo(16, 6);
    expect(own.runOutDate).toBe('2026-07-31');
    const ownDefault = readAt(forecastRunOut(readingsOf(steady), TANK, JULY, { reserveGallons: 51 }), JULY);
    expect(dayjs(own.orderByDate).diff(ownDefault.orderByDate, 'day')).toBe(3);
    const soon = readAt(forecastOf({ ...steady, level: RESERVE + 15 }), JULY);
    expect(soon.daysLeft).toBeCloseTo(3, 6);
    expect(soon).toMatchObject({ runOutDate: '2026-07-18', orderByDate: '2026-07-15', orderNow: true });
  });

  it('widens the range for a burn that swings from day to day', () => {
    const swinging = forecastOf({
      ...steady,
      gallonsPerDay: (daysAgo) => (Math.floor(daysAgo / 3) % 2 ? 1 : 9),
    }) as RunOutForecast;
    const width = (forecast: RunOutForecast) =>
      daysTo(forecast, forecast.runOutRange[1]) / daysTo(forecast, forecast.runOutRange[0]);
    expect(width(swinging)).toBeGreaterThan(width(forecastOf(steady) as RunOutForecast));
  });
});

describe('the date to order by', () => {
  it('comes from the safe side of the forecast, before the central run-out less the lead days', () => {
    const forecast = forecastOf(steady) as RunOutForecast;
    const asOf = readAt(forecast, JULY);
    // 20 days at 5 gallons a day: the central run-out on Aug 4, less 5 lead days, is Jul 30.
    expect(asOf.orderByDate < '2026-07-30').toBe(true);
    // Yet not needlessly early: the safe side is the low end of the 80% range, within days of the central date.
    expect(forecast.safeRunOutAt).toBe(forecast.runOutRange[0]);
    expect(asOf.orderByDate >= '2026-07-25').toBe(true);
  });

  it('leaves more room where the coming weeks bring the heating season than in the middle of winter', () => {
    // A year of a house burning 1 gallon a day in summer and 8 in winter, read in mid-August and in mid-January.
    const seasonal = (daysAgo: number, end: string) => {
      const day = dayjs(end).subtract(daysAgo, 'day');
      const winter = Math.max(0, Math.cos((2 * Math.PI * (day.valueOf() - Date.parse('2026-01-21'))) / (365 * DAY)));
      return 1 + 7 * winter;
    };
    const room = (end: string) => {
      const history: History = { end, days: 364, level: RESERVE + 150, gallonsPerDay: (d) => seasonal(d, end) };
      const forecast = forecastOf(history) as RunOutForecast;
      expect(forecast.basis).toBe('seasonal');
      return (forecast.runOutAt - forecast.safeRunOutAt) / (forecast.runOutAt - forecast.newestReadingAt);
    };
    expect(room('2026-08-15T12:00:00')).toBeGreaterThan(1.3 * room('2027-01-15T12:00:00'));
  });
});

describe('a gauge that has not seen a heating season', () => {
  // Put in at the start of July, burning hot water alone.
  const summer: History = { end: '2026-08-10T12:00:00', days: 40, level: RESERVE + 150, gallonsPerDay: 1 };

  it('is unsure of a forecast that reaches into the winter', () => {
    expect(forecastOf(summer)?.heatingUnseen).toBe(true);
  });

  it('still forecasts the weeks before the heating comes', () => {
    expect(forecastOf({ ...summer, level: RESERVE + 20 })?.heatingUnseen).toBe(false);
  });

  it('forecasts once a year of readings holds a winter', () => {
    expect(forecastOf({ ...summer, days: 364 })).toMatchObject({ basis: 'seasonal', heatingUnseen: false });
  });
});

describe('forecastRunOut through the season', () => {
  it('expects more burn as the winter comes on than a flat rate would', () => {
    const november = forecastOf({ ...steady, end: '2026-11-20T12:00:00' }) as RunOutForecast;
    expect(daysTo(november, november.runOutAt)).toBeLessThan(20);
    expect(daysTo(november, november.runOutAt)).toBeGreaterThan(10);
    expect(november.gallonsPerDay).toBeGreaterThan(5);
  });

  it("lets last year's coming weeks shape the forecast once a year of history holds them", () => {
    // This summer 5 gallons a day; last year the weeks after mid-July burnt 10 a day.
    const history: History = { ...steady, days: 364, gallonsPerDay: (daysAgo) => (daysAgo > 300 ? 10 : 5) };
    const forecast = forecastOf(history) as RunOutForecast;
    expect(forecast.basis).toBe('seasonal');
    expect(daysTo(forecast, forecast.runOutAt)).toBeLessThan(20);
    expect(daysTo(forecast, forecast.runOutAt)).toBeGreaterThan(10);
    expect(forecastOf({ ...history, days: 340 })?.basis).toBe('recent');
  });
});

describe('forecastRunOut property', () => {
  const history = fc.record({
    end: fc.integer({ min: Date.parse('2025-01-01T00:00:00Z'), max: Date.parse('2026-12-31T00:00:00Z') }),
    days: fc.integer({ min: 10, max: 400 }),
    level: fc.integer({ min: 10, max: 200 }),
    // Whole gallons a reading, changing every month.
    burns: fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 12 }),
    delivery: fc.option(fc.tuple(fc.integer({ min: 1, max: 300 }), fc.integer({ min: 60, max: 120 }))),
  });

  it('never gives an earlier run-out for more oil with the same history', () => {
    fc.assert(
      fc.property(history, fc.integer({ min: 1, max: 60 }), ({ end, days, level, burns, delivery }, more) => {
        const base: History = {
          end: new Date(end).toISOString(),
          days,
          level,
          everyHours: 6,
          gallonsPerDay: (daysAgo) => 4 * burns[Math.floor(daysAgo / 30) % burns.length],
          deliveries: delivery ? [delivery] : [],
        };
        const less = forecastRunOut(readingsOf(base), TANK, end);
        const fuller = forecastRunOut(readingsOf(base, more), TANK, end);
        if (less === null) return fuller === null;
        if (fuller === null) return true; // pushed past the horizon
        return (
          fuller.runOutAt >= less.runOutAt &&
          fuller.safeRunOutAt >= less.safeRunOutAt &&
          fuller.runOutRange[1] >= less.runOutRange[1]
        );
      }),
      { numRuns: 150 },
    );
  });
});

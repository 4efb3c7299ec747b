import { dayjs } from './dates';
import type { RunOutForecast } from './forecast';
import { calendarDate, runOutAsOf } from './runOutAsOf';

const DAY = 86_400_000;
const NEWEST = dayjs('2027-01-03T07:00:00').valueOf();

/** A forecast made at its newest reading: the reserve 21 days on, the range 18 to 25, the safe side 9. */
const forecast: RunOutForecast = {
  gallonsRemaining: 140,
  gallonsPerDay: 5,
  newestReadingAt: NEWEST,
  runOutAt: NEWEST + 21 * DAY,
  runOutRange: [NEWEST + 18 * DAY, NEWEST + 25 * DAY],
  safeRunOutAt: NEWEST + 9 * DAY,
  leadDays: 5,
  basis: 'seasonal',
  heatingUnseen: false,
  reserveGallons: 26,
};
const at = (days: number) => NEWEST + days * DAY;

describe('runOutAsOf', () => {
  it.each<[string, number, ReturnType<typeof runOutAsOf>]>([
    [
      'when it is made',
      at(0),
      {
        kind: 'ahead',
        daysLeft: 21,
        daysLeftRange: [18, 25],
        runOutDate: '2027-01-24',
        orderByDate: '2027-01-07',
        orderNow: false,
      },
    ],
    [
      'three days on: the days count down, the dates stay',
      at(3),
      {
        kind: 'ahead',
        daysLeft: 18,
        daysLeftRange: [15, 22],
        runOutDate: '2027-01-24',
        orderByDate: '2027-01-07',
        orderNow: false,
      },
    ],
    [
      'on the date to order by',
      dayjs('2027-01-07T18:00:00').valueOf(),
      expect.objectContaining({ kind: 'ahead', orderByDate: '2027-01-07', orderNow: true }),
    ],
    [
      'past the date to order by: order now, today',
      at(6.5),
      expect.objectContaining({ kind: 'ahead', orderByDate: '2027-01-09', orderNow: true }),
    ],
    ['exactly a week after the newest reading', at(7), expect.objectContaining({ kind: 'ahead', daysLeft: 14 })],
    ['more than a week after it: no reading since its day', at(7.01), { kind: 'silent', since: '2027-01-03' }],
  ])('%s', (_, now, expected) => {
    expect(runOutAsOf(forecast, now)).toEqual(expected);
  });

  it('is down to the reserve once its time has come, and never counts below it', () => {
    const low = { ...forecast, runOutAt: at(2), runOutRange: [at(1), at(3)] as [number, number], safeRunOutAt: at(1) };
    expect(runOutAsOf(low, at(2))).toEqual({ kind: 'reserve' });
    expect(runOutAsOf(low, at(1.5))).toMatchObject({ daysLeft: 0.5, daysLeftRange: [0, 1.5] });
  });

  it('says nothing of a season it cannot tell, but still that a reading is missing', () => {
    const unsure = { ...forecast, heatingUnseen: true };
    expect(runOutAsOf(unsure, at(1))).toEqual({ kind: 'unsure' });
    expect(runOutAsOf(unsure, at(8))).toEqual({ kind: 'silent', since: '2027-01-03' });
  });

  it('leaves the high end open past the horizon', () => {
    const open = { ...forecast, runOutRange: [at(18), Number.POSITIVE_INFINITY] as [number, number] };
    expect(runOutAsOf(open, at(0))).toMatchObject({ daysLeftRange: [18, Number.POSITIVE_INFINITY] });
  });

  it("works its dates out in the time zone asked for: the account's, not the cloud's", () => {
    // 01:30 UTC on Feb 2 is still Feb 1 in New York, and already Feb 2 in Berlin.
    const late = Date.parse('2027-02-02T01:30:00Z');
    const soon: RunOutForecast = {
      ...forecast,
      newestReadingAt: late,
      runOutAt: late + 10 * DAY,
      safeRunOutAt: late + 6 * DAY,
    };
    expect(runOutAsOf(soon, late, 'America/New_York')).toMatchObject({
      orderByDate: '2027-02-02',
      runOutDate: '2027-02-11',
    });
    expect(runOutAsOf(soon, late, 'Europe/Berlin')).toMatchObject({
      orderByDate: '2027-02-03',
      runOutDate: '2027-02-12',
    });
    expect(calendarDate(late, 'America/Los_Angeles')).toBe('2027-02-01');
  });
});

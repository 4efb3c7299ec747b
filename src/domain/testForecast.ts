// A run-out forecast for tests, made at a given time and written in the days and dates a customer reads.
import { DAY } from './burnHistory';
import { dayjs, type DateInput } from './dates';
import type { RunOutForecast } from './forecast';

/**
 * A forecast whose newest reading is at `now`: `daysLeft` to the reserve, its 80% `range` in days, and a safe
 * side that makes `orderByDate` the date to order by.
 */
export function testForecast(
  now: DateInput,
  daysLeft: number,
  [low, high]: [number, number],
  orderByDate: string,
  fields: Partial<RunOutForecast> = {},
): RunOutForecast {
  const newest = dayjs(now).valueOf();
  return {
    gallonsRemaining: 140,
    gallonsPerDay: 5,
    newestReadingAt: newest,
    runOutAt: newest + daysLeft * DAY,
    runOutRange: [newest + low * DAY, newest + high * DAY],
    safeRunOutAt: dayjs(orderByDate).hour(12).add(5, 'day').valueOf(),
    leadDays: 5,
    basis: 'seasonal',
    heatingUnseen: false,
    reserveGallons: 26,
    ...fields,
  };
}

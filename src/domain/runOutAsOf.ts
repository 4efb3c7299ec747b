// A run-out forecast read at a given time: the days left count down from its newest reading, the date to
// order by passes, and once the newest reading is too old the forecast says nothing of the tank any more.
// Calendar dates are those of a time zone: the phone's own, or the account's for the cloud's alerts.
import { DAY } from './burnHistory';
import { dayjs, type DateInput } from './dates';
import type { RunOutForecast } from './forecast';

/** A gauge quiet for longer may have had a delivery since: its readings no longer tell the level. */
export const MAX_SILENT_DAYS = 7;

export type RunOutAsOf =
  /** The newest reading is more than `MAX_SILENT_DAYS` old; `since` is its calendar date. */
  | { kind: 'silent'; since: string }
  /** The forecast cannot tell the coming heating season yet (`heatingUnseen`). */
  | { kind: 'unsure' }
  /** The oil has reached the reserve. */
  | { kind: 'reserve' }
  | {
      kind: 'ahead';
      /** Days from the time asked until the oil falls to the reserve: the central estimate, fractional. */
      daysLeft: number;
      /** The 80% range of `daysLeft`; the high end is Infinity past the horizon. */
      daysLeftRange: [number, number];
      /** Calendar date the reserve is reached, YYYY-MM-DD. */
      runOutDate: string;
      /** Calendar date to order by to stay above the reserve, never before today; YYYY-MM-DD. */
      orderByDate: string;
      /** The date to order by is today. */
      orderNow: boolean;
    };

/** A time as a calendar date, YYYY-MM-DD, in `timeZone` (an IANA name) or the local one. */
export function calendarDate(time: DateInput, timeZone?: string): string {
  return (timeZone ? dayjs(time).tz(timeZone) : dayjs(time)).format('YYYY-MM-DD');
}

/** The forecast as of `now`, its dates in `timeZone` (the local one by default). */
export function runOutAsOf(forecast: RunOutForecast, now: DateInput, timeZone?: string): RunOutAsOf {
  const nowMs = dayjs(now).valueOf();
  if (nowMs - forecast.newestReadingAt > MAX_SILENT_DAYS * DAY) {
    return { kind: 'silent', since: calendarDate(forecast.newestReadingAt, timeZone) };
  }
  const fromNow = (time: number) => Math.max(0, (time - nowMs) / DAY);
  const daysLeft = fromNow(forecast.runOutAt);
  if (daysLeft <= 0) return { kind: 'reserve' };
  if (forecast.heatingUnseen) return { kind: 'unsure' };
  const today = calendarDate(nowMs, timeZone);
  // Ordered on the day, the delivery comes lead days later: before the safe side's run-out.
  const orderBy = calendarDate(forecast.safeRunOutAt - forecast.leadDays * DAY, timeZone);
  const orderByDate = orderBy < today ? today : orderBy;
  return {
    kind: 'ahead',
    daysLeft,
    daysLeftRange: [fromNow(forecast.runOutRange[0]), fromNow(forecast.runOutRange[1])],
    runOutDate: calendarDate(forecast.runOutAt, timeZone),
    orderByDate,
    orderNow: orderByDate === today,
  };
}

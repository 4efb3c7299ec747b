// A gauge that has stopped reporting, and the times the watchdog's alerts and the dashboard write: a gauge reads
// every six hours, so one not heard from in a day is silent.
import { dayjs, type DateInput } from './dates';
import { formatOrderDate } from './forecastText';

export const SILENT_AFTER_HOURS = 24;
const HOUR = 3600_000;
/** Within this many days a weekday names its day unmistakably. */
const WEEKDAY_DAYS = 6;

/** Whether the newest reading is a day old or older; a gauge without one has not started reporting. */
export function isSilent(newestReadingAt: DateInput | null | undefined, now: DateInput): boolean {
  if (newestReadingAt == null) return false;
  const newest = dayjs(newestReadingAt);
  return newest.isValid() && dayjs(now).valueOf() - newest.valueOf() >= SILENT_AFTER_HOURS * HOUR;
}

const inZone = (time: DateInput, timeZone?: string) => (timeZone ? dayjs(time).tz(timeZone) : dayjs(time));

/** "Mon 7:00 am" for a time of the last six days, "Mon, Jan 5" before them; in `timeZone` or the local one. */
export function readingTimeText(time: DateInput, now: DateInput, timeZone?: string): string {
  const at = inZone(time, timeZone);
  if (dayjs(now).valueOf() - at.valueOf() >= WEEKDAY_DAYS * 24 * HOUR) {
    return formatOrderDate(at.format('YYYY-MM-DD'));
  }
  return at.format('ddd h:mm a');
}

/** "No reading since Mon 7:00 am": what stands for a silent gauge's forecast and in the gauge list. */
export function noReadingSinceText(time: DateInput, now: DateInput, timeZone?: string): string {
  return `No reading since ${readingTimeText(time, now, timeZone)}`;
}

/**
 * "between 1:00 am and 7:00 am" for two readings less than a day apart, the newer of them within the day before
 * `now`; "between Mon 7:00 pm and Wed 1:00 am" otherwise.
 */
export function timeSpanText(from: DateInput, to: DateInput, now: DateInput, timeZone?: string): string {
  const recent =
    dayjs(to).valueOf() - dayjs(from).valueOf() < 24 * HOUR && dayjs(now).valueOf() - dayjs(to).valueOf() < 24 * HOUR;
  const written = (time: DateInput) =>
    recent ? inZone(time, timeZone).format('h:mm a') : readingTimeText(time, now, timeZone);
  return `between ${written(from)} and ${written(to)}`;
}

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// One configured instance for the whole app: "L" (MM/DD/YYYY in the default US English locale) needs
// localizedFormat, "Do" needs advancedFormat. Calendar arithmetic is in the phone's local time zone.
dayjs.extend(localizedFormat);
dayjs.extend(advancedFormat);

export { dayjs };
export type { ConfigType as DateInput, Dayjs } from 'dayjs';

/**
 * Loads the phone's locale data for formatting dates. The first date format made waits for it, some tens of
 * milliseconds on a slow phone; loaded while the app is idle, it stays out of the frame of the first screen
 * that formats a date in the phone's locale.
 */
export function loadDateFormatData(): void {
  // Making a format is what loads the data.
  new Intl.DateTimeFormat();
}

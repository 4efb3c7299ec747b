import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

// One configured instance for the whole app: "L" (MM/DD/YYYY in the default US English locale) needs
// localizedFormat, "Do" needs advancedFormat. Calendar arithmetic is in the phone's local time zone; the
// cloud, which serves accounts everywhere, works an account's dates out in its zone (utc, timezone).
dayjs.extend(localizedFormat);
dayjs.extend(advancedFormat);
dayjs.extend(utc);
dayjs.extend(timezone);

export { dayjs };
export type { ConfigType as DateInput, Dayjs } from 'dayjs';

import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// One configured instance for the whole app: "L" (MM/DD/YYYY in the default US English locale) needs
// localizedFormat, "Do" needs advancedFormat. Calendar arithmetic is in the phone's local time zone.
dayjs.extend(localizedFormat);
dayjs.extend(advancedFormat);

export { dayjs };
export type { ConfigType as DateInput, Dayjs } from 'dayjs';

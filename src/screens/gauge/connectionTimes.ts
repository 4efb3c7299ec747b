import { dayjs } from '@/domain';

/** A gauge counts as connected when the cloud heard from it within this window. */
export const CONNECTION_WINDOW_HOURS = 6;
/** Gauges take a reading this often. */
export const READING_INTERVAL_HOURS = 6;

const DISPLAY_PATTERN = 'h:mm a [on] MMM Do';

/** True when the last connection is later than six hours before now; false for an older or unreadable time. */
export function connectedRecently(lastWifiConnection: string, now: Date = new Date()): boolean {
  const cutoff = dayjs(now).subtract(CONNECTION_WINDOW_HOURS, 'hour');
  return dayjs(lastWifiConnection).isAfter(cutoff);
}

export function connectionDisplayTime(time: string): string {
  return dayjs(time).format(DISPLAY_PATTERN);
}

export function nextReadingDisplayTime(lastWifiConnection: string): string {
  return dayjs(lastWifiConnection).add(READING_INTERVAL_HOURS, 'hour').format(DISPLAY_PATTERN);
}

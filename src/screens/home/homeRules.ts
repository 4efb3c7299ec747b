// The home screen's rules of time and of what fills its content area.
import { dayjs, type DateInput } from '@/domain';

const STALE_AFTER_HOURS = 48;

/** The newest reading counts as current when it is less than 48 hours old. */
export function isReadingCurrent(latestReadingDate: DateInput | null | undefined, now: number = Date.now()): boolean {
  if (latestReadingDate == null) return false;
  return dayjs(latestReadingDate).valueOf() > now - STALE_AFTER_HOURS * 3600_000;
}

export type HomeContent = 'noGauge' | 'loading' | 'failed' | 'noReadings' | 'view';

export function homeContent(state: {
  hasGauge: boolean;
  loading: boolean;
  failed: boolean;
  /** How many readings there are to show; none before the first fetch has brought any. */
  readingCount: number | undefined;
}): HomeContent {
  if (!state.hasGauge) return 'noGauge';
  if (state.failed) return 'failed';
  if (state.loading || state.readingCount === undefined) return 'loading';
  return state.readingCount === 0 ? 'noReadings' : 'view';
}

/**
 * The offline banner's text: the time of the newest reading shown, as the dashboard writes times; a reading of an
 * earlier day names its date too.
 */
export function offlineText(latestReadingDate: DateInput | null | undefined, now: number = Date.now()): string {
  const latest = latestReadingDate == null ? undefined : dayjs(latestReadingDate);
  if (!latest?.isValid()) return 'Offline';
  const time = latest.format('h:mm a');
  return `Offline · levels as of ${latest.isSame(now, 'day') ? time : `${latest.format('MM/DD/YY')} at ${time}`}`;
}

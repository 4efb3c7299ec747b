// The home screen's rules of time and of what fills its content area.
import { dayjs, type DateInput } from '@/domain';

const STALE_AFTER_HOURS = 48;
const FOREGROUND_REFRESH_MINUTES = 1;

/** The newest reading counts as current when it is less than 48 hours old. */
export function isReadingCurrent(latestReadingDate: DateInput | null | undefined, now: number = Date.now()): boolean {
  if (latestReadingDate == null) return false;
  return dayjs(latestReadingDate).valueOf() > now - STALE_AFTER_HOURS * 3600_000;
}

// One value for the whole app: when it started, then the time of each foreground refresh.
let lastForegroundRefresh = Date.now();

/**
 * True when a return to the foreground should fetch: more than one whole minute (so at least
 * 120 seconds) since the last foreground refresh. A true answer starts a new interval.
 */
export function takeForegroundRefresh(now: number = Date.now()): boolean {
  if (Math.floor((now - lastForegroundRefresh) / 60_000) <= FOREGROUND_REFRESH_MINUTES) return false;
  lastForegroundRefresh = now;
  return true;
}

/** Starts the interval anew, as at app start. */
export function markForegroundRefresh(now: number = Date.now()): void {
  lastForegroundRefresh = now;
}

export type HomeContent = 'noGauge' | 'loading' | 'failed' | 'noReadings' | 'view';

export function homeContent(state: {
  hasGauge: boolean;
  fetching: boolean;
  fetchFailed: boolean;
  readingCount: number;
}): HomeContent {
  if (!state.hasGauge) return 'noGauge';
  if (state.fetching) return state.fetchFailed ? 'failed' : 'loading';
  return state.readingCount === 0 ? 'noReadings' : 'view';
}

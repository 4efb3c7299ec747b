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

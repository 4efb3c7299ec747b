import { useCallback, useMemo, useState } from 'react';
import { useReadingsQuery } from '@/cloud';
import { useClock } from '@/ui';
import {
  calculateStats,
  dayjs,
  forecastRunOut,
  type CloudReading,
  type GaugeStats,
  type GaugeRecord,
  type RunOutForecast,
} from '@/domain';

export interface GaugeReadings {
  /** The readings of the last fetch that succeeded, from this run or an earlier one; none before the first. */
  readings: readonly CloudReading[] | undefined;
  /** Their statistics, worked out with the gauge record as it is now. */
  stats: GaugeStats | undefined;
  /** The run-out forecast of the statistics' readings; null without readings enough. */
  forecast: RunOutForecast | null;
  /**
   * The time the views reckon their figures for (ms since the epoch): now, moving on while they show, and
   * never before the readings were fetched. Readings kept from an earlier run age as fresh ones do.
   */
  now: number;
  /** Readings are on their way and there are none to show meanwhile, or the customer asked for fresh ones. */
  loading: boolean;
  /** No readings to show: the last fetch failed, or it waits for a network. */
  failed: boolean;
  /** Fetches the readings again, with the loading animation in place of the view until they arrive. */
  refresh: () => void;
}

/**
 * The selected gauge's readings from the cache of server data. A fetch behind the screen (a return to the
 * foreground, a reconnection) keeps the figures up; only a refresh the customer asked for shows the loading
 * animation.
 */
export function useGaugeReadings(gauge: GaugeRecord | undefined): GaugeReadings {
  const { data: readings, dataUpdatedAt: fetchedAt, status, fetchStatus, refetch } = useReadingsQuery(gauge?.deviceId);
  const clock = useClock();
  const [refreshAsked, setRefreshAsked] = useState(false);
  // Worked out once per answer and gauge record, as of the answer's time, for the three views alike; the forecast
  // is of its newest reading, and each view reads it as of now.
  const { stats, forecast } = useMemo(() => {
    if (!readings || !gauge) return { stats: undefined, forecast: null };
    const worked = calculateStats(readings, dayjs(fetchedAt).subtract(1, 'year'), gauge);
    return { stats: worked, forecast: forecastRunOut(worked.sortedFilteredReadings, gauge, fetchedAt) };
  }, [readings, gauge, fetchedAt]);
  const refresh = useCallback(() => {
    setRefreshAsked(true);
    void refetch().finally(() => setRefreshAsked(false));
  }, [refetch]);

  const fetching = fetchStatus === 'fetching';
  return {
    readings,
    stats,
    forecast,
    now: Math.max(clock, fetchedAt),
    loading: fetching && (readings === undefined || refreshAsked),
    failed: readings === undefined && !fetching && (status === 'error' || fetchStatus === 'paused'),
    refresh,
  };
}

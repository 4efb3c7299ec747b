import { useCallback, useMemo, useState } from 'react';
import { useReadingsQuery } from '@/cloud';
import {
  calculateStats,
  dayjs,
  forecastRunOut,
  type CloudReading,
  type DeviceStats,
  type GaugeRecord,
  type RunOutForecast,
} from '@/domain';

export interface GaugeReadings {
  /** The readings of the last fetch that succeeded, from this run or an earlier one; none before the first. */
  readings: readonly CloudReading[] | undefined;
  /** Their statistics, worked out with the gauge record as it is now. */
  stats: DeviceStats | undefined;
  /** The run-out forecast of the statistics' readings; null without readings enough. */
  forecast: RunOutForecast | null;
  /** When the readings were fetched (ms since the epoch): the statistics and the forecast are as of then. */
  figuresAt: number;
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
export function useGaugeReadings(device: GaugeRecord | undefined): GaugeReadings {
  const { data: readings, dataUpdatedAt: figuresAt, status, fetchStatus, refetch } = useReadingsQuery(device?.deviceId);
  const [refreshAsked, setRefreshAsked] = useState(false);
  // Worked out once per answer and gauge record, as of the answer's time, for the three views alike.
  const { stats, forecast } = useMemo(() => {
    if (!readings || !device) return { stats: undefined, forecast: null };
    const worked = calculateStats(readings, dayjs(figuresAt).subtract(1, 'year'), device);
    return { stats: worked, forecast: forecastRunOut(worked.sortedFilteredReadings, device, figuresAt) };
  }, [readings, device, figuresAt]);
  const refresh = useCallback(() => {
    setRefreshAsked(true);
    void refetch().finally(() => setRefreshAsked(false));
  }, [refetch]);

  const fetching = fetchStatus === 'fetching';
  return {
    readings,
    stats,
    forecast,
    figuresAt,
    loading: fetching && (readings === undefined || refreshAsked),
    failed: readings === undefined && !fetching && (status === 'error' || fetchStatus === 'paused'),
    refresh,
  };
}

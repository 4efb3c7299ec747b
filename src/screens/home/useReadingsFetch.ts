import { useCallback, useEffect, useRef } from 'react';
import { fetchReadingsForDeviceId } from '@/cloud';
import { calculateStats, dayjs, type DeviceStats, type ReadingRecord } from '@/domain';
import type { GaugeRecord } from '@/store';

export interface ReadingsOutcome {
  fetching?: boolean;
  fetchFailed?: boolean;
  readings?: ReadingRecord[];
  stats?: DeviceStats;
}

const oneYearAgo = () => dayjs().subtract(1, 'year');

/**
 * The home screen's fetch: the selected gauge's readings of the last year and their statistics.
 * An answer for a gauge that is no longer selected is dropped, so one gauge's readings never show
 * under another's name; a failure is reported only by the newest fetch.
 */
export function useReadingsFetch(
  device: GaugeRecord | undefined,
  apply: (outcome: ReadingsOutcome) => void,
): () => Promise<void> {
  const selected = useRef(device);
  useEffect(() => {
    selected.current = device;
  }, [device]);
  const newestFetch = useRef(0);
  return useCallback(async () => {
    const gauge = selected.current;
    if (!gauge) return;
    const fetchNumber = ++newestFetch.current;
    const isStillSelected = () => selected.current?.deviceId === gauge.deviceId;
    apply({ fetching: true, fetchFailed: false });
    try {
      const readings = (await fetchReadingsForDeviceId(gauge.deviceId, oneYearAgo().toISOString())) ?? [];
      if (!isStillSelected()) return;
      // The statistics use the gauge as it was when the fetch began.
      const stats = calculateStats(readings, oneYearAgo(), gauge);
      apply({ readings, stats, fetching: false, fetchFailed: false });
    } catch {
      if (isStillSelected() && fetchNumber === newestFetch.current) apply({ fetchFailed: true });
    }
  }, [apply]);
}

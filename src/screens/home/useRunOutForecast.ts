import { useMemo } from 'react';
import { forecastRunOut, type ForecastGauge, type ReadingRecord, type RunOutForecast } from '@/domain';

/**
 * The run-out forecast of the readings a view was handed, made once per set of readings and gauge: the
 * dashboard, the history and the order screen each read it from what the home screen fetched.
 */
export function useRunOutForecast(readings: readonly ReadingRecord[] | undefined, gauge: ForecastGauge | undefined): RunOutForecast | null {
  return useMemo(() => (readings && gauge ? forecastRunOut(readings, gauge, Date.now()) : null), [readings, gauge]);
}

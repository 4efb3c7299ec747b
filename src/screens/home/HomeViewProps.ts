import type { GaugeStats, RunOutForecast, GaugeRecord, UserRecord } from '@/domain';

/** What the home screen hands each of its three views: the account, the gauge, every statistic and the forecast. */
export interface HomeViewProps extends GaugeStats {
  user: UserRecord;
  gauge: GaugeRecord;
  goToSettings: () => void;
  /** The run-out forecast of the readings, made once for the three views; null without enough of them. */
  forecast: RunOutForecast | null;
  /** The time the figures are reckoned for (ms): now, moving on while they show. */
  now: number;
}

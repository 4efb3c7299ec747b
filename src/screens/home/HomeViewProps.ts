import type { DeviceStats } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/store';

/** What the home screen hands each of its three views: the account, the gauge and every statistic. */
export interface HomeViewProps extends DeviceStats {
  user: UserRecord;
  device: GaugeRecord;
  goToSettings: () => void;
}

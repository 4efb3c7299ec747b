import type { GaugeRecord, UserRecord } from '@/domain';
import type { AppState } from './state';

export const getUserId = (state: AppState): string | null => state.session.userId;

export const getSelectedDeviceId = (state: AppState): string | null => state.session.selectedDeviceId;

/** The first of the record's gauges with the selected ID; none when none matches or the record has no gauges. */
export function selectedGauge(user: UserRecord | undefined, selectedDeviceId: string | null): GaugeRecord | undefined {
  return user?.devicesPopulated?.find((gauge) => gauge.deviceId === selectedDeviceId);
}

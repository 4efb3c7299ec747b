import type { AppState } from './state';
import type { GaugeRecord, UserRecord } from './records';

export const getUser = (state: AppState): UserRecord => state.user;

export function getSelectedDevice(state: AppState): GaugeRecord | undefined {
  const { devicesPopulated, selectedDeviceId } = state.user;
  return devicesPopulated?.find((gauge) => gauge.deviceId === selectedDeviceId);
}

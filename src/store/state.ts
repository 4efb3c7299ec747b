import type { GaugeRecord, UserRecord } from './records';

/** A busy flag with a message; no screen sends "LOADING" today, so it keeps its initial value. */
export interface LoadingState {
  loading: boolean;
  message: string;
}

export interface AppState {
  loading: LoadingState;
  user: UserRecord;
}

export type AppAction =
  | { type: 'RESET_USER'; payload: UserRecord }
  | { type: 'MERGE_USER'; payload: Partial<UserRecord> }
  | { type: 'SELECT_DEVICE_ID'; payload: string | null }
  | { type: 'LOADING'; payload: LoadingState };

export const initialLoading: LoadingState = { loading: false, message: '' };
export const initialUser: UserRecord = { devices: [], selectedDeviceId: null };

export type { GaugeRecord, UserRecord };

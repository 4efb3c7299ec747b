import type { UserRecord } from '@/domain';

/** A busy flag with a message; no screen sends "LOADING" today, so it keeps its initial value. */
export interface LoadingState {
  loading: boolean;
  message: string;
}

/**
 * Who is signed in and which gauge is on screen. The account's records themselves are server data and live in
 * the query cache, under this `userId`.
 */
export interface SessionState {
  userId: string | null;
  selectedDeviceId: string | null;
}

export interface AppState {
  loading: LoadingState;
  session: SessionState;
}

export type AppAction =
  | { type: 'RESET_USER'; payload: UserRecord }
  | { type: 'SELECT_DEVICE_ID'; payload: string | null }
  | { type: 'LOADING'; payload: LoadingState };

export const initialLoading: LoadingState = { loading: false, message: '' };
export const initialSession: SessionState = { userId: null, selectedDeviceId: null };

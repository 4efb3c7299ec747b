import type { UserRecord } from '@/domain';
import {
  initialLoading,
  initialSession,
  type AppAction,
  type AppState,
  type LoadingState,
  type SessionState,
} from './state';

// The selection after a fresh record: its default, else the previous selection, and in either case
// the first gauge when the candidate is missing from a non-empty device list.
function selectionFor(record: UserRecord, previous: string | null): string | null {
  let candidate = record.defaultDeviceId || previous || null;
  const devices = record.devices;
  if (Array.isArray(devices) && devices.length > 0 && (!candidate || !devices.includes(candidate))) {
    candidate = devices[0];
  }
  return candidate;
}

export function sessionReducer(state: SessionState = initialSession, action: AppAction): SessionState {
  switch (action.type) {
    case 'RESET_USER':
      return {
        userId: action.payload.userId ?? null,
        selectedDeviceId: selectionFor(action.payload, state.selectedDeviceId),
      };
    case 'SELECT_DEVICE_ID':
      return { ...state, selectedDeviceId: action.payload };
    default:
      return state;
  }
}

export function loadingReducer(state: LoadingState = initialLoading, action: AppAction): LoadingState {
  return action.type === 'LOADING' ? action.payload : state;
}

export function rootReducer(state: AppState | undefined, action: AppAction): AppState {
  const loading = loadingReducer(state?.loading, action);
  const session = sessionReducer(state?.session, action);
  return state && state.loading === loading && state.session === session ? state : { loading, session };
}

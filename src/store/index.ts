import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import type { ThunkServices } from './actions';
import { rootReducer } from './reducers';
import type { AppAction, AppState } from './state';

export type { AppAction, AppState, LoadingState, SessionState } from './state';
export type { GaugeRecord, UserRecord } from '@/domain';
export type { RouteHandle } from './navigation';
export { startAccount, type AccountStart, type UnfinishedAccount } from './accountStart';
export { getSelectedDeviceId, getUserId, selectedGauge } from './selectors';
export { getUserAndDevices, selectDeviceId, signOutUser, type AppThunk, type ThunkServices } from './actions';
export { useAccount, useSaveGauge, useSaveUser, type Account } from './account';
export { useAppDispatch, useAppSelector, type AppDispatch } from './hooks';
export { OFFLINE_TEXT, useOfflineRefusal } from './offline';

/** The store of what is not server data; its asynchronous actions reach the server data through its services. */
export function createAppStore(services: ThunkServices) {
  return createStore(rootReducer, applyMiddleware(withExtraArgument<AppState, AppAction, ThunkServices>(services)));
}

export type AppStore = ReturnType<typeof createAppStore>;

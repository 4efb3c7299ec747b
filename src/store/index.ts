import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';
import { rootReducer } from './reducers';
import type { AppAction, AppState } from './state';

export type { AppAction, AppState, LoadingState } from './state';
export type { GaugeRecord, UserRecord } from './records';
export type { RouteHandle } from './navigation';
export { startAccount, type AccountStart, type UnfinishedAccount } from './accountStart';
export { getSelectedDevice, getUser } from './selectors';
export { getUserAndDevices, selectDeviceId, signOutUser, updateUser, updateUserDevice, type AppThunk } from './actions';

export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;

export function createAppStore() {
  return createStore(rootReducer, applyMiddleware(thunk as ThunkMiddleware<AppState, AppAction>));
}

export type AppStore = ReturnType<typeof createAppStore>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();

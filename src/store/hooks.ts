import { useDispatch, useSelector } from 'react-redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { ThunkServices } from './actions';
import type { AppAction, AppState } from './state';

export type AppDispatch = ThunkDispatch<AppState, ThunkServices, AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();

import type { QueryClient } from '@tanstack/react-query';
import type { ThunkAction } from 'redux-thunk';
import { currentSession, currentUser, signOut } from '@/cloud';
import { startAccount } from './accountStart';
import { goTo, goToFinishSignUp, replaceWith, type RouteHandle } from './navigation';
import type { AppAction, AppState } from './state';

/** What the store's asynchronous actions are given besides the state: the cache of server data. */
export interface ThunkServices {
  queryClient: QueryClient;
}

export type AppThunk<Result = void> = ThunkAction<Promise<Result>, AppState, ThunkServices, AppAction>;

export const selectDeviceId = (id: string | null): AppAction => ({ type: 'SELECT_DEVICE_ID', payload: id });

/**
 * Session start: the stored sign-in, its user and a fresh copy of the user's record, then "homeStack". An account
 * without a record goes to "login" to finish signing up; every failure leads there without a message, and the
 * caller never sees one.
 */
export const getUserAndDevices =
  (navigation: RouteHandle): AppThunk =>
  async (dispatch, _getState, { queryClient }) => {
    try {
      await currentSession();
      const user = await currentUser();
      if (!user?.username) {
        goTo(navigation, 'login');
        return;
      }
      const start = await startAccount(queryClient, user.username);
      if (start.kind === 'unfinished') {
        goToFinishSignUp(navigation, start.account);
        return;
      }
      dispatch({ type: 'RESET_USER', payload: start.record });
      goTo(navigation, 'homeStack');
    } catch {
      goTo(navigation, 'login');
    }
  };

/**
 * Signs out, shows "login" and forgets the account: nobody is signed in (an empty record) and its server data is
 * gone, so the next account never sees it, not even while the signed-in screens close.
 */
export const signOutUser =
  (navigation: RouteHandle): AppThunk =>
  async (dispatch, _getState, { queryClient }) => {
    await signOut();
    replaceWith(navigation, 'login');
    dispatch({ type: 'RESET_USER', payload: {} });
    queryClient.clear();
  };

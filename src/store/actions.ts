import type { QueryClient } from '@tanstack/react-query';
import type { ThunkAction } from 'redux-thunk';
import { currentSession, currentUser, isNetworkError, queryKeys, signOut, type AccountCache } from '@/cloud';
import type { UserRecord } from '@/domain';
import { startAccount } from './accountStart';
import { goTo, goToFinishSignUp, replaceWith, type RouteHandle } from './navigation';
import type { AppAction, AppState } from './state';

/** What the store's asynchronous actions are given besides the state: the server data, in memory and kept. */
export interface ThunkServices {
  queryClient: QueryClient;
  accountCache: AccountCache;
}

export type AppThunk<Result = void> = ThunkAction<Promise<Result>, AppState, ThunkServices, AppAction>;

export const selectDeviceId = (id: string | null): AppAction => ({ type: 'SELECT_DEVICE_ID', payload: id });

// The account signed in here, read without the network while its tokens are current. A sign-in whose tokens need
// renewing while offline is the account whose cache is kept: the end of a session drops the kept cache.
async function signedInUserId(accountCache: AccountCache): Promise<string | undefined> {
  try {
    return (await currentUser()).username || undefined;
  } catch (error) {
    return isNetworkError(error) ? accountCache.keptAccount() : undefined;
  }
}

/**
 * Session start. When this device keeps the signed-in account's data, its screens show at once from it. Then the
 * stored sign-in, its user and a fresh copy of the user's record, and "homeStack". An account without a record goes
 * to "login" to finish signing up; every other failure leads there without a message (the caller never sees one),
 * but once the kept data shows, only a sign-in that has ended leaves it: offline, or with the service failing, the
 * last known levels stay.
 */
export const getUserAndDevices =
  (navigation: RouteHandle): AppThunk =>
  async (dispatch, _getState, { queryClient, accountCache }) => {
    let shownKept = false;
    const keptId = await signedInUserId(accountCache);
    if (keptId && (await accountCache.open(keptId))) {
      const kept = queryClient.getQueryData<UserRecord>(queryKeys.user(keptId));
      if (kept) {
        dispatch({ type: 'RESET_USER', payload: kept });
        goTo(navigation, 'homeStack');
        shownKept = true;
      }
    }

    // The session is over: nothing of the account stays, on screen or kept.
    const forgetAccount = async () => {
      if (shownKept) {
        dispatch({ type: 'RESET_USER', payload: {} });
        queryClient.clear();
      }
      await accountCache.close().catch(() => undefined);
    };

    let userId: string;
    try {
      await currentSession();
      userId = (await currentUser()).username;
      if (!userId) throw new Error('Not signed in');
    } catch (error) {
      if (shownKept && isNetworkError(error)) return;
      if (!isNetworkError(error)) await forgetAccount();
      goTo(navigation, 'login');
      return;
    }

    try {
      await accountCache.open(userId);
      const start = await startAccount(queryClient, userId);
      if (start.kind === 'unfinished') {
        await forgetAccount();
        goToFinishSignUp(navigation, start.account);
        return;
      }
      dispatch({ type: 'RESET_USER', payload: start.record });
      goTo(navigation, 'homeStack');
    } catch {
      if (!shownKept) goTo(navigation, 'login');
    }
  };

/**
 * Signs out, shows "login" and forgets the account: nobody is signed in (an empty record) and its server data is
 * gone, in memory and kept, so the next account never sees it, not even while the signed-in screens close.
 */
export const signOutUser =
  (navigation: RouteHandle): AppThunk =>
  async (dispatch, _getState, { queryClient, accountCache }) => {
    await signOut();
    replaceWith(navigation, 'login');
    dispatch({ type: 'RESET_USER', payload: {} });
    queryClient.clear();
    await accountCache.close().catch(() => undefined);
  };

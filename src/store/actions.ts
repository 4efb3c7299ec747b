import type { ThunkAction } from 'redux-thunk';
import { currentSession, currentUser, putDevice, putUser, signOut } from '@/cloud';
import { Palette, showTransientMessage } from '@/ui';
import { startAccount } from './accountStart';
import { goTo, goToFinishSignUp, replaceWith, type RouteHandle } from './navigation';
import type { GaugeRecord, UserRecord } from './records';
import type { AppAction, AppState } from './state';

export type AppThunk<Result = void> = ThunkAction<Promise<Result>, AppState, unknown, AppAction>;

export const selectDeviceId = (id: string | null): AppAction => ({ type: 'SELECT_DEVICE_ID', payload: id });

/**
 * Session start: the stored sign-in, its user and the user's record, then "homeStack". An account without a
 * record goes to "login" to finish signing up; every failure leads there without a message, and the caller never
 * sees one.
 */
export const getUserAndDevices =
  (navigation: RouteHandle): AppThunk =>
  async (dispatch) => {
    try {
      await currentSession();
      const user = await currentUser();
      if (!user?.username) {
        goTo(navigation, 'login');
        return;
      }
      const start = await startAccount(user.username);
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

function uniqueIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

function uniqueGauges(gauges: readonly GaugeRecord[]): GaugeRecord[] {
  const seen = new Set<string>();
  return gauges.filter((gauge) => !seen.has(gauge.deviceId) && seen.add(gauge.deviceId));
}

/**
 * Saves a gauge and links it to the user: the gauge first, then the user's list and default when the
 * list grew or the default changed. The lists are computed from the store as it stands after each
 * awaited save, so overlapping saves never drop each other's gauge from the store.
 */
export const updateUserDevice =
  (gauge: GaugeRecord): AppThunk<GaugeRecord> =>
  async (dispatch, getState) => {
    const saved = await putDevice(gauge.deviceId, gauge);
    if (!saved?.deviceId) throw new Error('The gauge was not saved');

    const before = getState().user;
    const oldDevices = before.devices ?? [];
    const devices = uniqueIds([saved.deviceId, ...oldDevices]);
    const makeDefault = devices.length > 1 && gauge.isDefaultDeviceId === true;
    const defaultDeviceId = makeDefault ? saved.deviceId : before.defaultDeviceId;

    if (devices.length !== oldDevices.length || defaultDeviceId !== before.defaultDeviceId) {
      if (!before.userId) throw new Error('No signed-in user');
      await putUser(before.userId, defaultDeviceId ? { devices, defaultDeviceId } : { devices });
    }

    const now = getState().user;
    dispatch({
      type: 'MERGE_USER',
      payload: {
        defaultDeviceId: makeDefault ? saved.deviceId : now.defaultDeviceId,
        devices: uniqueIds([saved.deviceId, ...(now.devices ?? [])]),
        devicesPopulated: uniqueGauges([saved, ...(now.devicesPopulated ?? [])]),
      },
    });
    return saved;
  };

/** Saves some of the user's own fields; a failure shows "User update failed" and reaches the caller. */
export const updateUser =
  (fields: Partial<UserRecord>): AppThunk =>
  async (dispatch, getState) => {
    try {
      const { userId } = getState().user;
      if (!userId) throw new Error('No signed-in user');
      await putUser(userId, fields);
      dispatch({ type: 'MERGE_USER', payload: fields });
    } catch (error) {
      showTransientMessage({ message: 'User update failed', color: Palette.error, duration: 'long' });
      throw error;
    }
  };

/** Signs out and shows "login"; the record stays in the store until the next session start. */
export const signOutUser =
  (navigation: RouteHandle): AppThunk =>
  async () => {
    await signOut();
    replaceWith(navigation, 'login');
  };

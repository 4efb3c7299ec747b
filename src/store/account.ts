// The signed-in account as screens see it: who is signed in and the gauge on screen from the store, the records
// from the query cache, and the saves that change them.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'react-redux';
import { queryKeys, saveGauge, saveUserFields, useUserQuery } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Palette, showTransientMessage } from '@/ui';
import { selectDeviceId } from './actions';
import { useAppSelector } from './hooks';
import { getSelectedDeviceId, getUserId, selectedGauge } from './selectors';
import type { AppState } from './state';

const NO_RECORD: UserRecord = {};

export interface Account {
  userId: string | null;
  /** The user record; empty until the session start has loaded it. */
  user: UserRecord;
  selectedDeviceId: string | null;
  /** The selected gauge's record, if the account has it. */
  device: GaugeRecord | undefined;
}

export function useAccount(): Account {
  const userId = useAppSelector(getUserId);
  const selectedDeviceId = useAppSelector(getSelectedDeviceId);
  const user = useUserQuery(userId).data ?? NO_RECORD;
  return { userId, user, selectedDeviceId, device: selectedGauge(user, selectedDeviceId) };
}

/** The account signed in when a save starts, which may have changed since the screen last drew. */
function useSignedInUserId(): () => string {
  const store = useStore<AppState>();
  return () => {
    const userId = getUserId(store.getState());
    if (!userId) throw new Error('No signed-in user');
    return userId;
  };
}

/**
 * Saves a gauge, whole or some fields with its `deviceId`, and links it to the account. An account that showed
 * none of its gauges, as before its first was added, shows the one saved.
 */
export function useSaveGauge() {
  const signedIn = useSignedInUserId();
  const store = useStore<AppState>();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (gauge: GaugeRecord) => saveGauge(client, signedIn(), gauge),
    onSuccess: (saved) => {
      const state = store.getState();
      const userId = getUserId(state);
      const user = userId ? client.getQueryData<UserRecord>(queryKeys.user(userId)) : undefined;
      if (!selectedGauge(user, getSelectedDeviceId(state))) store.dispatch(selectDeviceId(saved.deviceId));
    },
  });
}

/** Saves some of the account's own fields; a failure shows "User update failed" and reaches the caller too. */
export function useSaveUser() {
  const signedIn = useSignedInUserId();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: Partial<UserRecord>) => saveUserFields(client, signedIn(), fields),
    onError: () => showTransientMessage({ message: 'User update failed', color: Palette.error, duration: 'long' }),
  });
}

// The signed-in account as screens see it: who is signed in and the gauge on screen from the session, the records
// from the query cache, and the saves that change them.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { queryKeys, saveGauge, saveUserFields, useUserQuery } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Palette, showTransientMessage } from '@/ui';
import { useSessionContext } from './SessionProvider';
import { selectedGauge } from './sessionState';

const NO_RECORD: UserRecord = {};

export interface Account {
  userId: string | null;
  /** The user record; empty until the session has loaded it. */
  user: UserRecord;
  selectedDeviceId: string | null;
  /** The selected gauge's record, if the account has it. */
  device: GaugeRecord | undefined;
}

export function useAccount(): Account {
  const { userId, selectedDeviceId } = useSessionContext().state;
  const user = useUserQuery(userId).data ?? NO_RECORD;
  return { userId, user, selectedDeviceId, device: selectedGauge(user, selectedDeviceId) };
}

// A save needs a signed-in account; the signed-in screens, the only ones that save, live as long as their account.
function signedIn(userId: string | null): string {
  if (!userId) throw new Error('No signed-in user');
  return userId;
}

/** Saves a gauge, whole or some fields with its `deviceId`, and links it to the account. */
export function useSaveGauge() {
  const { state, dispatch } = useSessionContext();
  const client = useQueryClient();
  const { userId } = state;
  return useMutation({
    mutationFn: (gauge: GaugeRecord) => saveGauge(client, signedIn(userId), gauge),
    onSuccess: (saved) => {
      const record = userId ? client.getQueryData<UserRecord>(queryKeys.user(userId)) : undefined;
      if (record) dispatch({ type: 'gaugeSaved', deviceId: saved.deviceId, record });
    },
  });
}

/** Saves some of the account's own fields; a failure shows "User update failed" and reaches the caller too. */
export function useSaveUser() {
  const { userId } = useSessionContext().state;
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: Partial<UserRecord>) => saveUserFields(client, signedIn(userId), fields),
    onError: () => showTransientMessage({ message: 'User update failed', color: Palette.error, duration: 'long' }),
  });
}

// The signed-in account as screens see it: who is signed in and the gauge on screen from the session, the records
// from the query cache, and the saves that change them.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { saveGaugeMutation, saveUserMutation, useUserQuery } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Palette, showTransientMessage } from '@/ui';
import { useSessionContext } from './SessionProvider';
import { selectedGauge } from './sessionState';

const NO_RECORD: UserRecord = {};

export interface Account {
  userId: string | null;
  /** The user record; empty until the session has loaded it. */
  user: UserRecord;
  selectedGaugeId: string | null;
  /** The selected gauge's record, if the account has it. */
  gauge: GaugeRecord | undefined;
}

export function useAccount(): Account {
  const { userId, selectedGaugeId } = useSessionContext().state;
  const user = useUserQuery(userId).data ?? NO_RECORD;
  return { userId, user, selectedGaugeId, gauge: selectedGauge(user, selectedGaugeId) };
}

/**
 * Saves a gauge and links it to the account (see `saveGaugeMutation`). An account that showed none of its gauges,
 * as before its first was added, shows the one saved.
 */
export function useSaveGauge() {
  const { state, dispatch } = useSessionContext();
  const saving = saveGaugeMutation(useQueryClient(), state.userId);
  return useMutation({
    ...saving,
    onSuccess: (saved, ...rest) => {
      saving.onSuccess?.(saved, ...rest);
      if (saved.user) dispatch({ type: 'gaugeSaved', deviceId: saved.gauge.deviceId, record: saved.user });
    },
  });
}

/** Saves some of the account's own fields; a failure shows "User update failed" and reaches the caller too. */
export function useSaveUser() {
  const { userId } = useSessionContext().state;
  return useMutation({
    ...saveUserMutation(useQueryClient(), userId),
    onError: () => showTransientMessage({ message: 'User update failed', color: Palette.error, duration: 'long' }),
  });
}

// Who is signed in and which of the account's gauges is on screen, changed only by past-tense events. The account's
// records themselves are server data and live in the query cache, under `userId`.
import type { SignedInAccount } from '@/cloud';
import type { GaugeRecord, UserRecord } from '@/domain';

/**
 * A signed-in account without a user record: its sign-up stopped after the identity account was made (the record
 * post failed, now or in an earlier run), so it can finish signing up.
 */
export type UnfinishedAccount = SignedInAccount;

/** `starting` until the session start has decided; then the signed-in screens, or the login screen. */
export type SessionStatus = 'starting' | 'signedIn' | 'signedOut';

export interface SessionState {
  status: SessionStatus;
  userId: string | null;
  selectedGaugeId: string | null;
  /** Set when the session start found an account to finish signing up; the login screen opens its sheet. */
  unfinishedAccount: UnfinishedAccount | null;
}

export type SessionEvent =
  /** The account's record is known (fetched, or kept from an earlier run); `keptSelection` is the gauge shown then. */
  | { type: 'signedIn'; userId: string; record: UserRecord; keptSelection?: string | null }
  /** A fresh copy of the signed-in account's record arrived after the kept one had been shown. */
  | { type: 'accountLoaded'; record: UserRecord }
  /** A gauge was saved to the account, which `record` now is. */
  | { type: 'gaugeSaved'; deviceId: string; record: UserRecord }
  | { type: 'gaugeSelected'; deviceId: string }
  | { type: 'signUpUnfinished'; account: UnfinishedAccount }
  | { type: 'signedOut' };

export const startingSession: SessionState = {
  status: 'starting',
  userId: null,
  selectedGaugeId: null,
  unfinishedAccount: null,
};

const signedOutSession: SessionState = { ...startingSession, status: 'signedOut' };

/**
 * The gauge to show for a record: the one shown before when it is still among the account's gauges, else the
 * account's default, else the one shown before; and the first gauge whenever that names none of a non-empty list.
 */
export function selectionFor(record: UserRecord, previous: string | null): string | null {
  const devices = record.devices ?? [];
  const kept = previous && devices.includes(previous) ? previous : null;
  const candidate = kept || record.defaultDeviceId || previous || null;
  return devices.length > 0 && (!candidate || !devices.includes(candidate)) ? devices[0] : candidate;
}

/** The first of the record's gauges with the selected ID; none when none matches or the record has no gauges. */
export function selectedGauge(user: UserRecord | undefined, selectedGaugeId: string | null): GaugeRecord | undefined {
  return user?.devicesPopulated?.find((gauge) => gauge.deviceId === selectedGaugeId);
}

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'signedIn':
      return {
        status: 'signedIn',
        userId: event.userId,
        selectedGaugeId: selectionFor(event.record, event.keptSelection ?? null),
        unfinishedAccount: null,
      };
    case 'accountLoaded':
      if (state.status !== 'signedIn') return state;
      return { ...state, selectedGaugeId: selectionFor(event.record, state.selectedGaugeId) };
    case 'gaugeSaved':
      // An account that showed none of its gauges, as before its first was added, shows the one saved.
      if (state.status !== 'signedIn' || selectedGauge(event.record, state.selectedGaugeId)) return state;
      return { ...state, selectedGaugeId: event.deviceId };
    case 'gaugeSelected':
      return state.status === 'signedIn' ? { ...state, selectedGaugeId: event.deviceId } : state;
    case 'signUpUnfinished':
      return { ...signedOutSession, unfinishedAccount: event.account };
    case 'signedOut':
      return signedOutSession;
  }
}

// Opening, starting and forgetting the signed-in account: what the session start and the sign-in share.
import type { QueryClient } from '@tanstack/react-query';
import {
  currentSession,
  currentUser,
  isNetworkError,
  accountKeys,
  mayHaveStoredSignIn,
  readingsQuery,
  refusalStatus,
  signedInAccount,
  signIn,
  userQuery,
  type AccountCache,
  type KeptSession,
} from '@/cloud';
import type { UserRecord } from '@/domain';
import { selectedGauge, selectionFor, type SessionEvent, type UnfinishedAccount } from './sessionState';

/** What the session's operations work on besides its state: the server data, in memory and kept. */
export interface SessionServices {
  queryClient: QueryClient;
  accountCache: AccountCache;
  keptSession: KeptSession;
}

export type AccountStart =
  { kind: 'ready'; userId: string; record: UserRecord } | { kind: 'unfinished'; account: UnfinishedAccount };

/** The gauge the screens of `userId` would show last, kept on this device from an earlier run. */
export type KeptSelection = (userId: string) => string | null;

/**
 * What the signed-in account `userId` starts with: a fresh copy of its user record, put into the cache, or, when the
 * service answers that it has none, the unfinished account. Every other failure, an empty answer included, reaches
 * the caller. The readings of the gauge the screens will open on are asked for as soon as the record names it, so
 * they come while the screens are drawn rather than after.
 */
async function startAccount(
  queryClient: QueryClient,
  userId: string,
  keptSelection: KeptSelection,
): Promise<AccountStart> {
  try {
    // Asked even when the phone reports no network, so that the start ends either way instead of waiting.
    const record = await queryClient.fetchQuery({ ...userQuery(userId), staleTime: 0, networkMode: 'always' });
    const shown = selectedGauge(record, selectionFor(record, keptSelection(userId)));
    if (shown) void queryClient.prefetchQuery(readingsQuery(shown.deviceId));
    return { kind: 'ready', userId, record };
  } catch (error) {
    if (refusalStatus(error) !== 404) throw error;
    return { kind: 'unfinished', account: await signedInAccount() };
  }
}

/** Nothing of the account stays: its server data is gone, in memory and kept, so the next account never sees it. */
export async function forgetAccount({ queryClient, accountCache, keptSession }: SessionServices): Promise<void> {
  queryClient.clear();
  await Promise.all([accountCache.close().catch(() => undefined), keptSession.clear()]);
}

/**
 * The account signed in now, with its kept data and a fresh copy of its record; an account without a record is
 * forgotten again and comes back as unfinished.
 */
export async function openSignedInAccount(
  services: SessionServices,
  keptSelection: KeptSelection = () => null,
): Promise<AccountStart> {
  const userId = (await currentUser()).username;
  if (!userId) throw new Error('Not signed in');
  await services.accountCache.open(userId);
  const start = await startAccount(services.queryClient, userId, keptSelection);
  if (start.kind === 'unfinished') await forgetAccount(services);
  return start;
}

/** Signs in and opens the account: one fetch of its record, which the signed-in screens then start from. */
export async function signInToAccount(services: SessionServices, email: string, password: string) {
  await signIn(email, password);
  return openSignedInAccount(services);
}

// The account signed in here, read without the network while its tokens are current. A sign-in whose tokens need
// renewing while offline is the account this device keeps: the end of a session drops the kept one.
async function signedInUserId(keptUserId: string | undefined): Promise<string | undefined> {
  try {
    return (await currentUser()).username || undefined;
  } catch (error) {
    return isNetworkError(error) ? keptUserId : undefined;
  }
}

/**
 * The session start. When this device keeps the signed-in account's data, its screens show at once from it, on the
 * gauge shown last. Then the stored sign-in, its user and a fresh copy of the user's record. An account without a
 * record is sent to finish signing up; every other failure ends signed out without a message, but once the kept
 * data shows, only a sign-in that has ended leaves it: offline, or with the service failing, the last known levels
 * stay.
 */
export async function startSession(services: SessionServices, dispatch: (event: SessionEvent) => void): Promise<void> {
  const { queryClient, accountCache, keptSession } = services;
  if (!(await mayHaveStoredSignIn())) {
    await forgetAccount(services);
    dispatch({ type: 'signedOut' });
    return;
  }
  const kept = await keptSession.read();
  const keptSelection = (userId: string) => (kept?.userId === userId ? kept.selectedDeviceId : null);

  let shownKept = false;
  const keptId = await signedInUserId(kept?.userId);
  // Kept data that cannot be opened counts as none.
  if (keptId && (await accountCache.open(keptId).catch(() => false))) {
    const record = queryClient.getQueryData<UserRecord>(accountKeys.user(keptId));
    if (record) {
      dispatch({ type: 'signedIn', userId: keptId, record, keptSelection: keptSelection(keptId) });
      shownKept = true;
    }
  }

  try {
    await currentSession();
  } catch (error) {
    if (!isNetworkError(error)) {
      await forgetAccount(services);
      dispatch({ type: 'signedOut' });
    } else if (!shownKept) dispatch({ type: 'signedOut' });
    return;
  }

  try {
    const start = await openSignedInAccount(services, keptSelection);
    if (start.kind === 'unfinished') dispatch({ type: 'signUpUnfinished', account: start.account });
    else if (shownKept) dispatch({ type: 'accountLoaded', record: start.record });
    else
      dispatch({
        type: 'signedIn',
        userId: start.userId,
        record: start.record,
        keptSelection: keptSelection(start.userId),
      });
  } catch {
    if (!shownKept) dispatch({ type: 'signedOut' });
  }
}

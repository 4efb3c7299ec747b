import type { QueryClient } from '@tanstack/react-query';
import { refusalStatus, signedInAccount, userQuery, type SignedInAccount } from '@/cloud';
import type { UserRecord } from '@/domain';

/**
 * A signed-in account without a user record: its sign-up stopped after the identity account was made (the record
 * post failed, now or in an earlier run), so it can finish signing up.
 */
export type UnfinishedAccount = SignedInAccount;

export type AccountStart = { kind: 'ready'; record: UserRecord } | { kind: 'unfinished'; account: UnfinishedAccount };

/**
 * What the signed-in account `userId` starts with: a fresh copy of its user record, kept in the cache, or, when the
 * service answers that it has none, the unfinished account. Every other failure, an empty answer included, reaches
 * the caller.
 */
export async function startAccount(queryClient: QueryClient, userId: string): Promise<AccountStart> {
  try {
    // Asked even when the phone reports no network, so that the session start ends either way instead of waiting.
    return {
      kind: 'ready',
      record: await queryClient.fetchQuery({ ...userQuery(userId), staleTime: 0, networkMode: 'always' }),
    };
  } catch (error) {
    if (refusalStatus(error) !== 404) throw error;
    return { kind: 'unfinished', account: await signedInAccount() };
  }
}

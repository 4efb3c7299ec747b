import { getUserById, refusalStatus, signedInAccount, type SignedInAccount } from '@/cloud';
import type { UserRecord } from './records';

/**
 * A signed-in account without a user record: its sign-up stopped after the identity account was made (the record
 * post failed, now or in an earlier run), so it can finish signing up.
 */
export type UnfinishedAccount = SignedInAccount;

export type AccountStart = { kind: 'ready'; record: UserRecord } | { kind: 'unfinished'; account: UnfinishedAccount };

/**
 * What the signed-in account `userId` starts with: its user record, or, when the service answers that it has none,
 * the unfinished account. Every other failure, an empty answer included, reaches the caller.
 */
export async function startAccount(userId: string): Promise<AccountStart> {
  let record: UserRecord | undefined;
  try {
    record = await getUserById(userId);
  } catch (error) {
    if (refusalStatus(error) !== 404) throw error;
    return { kind: 'unfinished', account: await signedInAccount() };
  }
  if (!record) throw new Error('No user record');
  return { kind: 'ready', record };
}

// Slows password guessing, per account and source address: after a few failed passwords the address is refused
// that account's sign-ins for a while, each further failure doubling the wait, while the owner at another address
// still gets in. Failures from many addresses within the hour lock the account for every address. Measured on the
// injectable clock; every failed password counts, whatever the address's throttle, since a throttled request is
// refused before its password is looked at.
import type { Services } from '../services';
import type { IdentityContext } from './action';
import { addSeconds } from './pool';
import { identityStore } from './store';

const FREE_FAILURES = 5;
const FIRST_LOCK_SECONDS = 60;
const LONGEST_LOCK_SECONDS = 15 * 60;
/** Failures older than this (counted from the last one) are forgotten. */
export const FAILURE_MEMORY_SECONDS = 60 * 60;

type GuardServices = Pick<Services, 'db' | 'settings'>;

export function lockSeconds(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(LONGEST_LOCK_SECONDS, FIRST_LOCK_SECONDS * 2 ** (failures - FREE_FAILURES));
}

/**
 * Whether a password for the account may be tried from the caller's address now. The account is a user's sub, or a
 * decoy's for a name that matches no user: both are answered alike.
 */
export async function isSignInLocked(
  services: GuardServices,
  account: string,
  { now, address }: IdentityContext,
): Promise<boolean> {
  const store = identityStore(services.db);
  const forgetBefore = addSeconds(now, -FAILURE_MEMORY_SECONDS).toISOString();
  if ((await store.failingAddresses(account, forgetBefore)) >= services.settings.accountLockAddresses) return true;
  const own = await store.failedPasswords(account, address);
  if (!own || own.lastFailedAt <= forgetBefore) return false;
  return now.getTime() - Date.parse(own.lastFailedAt) < lockSeconds(own.failures) * 1000;
}

/** Counts a failed password of the account at the caller's address. */
export async function recordFailedPassword(
  services: GuardServices,
  account: string,
  { now, address }: IdentityContext,
): Promise<void> {
  const store = identityStore(services.db);
  const forgetBefore = addSeconds(now, -FAILURE_MEMORY_SECONDS).toISOString();
  await store.purgeFailedPasswords(forgetBefore);
  await store.failedPassword(account, address, now.toISOString(), forgetBefore);
}

/** A right password forgets the failures of its own address only, so the owner's sign-in helps no guesser. */
export async function forgetFailedPasswords(
  services: Pick<Services, 'db'>,
  account: string,
  { address }: IdentityContext,
): Promise<void> {
  await identityStore(services.db).forgetFailedPasswords(account, address);
}

// Slows password guessing: after a few failed sign-ins an account refuses sign-ins for a while,
// and each further failure doubles the wait. Measured on the injectable clock.
import type { Services } from '../services';
import type { IdentityContext } from './action';
import { failures } from './failures';
import { identityStore, type UserRow } from './store';

const FREE_FAILURES = 5;
const FIRST_LOCK_SECONDS = 60;
const LONGEST_LOCK_SECONDS = 15 * 60;
/** Failures older than this (counted from the last one) are forgotten. */
const FAILURE_MEMORY_SECONDS = 60 * 60;

function secondsSinceLastFailure(user: UserRow, now: Date): number {
  return user.lastFailedSignInAt === null ? Infinity : (now.getTime() - Date.parse(user.lastFailedSignInAt)) / 1000;
}

export function lockSeconds(failedSignIns: number): number {
  if (failedSignIns < FREE_FAILURES) return 0;
  return Math.min(LONGEST_LOCK_SECONDS, FIRST_LOCK_SECONDS * 2 ** (failedSignIns - FREE_FAILURES));
}

export function assertSignInAllowed(user: UserRow, now: Date): void {
  const since = secondsSinceLastFailure(user, now);
  if (since < FAILURE_MEMORY_SECONDS && since < lockSeconds(user.failedSignIns)) {
    throw failures.notAuthorized('Password attempts exceeded');
  }
}

/** Counts a failed sign-in towards the account's lock, unless it came from an address already throttled. */
export function recordFailedSignIn(
  services: Pick<Services, 'db'>,
  user: UserRow,
  { now, countsFailures }: IdentityContext,
): void {
  if (!countsFailures) return;
  const store = identityStore(services.db);
  if (secondsSinceLastFailure(user, now) >= FAILURE_MEMORY_SECONDS) store.clearFailedSignIns.run(user.sub);
  store.failedSignIn.run(now.toISOString(), user.sub);
}

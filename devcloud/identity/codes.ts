// Verification codes: six digits, mailed or texted, kept as hashes; single-use, expiring, with a few attempts.
// Only the newest code of a user and purpose counts, and a code is for the one address or number it was sent to. How many are sent is limited per account and the address that
// asks, so that asking again and again from one address blocks no one else's reset.
import { randomInt } from 'node:crypto';
import type { ServiceError } from '../errors';
import type { Services, Settings } from '../services';
import type { IdentityContext } from './action';
import { failures } from './failures';
import { addSeconds } from './pool';
import { identityStore, secretHash, type UserRow } from './store';

export type CodePurpose = 'reset-password' | 'verify-phone';

/** More codes than this for one address within the code lifetime are refused. */
const CODES_PER_LIFETIME = 5;

/** How long a code of the purpose lasts. */
export function codeSeconds(settings: Settings, purpose: CodePurpose): number {
  return purpose === 'verify-phone' ? settings.phoneCodeSeconds : settings.codeSeconds;
}

/**
 * `sentTo` binds a code to the number it was texted to, so that it proves nothing about another; a reset code goes
 * to the account's own address, which never changes.
 */
function codeHash(sub: string, code: string, sentTo: string | undefined): string {
  return secretHash(sentTo === undefined ? `${sub}:${code}` : `${sub}:${sentTo}:${code}`);
}

export async function issueCode(
  services: Pick<Services, 'db' | 'settings'>,
  user: UserRow,
  purpose: CodePurpose,
  { now, address }: IdentityContext,
  sentTo?: string,
): Promise<string> {
  const store = identityStore(services.db);
  const lifetime = codeSeconds(services.settings, purpose);
  const since = addSeconds(now, -lifetime).toISOString();
  if (
    (await store.codesAskedSince(user.sub, purpose, address, since)) >= CODES_PER_LIFETIME ||
    (await store.addressesAskingSince(user.sub, purpose, since)) >= services.settings.accountLockAddresses
  )
    throw failures.limitExceeded();
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  await store.insertCode({
    sub: user.sub,
    purpose,
    codeHash: codeHash(user.sub, code, sentTo),
    createdAt: now.toISOString(),
    expiresAt: addSeconds(now, lifetime).toISOString(),
    attemptsLeft: services.settings.codeAttempts,
    usedAt: null,
    address,
  });
  return code;
}

/**
 * Spends the code when it is right and answers nothing; otherwise spends an attempt and answers the failure. It
 * answers rather than throws so that a caller's transaction keeps the spent attempt; within that transaction the
 * code is locked, so two redemptions at once spend it once.
 */
export async function redeemCode(
  services: Pick<Services, 'db'>,
  user: UserRow,
  purpose: CodePurpose,
  code: string,
  now: Date,
  sentTo?: string,
): Promise<ServiceError | undefined> {
  const store = identityStore(services.db);
  const latest = await store.latestCode(user.sub, purpose);
  if (!latest) return failures.codeMismatch();
  if (latest.usedAt !== null || latest.expiresAt <= now.toISOString()) return failures.expiredCode();
  if (latest.attemptsLeft <= 0) return failures.limitExceeded();
  if (latest.codeHash !== codeHash(user.sub, code.trim(), sentTo)) {
    await store.spendCodeAttempt(latest.id);
    return failures.codeMismatch();
  }
  await store.useCode(latest.id, now.toISOString());
  return undefined;
}

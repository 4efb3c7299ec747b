// Users of the pool: the e-mail address is the sign-in name, a UUID is the user name and `sub`.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import isEmail from 'validator/lib/isEmail';
import { transaction } from '../db';
import type { PoolAccounts, PoolUser, Services } from '../services';
import { failures } from './failures';
import { poolName } from './pool';
import { createPasswordVerifier } from './srp';
import { identityStore, type UserRow } from './store';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 256;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The thousand most used passwords, lower case: the first ones a guesser tries. */
const COMMON_PASSWORDS = new Set(
  readFileSync(join(__dirname, 'commonPasswords.txt'), 'utf8').split('\n').filter(Boolean),
);

export function assertPasswordPolicy(password: string): void {
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw failures.invalidParameter(`Password must be at most ${MAX_PASSWORD_LENGTH} characters long`);
  }
  if (password.length < MIN_PASSWORD_LENGTH) throw failures.invalidPassword();
  if (COMMON_PASSWORDS.has(password.toLowerCase())) throw failures.commonPassword();
}

export function assertEmail(email: string): void {
  if (!isEmail(email)) throw failures.invalidParameter('Username should be an email.');
}

/** The user a sign-in name names: the e-mail address, or the user name (`sub`) itself. */
export async function userBySignInName(services: Pick<Services, 'db'>, name: string): Promise<UserRow | undefined> {
  const store = identityStore(services.db);
  return (await store.userByEmail(normalizeEmail(name))) ?? (await store.userBySub(name));
}

/**
 * Sets a new password and ends every sign-in of the user but `keptSession`, with the credentials issued to them:
 * whoever knew the old password is out.
 */
export async function setPassword(
  services: Pick<Services, 'db' | 'settings'>,
  user: UserRow,
  password: string,
  now: Date,
  keptSession?: string,
): Promise<void> {
  assertPasswordPolicy(password);
  const { salt, verifier } = createPasswordVerifier(poolName(services.settings), user.sub, password);
  await transaction(services.db, async (tx) => {
    const store = identityStore(tx);
    await store.setVerifier(user.sub, salt, verifier, now.toISOString());
    // Guesses at the old password say nothing of the new one.
    await store.forgetFailedPasswordsOf(user.sub);
    await store.revokeSessionsOf(user.sub, now.toISOString(), keptSession);
  });
}

/** A new confirmed user; UsernameExistsException when the address is taken. */
export async function createPoolUser(
  services: Pick<Services, 'db' | 'settings' | 'clock'>,
  email: string,
  password: string,
): Promise<{ sub: string }> {
  const address = normalizeEmail(email);
  assertEmail(address);
  assertPasswordPolicy(password);
  const store = identityStore(services.db);
  if (await store.userByEmail(address)) throw failures.usernameExists();
  const sub = randomUUID();
  const now = services.clock.now().toISOString();
  const { salt, verifier } = createPasswordVerifier(poolName(services.settings), sub, password);
  // Two sign-ups for one address at once: the unique index decides.
  const inserted = await store.insertUser({ sub, email: address, salt, verifier, createdAt: now, updatedAt: now });
  if (!inserted) throw failures.usernameExists();
  return { sub };
}

export async function findPoolUser(
  services: Pick<Services, 'db'>,
  key: { sub: string } | { email: string },
): Promise<PoolUser | undefined> {
  const store = identityStore(services.db);
  const row = 'sub' in key ? await store.userBySub(key.sub) : await store.userByEmail(normalizeEmail(key.email));
  // The mobile number is the pool's to tell here, the alerts' texts going to no other.
  return (
    row && {
      ...poolUserOf(row),
      ...(row.phoneVerified && row.phoneNumber ? { verifiedPhoneNumber: row.phoneNumber } : {}),
    }
  );
}

/** An account of the pool as the REST operations know it, from its row. */
export function poolUserOf(row: Pick<UserRow, 'sub' | 'email' | 'createdAt' | 'isAdmin'>): PoolUser {
  // SQLite reads a flag back as 0 or 1.
  return { sub: row.sub, email: row.email, createdAt: row.createdAt, isAdmin: Boolean(row.isAdmin) };
}

/** devcloud's own pool, as the REST operations look its accounts up. */
export const poolAccounts = ({ db }: Pick<Services, 'db'>): PoolAccounts => ({
  find: (key, within = db) => findPoolUser({ db: within }, key),
});

/** Makes an existing account an administrator: only the seed and a start-up option call this. */
export async function grantAdmin(services: Pick<Services, 'db'>, email: string): Promise<void> {
  const store = identityStore(services.db);
  const user = await store.userByEmail(normalizeEmail(email));
  if (!user) throw new Error(`There is no account ${email} to make an administrator`);
  await store.setAdmin(user.sub);
}

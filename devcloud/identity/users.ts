// Users of the pool: the e-mail address is the sign-in name, a UUID is the user name and `sub`.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import isEmail from 'validator/lib/isEmail';
import type { Services } from '../services';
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
export function userBySignInName(services: Pick<Services, 'db'>, name: string): UserRow | undefined {
  const store = identityStore(services.db);
  return store.userByEmail.get(normalizeEmail(name)) ?? store.userBySub.get(name);
}

export function setPassword(
  services: Pick<Services, 'db' | 'settings'>,
  user: UserRow,
  password: string,
  now: Date,
): void {
  assertPasswordPolicy(password);
  const { salt, verifier } = createPasswordVerifier(poolName(services.settings), user.sub, password);
  const store = identityStore(services.db);
  store.setVerifier.run(salt, verifier, now.toISOString(), user.sub);
  // Guesses at the old password say nothing of the new one.
  store.forgetFailedPasswordsOf.run(user.sub);
}

/** A new confirmed user; UsernameExistsException when the address is taken. */
export function createPoolUser(
  services: Pick<Services, 'db' | 'settings' | 'clock'>,
  email: string,
  password: string,
): { sub: string } {
  const address = normalizeEmail(email);
  assertEmail(address);
  assertPasswordPolicy(password);
  const store = identityStore(services.db);
  if (store.userByEmail.get(address)) throw failures.usernameExists();
  const sub = randomUUID();
  const now = services.clock.now().toISOString();
  const { salt, verifier } = createPasswordVerifier(poolName(services.settings), sub, password);
  try {
    store.insertUser.run({
      sub,
      email: address,
      salt,
      verifier,
      createdAt: now,
      updatedAt: now,
      isAdmin: 0,
    });
  } catch (error) {
    // Two sign-ups for one address at once: the unique index decides.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw failures.usernameExists();
    throw error;
  }
  return { sub };
}

export interface PoolUser {
  sub: string;
  email: string;
  createdAt: string;
  isAdmin: boolean;
}

export function findPoolUser(
  services: Pick<Services, 'db'>,
  key: { sub: string } | { email: string },
): PoolUser | undefined {
  const store = identityStore(services.db);
  const row = 'sub' in key ? store.userBySub.get(key.sub) : store.userByEmail.get(normalizeEmail(key.email));
  return row && { sub: row.sub, email: row.email, createdAt: row.createdAt, isAdmin: row.isAdmin === 1 };
}

/** Makes an existing account an administrator: only the seed and a start-up option call this. */
export function grantAdmin(services: Pick<Services, 'db'>, email: string): void {
  const user = identityStore(services.db).userByEmail.get(normalizeEmail(email));
  if (!user) throw new Error(`There is no account ${email} to make an administrator`);
  identityStore(services.db).setAdmin.run(user.sub);
}

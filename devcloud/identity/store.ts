// Prepared statements over the identity tables, prepared once per database.
import { createHash } from 'node:crypto';
import { perDatabase, sqliteConnection, type DB } from '../db';

export interface UserRow {
  sub: string;
  email: string;
  salt: string;
  verifier: string;
  createdAt: string;
  updatedAt: string;
  /** 1 for an administrator; set only by the seed or a start-up option. */
  isAdmin: number;
}

export interface SessionRow {
  id: string;
  sub: string;
  refreshTokenHash: string;
  authTime: number;
  createdAt: string;
  expiresAt: string;
  revokedAt: string | null;
}

export interface ChallengeRow {
  sessionHash: string;
  /** null for a decoy challenge: the sign-in name matched no user. */
  sub: string | null;
  userIdForSrp: string;
  decoyVerifier: string | null;
  clientPublic: string;
  serverSecret: string;
  serverPublic: string;
  secretBlock: string;
  expiresAt: string;
}

export interface CodeRow {
  id: number;
  sub: string;
  purpose: string;
  codeHash: string;
  createdAt: string;
  expiresAt: string;
  attemptsLeft: number;
  usedAt: string | null;
  /** The source address that asked for the code. */
  address: string;
}

export interface FailedPasswordsRow {
  failures: number;
  lastFailedAt: string;
}

export interface IdentityRow {
  identityId: string;
  sub: string | null;
  createdAt: string;
}

export interface CredentialsRow {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  identityId: string;
  sub: string | null;
  sessionId: string | null;
  expiresAt: string;
}

/** Secrets that are only ever compared (refresh tokens, codes, SRP sessions) are kept as hashes. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function prepareStore(handle: DB) {
  const db = sqliteConnection(handle);
  const q = {
    userBySub: db.prepare<[string], UserRow>('SELECT * FROM identity_users WHERE sub = ?'),
    userByEmail: db.prepare<[string], UserRow>('SELECT * FROM identity_users WHERE email = ? COLLATE NOCASE'),
    insertUser: db.prepare<[UserRow]>(
      `INSERT INTO identity_users (sub, email, salt, verifier, createdAt, updatedAt, isAdmin)
       VALUES (@sub, @email, @salt, @verifier, @createdAt, @updatedAt, @isAdmin)`,
    ),
    setAdmin: db.prepare<[string]>('UPDATE identity_users SET isAdmin = 1 WHERE sub = ?'),
    setVerifier: db.prepare<[string, string, string, string]>(
      'UPDATE identity_users SET salt = ?, verifier = ?, updatedAt = ? WHERE sub = ?',
    ),

    failedPasswords: db.prepare<[string, string], FailedPasswordsRow>(
      'SELECT failures, lastFailedAt FROM identity_failed_passwords WHERE account = ? AND address = ?',
    ),
    failingAddresses: db.prepare<[string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM identity_failed_passwords WHERE account = ? AND lastFailedAt > ?',
    ),
    /** One more failure of the account at the address; a row whose last failure is forgotten starts again at one. */
    failedPassword: db.prepare<{ account: string; address: string; now: string; forgetBefore: string }>(
      `INSERT INTO identity_failed_passwords (account, address, failures, lastFailedAt) VALUES (@account, @address, 1, @now)
       ON CONFLICT (account, address) DO UPDATE SET
         failures = CASE WHEN lastFailedAt <= @forgetBefore THEN 1 ELSE failures + 1 END, lastFailedAt = @now`,
    ),
    forgetFailedPasswords: db.prepare<[string, string]>(
      'DELETE FROM identity_failed_passwords WHERE account = ? AND address = ?',
    ),
    forgetFailedPasswordsOf: db.prepare<[string]>('DELETE FROM identity_failed_passwords WHERE account = ?'),
    purgeFailedPasswords: db.prepare<[string]>('DELETE FROM identity_failed_passwords WHERE lastFailedAt <= ?'),

    insertSession: db.prepare<[SessionRow]>(
      `INSERT INTO identity_sessions (id, sub, refreshTokenHash, authTime, createdAt, expiresAt, revokedAt)
       VALUES (@id, @sub, @refreshTokenHash, @authTime, @createdAt, @expiresAt, @revokedAt)`,
    ),
    sessionById: db.prepare<[string], SessionRow>('SELECT * FROM identity_sessions WHERE id = ?'),
    sessionByRefreshHash: db.prepare<[string], SessionRow>(
      'SELECT * FROM identity_sessions WHERE refreshTokenHash = ?',
    ),
    revokeSession: db.prepare<[string, string]>(
      'UPDATE identity_sessions SET revokedAt = ? WHERE id = ? AND revokedAt IS NULL',
    ),
    revokeSessionsOf: db.prepare<[string, string]>(
      'UPDATE identity_sessions SET revokedAt = ? WHERE sub = ? AND revokedAt IS NULL',
    ),
    revokeOtherSessionsOf: db.prepare<[string, string, string]>(
      'UPDATE identity_sessions SET revokedAt = ? WHERE sub = ? AND id != ? AND revokedAt IS NULL',
    ),

    insertChallenge: db.prepare<[ChallengeRow]>(
      `INSERT INTO identity_challenges (sessionHash, sub, userIdForSrp, decoyVerifier, clientPublic, serverSecret, serverPublic, secretBlock, expiresAt)
       VALUES (@sessionHash, @sub, @userIdForSrp, @decoyVerifier, @clientPublic, @serverSecret, @serverPublic, @secretBlock, @expiresAt)`,
    ),
    challenge: db.prepare<[string], ChallengeRow>('SELECT * FROM identity_challenges WHERE sessionHash = ?'),
    deleteChallenge: db.prepare<[string]>('DELETE FROM identity_challenges WHERE sessionHash = ?'),
    purgeChallenges: db.prepare<[string]>('DELETE FROM identity_challenges WHERE expiresAt <= ?'),

    insertCode: db.prepare<[Omit<CodeRow, 'id'>]>(
      `INSERT INTO identity_codes (sub, purpose, codeHash, createdAt, expiresAt, attemptsLeft, usedAt, address)
       VALUES (@sub, @purpose, @codeHash, @createdAt, @expiresAt, @attemptsLeft, @usedAt, @address)`,
    ),
    latestCode: db.prepare<[string, string], CodeRow>(
      'SELECT * FROM identity_codes WHERE sub = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    ),
    codesAskedSince: db.prepare<[string, string, string, string], { count: number }>(
      'SELECT COUNT(*) AS count FROM identity_codes WHERE sub = ? AND purpose = ? AND address = ? AND createdAt > ?',
    ),
    addressesAskingSince: db.prepare<[string, string, string], { count: number }>(
      'SELECT COUNT(DISTINCT address) AS count FROM identity_codes WHERE sub = ? AND purpose = ? AND createdAt > ?',
    ),
    spendCodeAttempt: db.prepare<[number]>('UPDATE identity_codes SET attemptsLeft = attemptsLeft - 1 WHERE id = ?'),
    useCode: db.prepare<[string, number]>('UPDATE identity_codes SET usedAt = ? WHERE id = ? AND usedAt IS NULL'),

    secret: db.prepare<[string], { value: string }>('SELECT value FROM identity_secrets WHERE name = ?'),
    insertSecret: db.prepare<[string, string]>('INSERT OR IGNORE INTO identity_secrets (name, value) VALUES (?, ?)'),

    identity: db.prepare<[string], IdentityRow>('SELECT * FROM identity_pool_identities WHERE identityId = ?'),
    identityOf: db.prepare<[string], IdentityRow>('SELECT * FROM identity_pool_identities WHERE sub = ?'),
    insertIdentity: db.prepare<[IdentityRow]>(
      'INSERT INTO identity_pool_identities (identityId, sub, createdAt) VALUES (@identityId, @sub, @createdAt)',
    ),
    linkIdentity: db.prepare<[string, string]>(
      'UPDATE identity_pool_identities SET sub = ? WHERE identityId = ? AND sub IS NULL',
    ),

    insertCredentials: db.prepare<[CredentialsRow]>(
      `INSERT INTO identity_credentials (accessKeyId, secretAccessKey, sessionToken, identityId, sub, sessionId, expiresAt)
       VALUES (@accessKeyId, @secretAccessKey, @sessionToken, @identityId, @sub, @sessionId, @expiresAt)`,
    ),
    credentials: db.prepare<[string], CredentialsRow>('SELECT * FROM identity_credentials WHERE accessKeyId = ?'),
    purgeCredentials: db.prepare<[string]>('DELETE FROM identity_credentials WHERE expiresAt <= ?'),
  };
  return q;
}

export type IdentityStore = ReturnType<typeof prepareStore>;

export const identityStore: (db: DB) => IdentityStore = perDatabase(prepareStore);

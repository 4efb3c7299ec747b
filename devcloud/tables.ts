// The tables as the query layer sees them, on either engine. Times are ISO 8601 texts in UTC with milliseconds
// (PostgreSQL's timestamptz is read back in that form), record documents are JSON texts (jsonb on PostgreSQL,
// TEXT on SQLite), and a flag reads back as 0/1 on SQLite and a boolean on PostgreSQL.
import type { ColumnType, Generated, SqlBool } from 'kysely';

/** An id the database assigns on insert. */
type Serial = Generated<number>;

export interface SchemaMigrationsTable {
  name: string;
  appliedAt: string;
}

export interface MailboxTable {
  id: Serial;
  channel: ColumnType<'email' | 'text' | 'push', 'email' | 'text' | 'push' | undefined>;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  data: string | null;
  /** An idempotency key: the mailbox keeps one mail per key. */
  messageId: string | null;
  sentAt: string;
}

export interface IdentityUsersTable {
  sub: string;
  email: string;
  salt: string;
  verifier: string;
  createdAt: string;
  updatedAt: string;
  /** Set only by the seed or a start-up option. */
  isAdmin: Generated<SqlBool>;
  /** The phone_number attribute, in international form. */
  phoneNumber: Generated<string | null>;
  /** Whether a code texted to the number has been entered. */
  phoneVerified: Generated<SqlBool>;
}

export interface IdentitySigningKeysTable {
  kid: string;
  privateJwk: string;
  publicJwk: string;
  createdAt: string;
}

export interface IdentitySessionsTable {
  id: string;
  sub: string;
  refreshTokenHash: string;
  authTime: number;
  createdAt: string;
  expiresAt: string;
  revokedAt: string | null;
}

export interface IdentityChallengesTable {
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

export interface IdentityCodesTable {
  id: Serial;
  sub: string;
  purpose: string;
  codeHash: string;
  createdAt: string;
  expiresAt: string;
  attemptsLeft: number;
  usedAt: string | null;
  /** The source address that asked for the code. */
  address: Generated<string>;
}

/** Failed passwords per account (a user's sub, or a decoy's) and source address. */
export interface IdentityFailedPasswordsTable {
  account: string;
  address: string;
  failures: number;
  lastFailedAt: string;
}

export interface IdentitySecretsTable {
  name: string;
  value: string;
}

export interface IdentityPoolIdentitiesTable {
  identityId: string;
  sub: string | null;
  createdAt: string;
}

export interface IdentityCredentialsTable {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  identityId: string;
  sub: string | null;
  sessionId: string | null;
  expiresAt: string;
}

export interface ApiUsersTable {
  userId: string;
  emailAddress: string;
  record: string;
  createdAt: string;
  updatedAt: string;
}

export interface ApiGaugesTable {
  deviceId: string;
  ownerId: string | null;
  record: string;
  createdAt: string;
  updatedAt: string;
  /** Moves with every change to the gauge's readings and holdings. */
  revision: Generated<number>;
}

export interface ApiReadingsTable {
  deviceId: string;
  createdAt: string;
  dist: number;
  updatedAt: string;
  deletedAt: string | null;
}

export interface ApiHoldingsTable {
  id: Serial;
  deviceId: string;
  userId: string;
  since: string;
  until: string | null;
}

/** The account a push token belongs to: the latest that registered it. */
export interface ApiPushTokensTable {
  token: string;
  userId: string;
  registeredAt: string;
}

export interface ApiProvidersTable {
  providerId: string;
  record: string;
}

/** A threshold (`level`: "quarter") or a watchdog kind ("silent") that has fired during a holding, not yet re-armed. */
export interface AlertSpentTable {
  deviceId: string;
  heldSince: string;
  level: string;
  firedAt: string;
}

export interface AlertQueueTable {
  id: Serial;
  /** Stable for the message's life: its senders' idempotency key. */
  messageId: string;
  channel: 'email' | 'text' | 'push';
  message: string;
  queuedAt: string;
  sentAt: string | null;
  failures: Generated<number>;
  lastError: string | null;
  /** The dispatcher sending the message now, and until when its claim holds. */
  claimedBy: string | null;
  claimedUntil: string | null;
}

/** A per-address limit's count in its present window. */
export interface AddressLimitsTable {
  key: string;
  windowStart: string;
  hits: number;
}

export interface Tables {
  schema_migrations: SchemaMigrationsTable;
  mailbox: MailboxTable;
  identity_users: IdentityUsersTable;
  identity_signing_keys: IdentitySigningKeysTable;
  identity_sessions: IdentitySessionsTable;
  identity_challenges: IdentityChallengesTable;
  identity_codes: IdentityCodesTable;
  identity_failed_passwords: IdentityFailedPasswordsTable;
  identity_secrets: IdentitySecretsTable;
  identity_pool_identities: IdentityPoolIdentitiesTable;
  identity_credentials: IdentityCredentialsTable;
  api_users: ApiUsersTable;
  api_gauges: ApiGaugesTable;
  api_readings: ApiReadingsTable;
  api_holdings: ApiHoldingsTable;
  api_providers: ApiProvidersTable;
  api_push_tokens: ApiPushTokensTable;
  alert_spent: AlertSpentTable;
  alert_queue: AlertQueueTable;
  address_limits: AddressLimitsTable;
}

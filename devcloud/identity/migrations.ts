// Tables of the user pool and the identity pool. Passwords are never stored: only an SRP salt and
// verifier. Refresh tokens and verification codes are stored as hashes.
import type { Migration } from '../migrate';

export const identityMigrations: Migration[] = [
  {
    name: 'identity-001-create',
    sqlite: `
        CREATE TABLE identity_users (
          sub TEXT PRIMARY KEY,
          email TEXT NOT NULL UNIQUE COLLATE NOCASE,
          salt TEXT NOT NULL,
          verifier TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL,
          failedSignIns INTEGER NOT NULL DEFAULT 0,
          lastFailedSignInAt TEXT
        );
        CREATE TABLE identity_signing_keys (
          kid TEXT PRIMARY KEY,
          privateJwk TEXT NOT NULL,
          publicJwk TEXT NOT NULL,
          createdAt TEXT NOT NULL
        );
        -- One row per sign-in: the refresh token and every token refreshed from it share its id.
        CREATE TABLE identity_sessions (
          id TEXT PRIMARY KEY,
          sub TEXT NOT NULL REFERENCES identity_users (sub) ON DELETE CASCADE,
          refreshTokenHash TEXT NOT NULL UNIQUE,
          authTime INTEGER NOT NULL,
          createdAt TEXT NOT NULL,
          expiresAt TEXT NOT NULL,
          revokedAt TEXT
        );
        CREATE INDEX identity_sessions_sub ON identity_sessions (sub);
        -- An SRP exchange between InitiateAuth and RespondToAuthChallenge.
        CREATE TABLE identity_challenges (
          sessionHash TEXT PRIMARY KEY,
          sub TEXT NOT NULL REFERENCES identity_users (sub) ON DELETE CASCADE,
          clientPublic TEXT NOT NULL,
          serverSecret TEXT NOT NULL,
          serverPublic TEXT NOT NULL,
          secretBlock TEXT NOT NULL,
          expiresAt TEXT NOT NULL
        );
        CREATE INDEX identity_challenges_expiry ON identity_challenges (expiresAt);
        CREATE TABLE identity_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          sub TEXT NOT NULL REFERENCES identity_users (sub) ON DELETE CASCADE,
          purpose TEXT NOT NULL,
          codeHash TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          expiresAt TEXT NOT NULL,
          attemptsLeft INTEGER NOT NULL,
          usedAt TEXT
        );
        CREATE INDEX identity_codes_sub ON identity_codes (sub, purpose);
        CREATE TABLE identity_pool_identities (
          identityId TEXT PRIMARY KEY,
          sub TEXT UNIQUE REFERENCES identity_users (sub) ON DELETE CASCADE,
          createdAt TEXT NOT NULL
        );
        CREATE TABLE identity_credentials (
          accessKeyId TEXT PRIMARY KEY,
          secretAccessKey TEXT NOT NULL,
          sessionToken TEXT NOT NULL,
          identityId TEXT NOT NULL REFERENCES identity_pool_identities (identityId) ON DELETE CASCADE,
          sub TEXT,
          sessionId TEXT REFERENCES identity_sessions (id) ON DELETE CASCADE,
          expiresAt TEXT NOT NULL
        );
        CREATE INDEX identity_credentials_expiry ON identity_credentials (expiresAt);
      `,
    postgres: `
        CREATE TABLE identity_users (
          sub text PRIMARY KEY,
          email text NOT NULL,
          salt text NOT NULL,
          verifier text NOT NULL,
          "createdAt" timestamptz NOT NULL,
          "updatedAt" timestamptz NOT NULL,
          "failedSignIns" integer NOT NULL DEFAULT 0,
          "lastFailedSignInAt" timestamptz
        );
        CREATE UNIQUE INDEX identity_users_email ON identity_users (lower(email));
        CREATE TABLE identity_signing_keys (
          kid text PRIMARY KEY,
          "privateJwk" jsonb NOT NULL,
          "publicJwk" jsonb NOT NULL,
          "createdAt" timestamptz NOT NULL
        );
        CREATE TABLE identity_sessions (
          id text PRIMARY KEY,
          sub text NOT NULL REFERENCES identity_users (sub) ON DELETE CASCADE,
          "refreshTokenHash" text NOT NULL UNIQUE,
          "authTime" bigint NOT NULL,
          "createdAt" timestamptz NOT NULL,
          "expiresAt" timestamptz NOT NULL,
          "revokedAt" timestamptz
        );
        CREATE INDEX identity_sessions_sub ON identity_sessions (sub);
        -- Already in the form that identity-002 gives SQLite's: a decoy challenge has no sub.
        CREATE TABLE identity_challenges (
          "sessionHash" text PRIMARY KEY,
          sub text REFERENCES identity_users (sub) ON DELETE CASCADE,
          "userIdForSrp" text NOT NULL,
          "decoyVerifier" text,
          "clientPublic" text NOT NULL,
          "serverSecret" text NOT NULL,
          "serverPublic" text NOT NULL,
          "secretBlock" text NOT NULL,
          "expiresAt" timestamptz NOT NULL
        );
        CREATE INDEX identity_challenges_expiry ON identity_challenges ("expiresAt");
        CREATE TABLE identity_codes (
          id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          sub text NOT NULL REFERENCES identity_users (sub) ON DELETE CASCADE,
          purpose text NOT NULL,
          "codeHash" text NOT NULL,
          "createdAt" timestamptz NOT NULL,
          "expiresAt" timestamptz NOT NULL,
          "attemptsLeft" integer NOT NULL,
          "usedAt" timestamptz
        );
        CREATE INDEX identity_codes_sub ON identity_codes (sub, purpose, id);
        CREATE TABLE identity_pool_identities (
          "identityId" text PRIMARY KEY,
          sub text UNIQUE REFERENCES identity_users (sub) ON DELETE CASCADE,
          "createdAt" timestamptz NOT NULL
        );
        CREATE TABLE identity_credentials (
          "accessKeyId" text PRIMARY KEY,
          "secretAccessKey" text NOT NULL,
          "sessionToken" text NOT NULL,
          "identityId" text NOT NULL REFERENCES identity_pool_identities ("identityId") ON DELETE CASCADE,
          sub text,
          "sessionId" text REFERENCES identity_sessions (id) ON DELETE CASCADE,
          "expiresAt" timestamptz NOT NULL
        );
        CREATE INDEX identity_credentials_expiry ON identity_credentials ("expiresAt");
        CREATE INDEX identity_credentials_identity ON identity_credentials ("identityId");
        CREATE INDEX identity_credentials_session ON identity_credentials ("sessionId");
      `,
  },
  {
    name: 'identity-002-admin-flag-decoys',
    sqlite: `
        -- The administrator is a flag set by the seed or a start-up option, never derived from an address.
        ALTER TABLE identity_users ADD COLUMN isAdmin INTEGER NOT NULL DEFAULT 0;
        -- Secrets of the pool itself, such as the key that derives the decoy challenges of unknown users.
        CREATE TABLE identity_secrets (
          name TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        -- Challenges live three minutes; those open now are dropped with the old table. A decoy challenge
        -- (an unknown user) has no sub and carries its decoy verifier.
        DROP TABLE identity_challenges;
        CREATE TABLE identity_challenges (
          sessionHash TEXT PRIMARY KEY,
          sub TEXT REFERENCES identity_users (sub) ON DELETE CASCADE,
          userIdForSrp TEXT NOT NULL,
          decoyVerifier TEXT,
          clientPublic TEXT NOT NULL,
          serverSecret TEXT NOT NULL,
          serverPublic TEXT NOT NULL,
          secretBlock TEXT NOT NULL,
          expiresAt TEXT NOT NULL
        );
        CREATE INDEX identity_challenges_expiry ON identity_challenges (expiresAt);
      `,
    postgres: `
        ALTER TABLE identity_users ADD COLUMN "isAdmin" boolean NOT NULL DEFAULT false;
        CREATE TABLE identity_secrets (
          name text PRIMARY KEY,
          value text NOT NULL
        );
      `,
  },
  {
    name: 'identity-003-failures-per-address',
    sqlite: `
        -- Failed passwords are held per account and source address, so that a guesser locks itself out, not the
        -- owner. The account is the user's sub, or a decoy's for a name that matches no user, so that both are
        -- answered alike; rows are forgotten an hour after their last failure.
        CREATE TABLE identity_failed_passwords (
          account TEXT NOT NULL,
          address TEXT NOT NULL,
          failures INTEGER NOT NULL,
          lastFailedAt TEXT NOT NULL,
          PRIMARY KEY (account, address)
        );
        CREATE INDEX identity_failed_passwords_last ON identity_failed_passwords (lastFailedAt);
        ALTER TABLE identity_users DROP COLUMN failedSignIns;
        ALTER TABLE identity_users DROP COLUMN lastFailedSignInAt;
        -- Reset codes are limited per account and the address that asked for them.
        ALTER TABLE identity_codes ADD COLUMN address TEXT NOT NULL DEFAULT '';
        CREATE INDEX identity_codes_address ON identity_codes (sub, purpose, address);
      `,
    postgres: `
        CREATE TABLE identity_failed_passwords (
          account text NOT NULL,
          address text NOT NULL,
          failures integer NOT NULL,
          "lastFailedAt" timestamptz NOT NULL,
          PRIMARY KEY (account, address)
        );
        CREATE INDEX identity_failed_passwords_last ON identity_failed_passwords ("lastFailedAt");
        ALTER TABLE identity_users DROP COLUMN "failedSignIns";
        ALTER TABLE identity_users DROP COLUMN "lastFailedSignInAt";
        ALTER TABLE identity_codes ADD COLUMN address text NOT NULL DEFAULT '';
        CREATE INDEX identity_codes_address ON identity_codes (sub, purpose, address);
      `,
  },
  {
    name: 'identity-004-phone-numbers',
    sqlite: `
        -- The account's mobile number (the phone_number attribute, in international form) and whether a code
        -- texted to it has been entered: texts go only to a verified number.
        ALTER TABLE identity_users ADD COLUMN phoneNumber TEXT;
        ALTER TABLE identity_users ADD COLUMN phoneVerified INTEGER NOT NULL DEFAULT 0;
      `,
    postgres: `
        ALTER TABLE identity_users ADD COLUMN "phoneNumber" text;
        ALTER TABLE identity_users ADD COLUMN "phoneVerified" boolean NOT NULL DEFAULT false;
      `,
  },
];

// Tables of the REST API: user records, gauges, readings and oil providers.
import type { Migration } from '../migrate';

/**
 * The start of a holding of a gauge never held before: before any reading. The first instant of year 1, which
 * PostgreSQL's timestamps hold (they have no year 0); holdings of SQLite files since their first days may start at
 * year 0, which sorts before it all the same.
 */
export const HELD_FROM_THE_START = '0001-01-01T00:00:00.000Z';

export const apiMigrations: Migration[] = [
  {
    name: 'api-001-users-gauges-readings-providers',
    sqlite: `
        CREATE TABLE api_users (
          userId TEXT PRIMARY KEY,
          emailAddress TEXT NOT NULL COLLATE NOCASE UNIQUE,
          record TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE TABLE api_gauges (
          deviceId TEXT PRIMARY KEY,
          -- The account that holds the gauge; NULL until someone links it.
          ownerId TEXT,
          record TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          updatedAt TEXT NOT NULL
        );
        CREATE INDEX api_gauges_owner ON api_gauges (ownerId);
        CREATE TABLE api_readings (
          deviceId TEXT NOT NULL,
          createdAt TEXT NOT NULL,
          dist REAL NOT NULL,
          updatedAt TEXT NOT NULL,
          -- Soft deletion keeps the row so a mistaken delete can be undone.
          deletedAt TEXT,
          PRIMARY KEY (deviceId, createdAt)
        ) WITHOUT ROWID;
        CREATE TABLE api_providers (
          providerId TEXT PRIMARY KEY,
          record TEXT NOT NULL
        );
      `,
    postgres: `
        CREATE TABLE api_users (
          "userId" text PRIMARY KEY,
          "emailAddress" text NOT NULL,
          record jsonb NOT NULL,
          "createdAt" timestamptz NOT NULL,
          "updatedAt" timestamptz NOT NULL
        );
        CREATE UNIQUE INDEX api_users_email ON api_users (lower("emailAddress"));
        CREATE INDEX api_users_created ON api_users ("createdAt", "userId");
        -- The administrator's look-up of the records that list a gauge.
        CREATE INDEX api_users_devices ON api_users USING gin ((record -> 'devices') jsonb_path_ops);
        CREATE TABLE api_gauges (
          "deviceId" text PRIMARY KEY,
          "ownerId" text,
          record jsonb NOT NULL,
          "createdAt" timestamptz NOT NULL,
          "updatedAt" timestamptz NOT NULL
        );
        CREATE INDEX api_gauges_owner ON api_gauges ("ownerId");
        CREATE INDEX api_gauges_unheld ON api_gauges ("createdAt", "deviceId") WHERE "ownerId" IS NULL;
        CREATE INDEX api_gauges_provider ON api_gauges ((record ->> 'providerId'));
        CREATE TABLE api_readings (
          "deviceId" text NOT NULL,
          "createdAt" timestamptz NOT NULL,
          dist double precision NOT NULL,
          "updatedAt" timestamptz NOT NULL,
          "deletedAt" timestamptz,
          PRIMARY KEY ("deviceId", "createdAt")
        );
        -- The administrator's readings of every gauge since a time.
        CREATE INDEX api_readings_time ON api_readings ("createdAt");
        CREATE TABLE api_providers (
          "providerId" text PRIMARY KEY,
          record jsonb NOT NULL
        );
      `,
  },
  {
    name: 'api-002-holdings',
    sqlite: `
        -- Who held which gauge when. A reading belongs to the holding it was taken in: a holder sees only the
        -- readings of its own holdings. The open holding (until NULL) mirrors api_gauges.ownerId. A holding starts
        -- at the gauge's last release, so it takes in the readings of the gauge's setup.
        CREATE TABLE api_holdings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          deviceId TEXT NOT NULL,
          userId TEXT NOT NULL,
          since TEXT NOT NULL,
          until TEXT
        );
        CREATE INDEX api_holdings_gauge ON api_holdings (deviceId, userId);
        -- Gauges held before holdings were kept have been held from the start.
        INSERT INTO api_holdings (deviceId, userId, since, until)
          SELECT deviceId, ownerId, '${HELD_FROM_THE_START}', NULL FROM api_gauges WHERE ownerId IS NOT NULL;
      `,
    postgres: `
        CREATE TABLE api_holdings (
          id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          "deviceId" text NOT NULL,
          "userId" text NOT NULL,
          since timestamptz NOT NULL,
          until timestamptz
        );
        CREATE INDEX api_holdings_gauge ON api_holdings ("deviceId", "userId");
        -- A gauge has one holder at a time.
        CREATE UNIQUE INDEX api_holdings_open ON api_holdings ("deviceId") WHERE until IS NULL;
        INSERT INTO api_holdings ("deviceId", "userId", since, until)
          SELECT "deviceId", "ownerId", '${HELD_FROM_THE_START}', NULL FROM api_gauges WHERE "ownerId" IS NOT NULL;
      `,
  },
  {
    name: 'api-003-gauge-revisions',
    sqlite: `
        -- Moves with every change to a gauge's readings and holdings, so that what a process keeps of them between
        -- requests is known to be current by the gauge's row alone, whichever process changed them.
        ALTER TABLE api_gauges ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
      `,
    postgres: `ALTER TABLE api_gauges ADD COLUMN revision integer NOT NULL DEFAULT 0;`,
  },
  {
    name: 'api-004-push-tokens',
    sqlite: `
        -- Which account a push token belongs to: the latest that registered it, so that a phone's pushes follow
        -- the account signed in on it. Tokens the records hold already go to the account that saved them last.
        CREATE TABLE api_push_tokens (
          token TEXT PRIMARY KEY,
          userId TEXT NOT NULL REFERENCES api_users (userId) ON DELETE CASCADE,
          registeredAt TEXT NOT NULL
        );
        CREATE INDEX api_push_tokens_user ON api_push_tokens (userId);
        INSERT OR IGNORE INTO api_push_tokens (token, userId, registeredAt)
          SELECT json_extract(record, '$.pushToken'), userId, updatedAt FROM api_users
          WHERE json_type(record, '$.pushToken') = 'text' AND trim(json_extract(record, '$.pushToken')) != ''
          ORDER BY updatedAt DESC;
      `,
    postgres: `
        CREATE TABLE api_push_tokens (
          token text PRIMARY KEY,
          "userId" text NOT NULL REFERENCES api_users ("userId") ON DELETE CASCADE,
          "registeredAt" timestamptz NOT NULL
        );
        CREATE INDEX api_push_tokens_user ON api_push_tokens ("userId");
        INSERT INTO api_push_tokens (token, "userId", "registeredAt")
          SELECT DISTINCT ON (record ->> 'pushToken') record ->> 'pushToken', "userId", "updatedAt" FROM api_users
          WHERE jsonb_typeof(record -> 'pushToken') = 'string' AND trim(record ->> 'pushToken') != ''
          ORDER BY record ->> 'pushToken', "updatedAt" DESC;
      `,
  },
];

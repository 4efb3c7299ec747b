// Tables of the REST API: user records, gauges, readings and oil providers.
import type { Migration } from '../db';

/** The start of a holding of a gauge never held before: before any reading, as it sorts before every ISO time. */
export const HELD_FROM_THE_START = '0000-01-01T00:00:00.000Z';

export const apiMigrations: Migration[] = [
  {
    name: 'api-001-users-gauges-readings-providers',
    up: (db) =>
      db.exec(`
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
      `),
  },
  {
    name: 'api-002-holdings',
    up: (db) =>
      db.exec(`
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
      `),
  },
];

// Tables of the REST API: user records, gauges, readings and oil providers.
import type { Migration } from '../db';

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
];

// The table of the per-address limits: one counter per limit and source address, shared by every process.
import type { Migration } from '../migrate';

/**
 * The primary key on key lets countRequest count by upsert, so one key never has two rows. The
 * index on windowStart serves purgeEndedWindows, which deletes by that column alone. PostgreSQL
 * folds unquoted names to lower case, hence the quotes around windowStart there.
 */
export const limitMigrations: Migration[] = [
  {
    name: 'limits-001-address-windows',
    sqlite: `
        -- Requests of one kind from one address in the window that began at windowStart; a request after the
        -- window starts the next one. Windows long past are purged now and then.
        CREATE TABLE address_limits (
          key TEXT PRIMARY KEY,
          windowStart TEXT NOT NULL,
          hits INTEGER NOT NULL
        );
        CREATE INDEX address_limits_window ON address_limits (windowStart);
      `,
    postgres: `
        CREATE TABLE address_limits (
          key text PRIMARY KEY,
          "windowStart" timestamptz NOT NULL,
          hits integer NOT NULL
        );
        CREATE INDEX address_limits_window ON address_limits ("windowStart");
      `,
  },
];

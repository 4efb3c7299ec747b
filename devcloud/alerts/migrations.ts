// Tables of the low-level alerts: which thresholds are spent, and the messages waiting for their sender.
import type { Migration } from '../migrate';

export const alertMigrations: Migration[] = [
  {
    name: 'alerts-001-thresholds-queue',
    sqlite: `
        -- A row is a threshold that has fired during a holding of the gauge (named by its start, as in
        -- api_holdings) and is not yet re-armed; the next holding starts with none.
        CREATE TABLE alert_spent (
          deviceId TEXT NOT NULL,
          heldSince TEXT NOT NULL,
          level TEXT NOT NULL,
          firedAt TEXT NOT NULL,
          PRIMARY KEY (deviceId, heldSince, level)
        ) WITHOUT ROWID;
        -- Written with the reading that raised it, so that neither a failed send nor a restart loses a message.
        CREATE TABLE alert_queue (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          channel TEXT NOT NULL,
          message TEXT NOT NULL,
          queuedAt TEXT NOT NULL,
          sentAt TEXT,
          failures INTEGER NOT NULL DEFAULT 0,
          lastError TEXT
        );
        CREATE INDEX alert_queue_pending ON alert_queue (id) WHERE sentAt IS NULL;
      `,
    postgres: `
        CREATE TABLE alert_spent (
          "deviceId" text NOT NULL,
          "heldSince" timestamptz NOT NULL,
          level text NOT NULL,
          "firedAt" timestamptz NOT NULL,
          PRIMARY KEY ("deviceId", "heldSince", level)
        );
        CREATE TABLE alert_queue (
          id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          channel text NOT NULL,
          message jsonb NOT NULL,
          "queuedAt" timestamptz NOT NULL,
          "sentAt" timestamptz,
          failures integer NOT NULL DEFAULT 0,
          "lastError" text
        );
        CREATE INDEX alert_queue_pending ON alert_queue (id) WHERE "sentAt" IS NULL;
      `,
  },
  {
    name: 'alerts-002-message-ids',
    sqlite: `
        -- A message's stable id, handed to its sender as an idempotency key: a message tried again after a crash
        -- between its sending and its marking as sent is recognised by a sender that keeps the keys it has seen.
        ALTER TABLE alert_queue ADD COLUMN messageId TEXT;
        UPDATE alert_queue SET messageId = 'alert-' || id;
        CREATE UNIQUE INDEX alert_queue_message_id ON alert_queue (messageId);
      `,
    postgres: `
        ALTER TABLE alert_queue ADD COLUMN "messageId" text;
        UPDATE alert_queue SET "messageId" = 'alert-' || id;
        ALTER TABLE alert_queue ALTER COLUMN "messageId" SET NOT NULL;
        CREATE UNIQUE INDEX alert_queue_message_id ON alert_queue ("messageId");
      `,
  },
  {
    name: 'alerts-003-claims',
    sqlite: `
        -- A dispatcher claims the messages it sends, until claimedUntil: the dispatchers of several processes send
        -- each message once, and a claim of a process that died runs out and is taken over.
        ALTER TABLE alert_queue ADD COLUMN claimedBy TEXT;
        ALTER TABLE alert_queue ADD COLUMN claimedUntil TEXT;
      `,
    postgres: `
        ALTER TABLE alert_queue ADD COLUMN "claimedBy" text;
        ALTER TABLE alert_queue ADD COLUMN "claimedUntil" timestamptz;
      `,
  },
];
